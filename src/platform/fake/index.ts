// An in-memory platform for tests: every call is recorded, every answer is scripted.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm'
import { planShots, type ShotPlan } from '../shot-plan'
import type {
  ActionSheetOptions,
  ChooseImageOptions,
  ImageInfo,
  PreviewImageOptions,
  CaptureOptions,
  PictureFile,
  AppProperty,
  HttpDownloadOptions,
  HttpError,
  HttpReply,
  HttpRequestOptions,
  HttpUploadOptions,
  LoadingOptions,
  ModalOptions,
  ModalResult,
  OAuthProvider,
  OAuthResult,
  Platform,
  Position,
  PushEvent,
  PushMessage,
  SqlRow,
  SqlValue,
  SystemInfo,
  ToastOptions,
} from '../types'

const clone = <T>(value: T): T => (value === undefined ? value : JSON.parse(JSON.stringify(value)))

// ---------- storage ----------

export class FakeStorage {
  readonly map = new Map<string, string>()
  get<T = unknown>(key: string): T | '' {
    const text = this.map.get(key)
    return text === undefined ? '' : (JSON.parse(text) as T)
  }
  set(key: string, value: unknown): void {
    this.map.set(key, JSON.stringify(value ?? ''))
  }
  remove(key: string): void {
    this.map.delete(key)
  }
  seed(values: Record<string, unknown>): void {
    for (const [key, value] of Object.entries(values)) this.set(key, value)
  }
  has(key: string): boolean {
    return this.map.has(key)
  }
}

// ---------- http ----------

export interface SentRequest {
  kind: 'request' | 'upload' | 'download'
  url: string
  /** The url without scheme and host, exactly as sent (blanks and double slashes kept). */
  path: string
  method?: string
  header: Record<string, string>
  data?: unknown
  filePath?: string
  name?: string
  timeout: number
}

/** What a route answers: a reply, a transport failure, or nothing at all (a hang). */
export type FakeAnswer =
  | { statusCode?: number; data?: unknown; header?: Record<string, string> }
  | { fail: string }
  | 'hang'

export type FakeRoute = FakeAnswer | ((request: SentRequest) => FakeAnswer | Promise<FakeAnswer>)

const pathOf = (url: string) => url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '')

export class FakeHttp {
  readonly requests: SentRequest[] = []
  private routes = new Map<string, FakeRoute[]>()
  private fallback: FakeRoute = { statusCode: 404, data: '<html><body>404 Not Found</body></html>' }

  /** Answers every request to `path` (the path part of the url) with `answer`. */
  route(path: string, answer: FakeRoute): this {
    this.routes.set(path, [answer])
    return this
  }
  /** Answers the next requests to `path` one by one; the last answer stays. */
  routeSequence(path: string, answers: FakeRoute[]): this {
    this.routes.set(path, [...answers])
    return this
  }
  /** The answer to paths without a route; by default an HTML 404 page. */
  otherwise(answer: FakeRoute): this {
    this.fallback = answer
    return this
  }
  /** Requests sent to `path`, oldest first. */
  sent(path?: string): SentRequest[] {
    return path === undefined ? [...this.requests] : this.requests.filter((r) => r.path === path)
  }
  last(path?: string): SentRequest | undefined {
    return this.sent(path).at(-1)
  }
  body<T = Record<string, unknown>>(path: string): T {
    return this.last(path)?.data as T
  }

  private async answer(request: SentRequest): Promise<FakeAnswer> {
    const list = this.routes.get(request.path)
    let route = this.fallback
    if (list?.length) route = list.length > 1 ? list.shift()! : list[0]!
    return typeof route === 'function' ? route(request) : route
  }

  private dispatch<R>(
    request: SentRequest,
    success: (reply: R) => void,
    fail: (error: HttpError) => void,
    complete: (() => void) | undefined,
    toReply: (answer: { statusCode?: number; data?: unknown; header?: Record<string, string> }) => R,
  ): void {
    this.requests.push(request)
    void Promise.resolve()
      .then(() => this.answer(request))
      .then((answer) => {
        if (answer === 'hang') return
        if ('fail' in answer) fail({ errMsg: answer.fail })
        else success(toReply(answer))
        complete?.()
      })
  }

  request(options: HttpRequestOptions): void {
    const request: SentRequest = {
      kind: 'request',
      url: options.url,
      path: pathOf(options.url),
      method: options.method,
      header: { ...options.header },
      data: clone(options.data),
      timeout: options.timeout,
    }
    this.dispatch(request, options.success, options.fail, options.complete, (a): HttpReply => ({
      statusCode: a.statusCode ?? 200,
      data: clone(a.data) ?? '',
      header: a.header ?? {},
    }))
  }

  upload(options: HttpUploadOptions): void {
    const request: SentRequest = {
      kind: 'upload',
      url: options.url,
      path: pathOf(options.url),
      header: { ...options.header },
      filePath: options.filePath,
      name: options.name,
      timeout: options.timeout,
    }
    this.dispatch(request, options.success, options.fail, options.complete, (a): HttpReply<string> => ({
      statusCode: a.statusCode ?? 200,
      data: typeof a.data === 'string' ? a.data : JSON.stringify(a.data ?? ''),
      header: a.header ?? {},
    }))
  }

  download(options: HttpDownloadOptions): void {
    const request: SentRequest = {
      kind: 'download',
      url: options.url,
      path: pathOf(options.url),
      header: {},
      timeout: options.timeout,
    }
    this.dispatch(request, options.success, options.fail, options.complete, (a) => ({
      statusCode: a.statusCode ?? 200,
      tempFilePath: typeof a.data === 'string' ? a.data : `download:${request.path}`,
    }))
  }
}

// ---------- files ----------

export class FakeFiles {
  readonly map = new Map<string, Uint8Array>()
  add(path: string, content: Uint8Array | string): void {
    this.map.set(path, typeof content === 'string' ? new TextEncoder().encode(content) : content)
  }
  async read(path: string): Promise<Uint8Array> {
    const content = this.map.get(path)
    if (!content) throw new Error(`no file at ${path}`)
    return content
  }
}

// ---------- sql: the same SQLite engine as the browser, in memory ----------

type Sqlite = Awaited<ReturnType<typeof sqlite3InitModule>>
type Database = InstanceType<Sqlite['oo1']['DB']>
let engine: Promise<Sqlite> | undefined
const sqlite = () => (engine ??= sqlite3InitModule())

export class FakeSql {
  private databases = new Map<string, Promise<Database>>()
  readonly statements: { name: string; sql: string; params: SqlValue[] }[] = []
  /** Statements matching this fail with an error (to test that a failed write is harmless). */
  failWhen: RegExp | null = null

  async open(name: string): Promise<void> {
    await this.db(name)
  }
  isOpen(name: string): boolean {
    return this.databases.has(name)
  }
  private db(name: string): Promise<Database> {
    let db = this.databases.get(name)
    if (!db) {
      db = sqlite().then((s) => new s.oo1.DB(':memory:'))
      this.databases.set(name, db)
    }
    return db
  }
  private async check(name: string, sql: string, params: SqlValue[]): Promise<Database> {
    this.statements.push({ name, sql, params: [...params] })
    if (this.failWhen?.test(sql)) throw new Error('disk I/O error')
    return this.db(name)
  }
  async execute(name: string, sql: string, params: SqlValue[] = []): Promise<void> {
    const db = await this.check(name, sql, params)
    db.exec({ sql, bind: params.length ? params : undefined })
  }
  async select(name: string, sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
    const db = await this.check(name, sql, params)
    return db.selectObjects(sql, params.length ? params : undefined) as SqlRow[]
  }
}

// ---------- ui ----------

interface PendingModal {
  options: ModalOptions
  resolve: (result: ModalResult) => void
  closed: boolean
}

interface PendingSheet {
  options: ActionSheetOptions
  resolve: (result: { tapIndex: number }) => void
  reject: (error: unknown) => void
}

export class FakeUi {
  readonly toasts: ToastOptions[] = []
  readonly modals: PendingModal[] = []
  readonly sheets: PendingSheet[] = []
  readonly loadings: LoadingOptions[] = []
  loading: LoadingOptions | null = null
  toastVisible = false

  showToast(options: ToastOptions): void {
    this.toasts.push({ ...options })
    this.toastVisible = true
  }
  hideToast(): void {
    this.toastVisible = false
  }
  /** The last toast's text, or undefined. */
  get lastToast(): ToastOptions | undefined {
    return this.toasts.at(-1)
  }
  get toastTexts(): string[] {
    return this.toasts.map((t) => t.title)
  }
  showModal(options: ModalOptions): Promise<ModalResult> {
    return new Promise((resolve) => this.modals.push({ options: { ...options }, resolve, closed: false }))
  }
  /** Dialogs still up, oldest first. */
  get openModals(): ModalOptions[] {
    return this.modals.filter((m) => !m.closed).map((m) => m.options)
  }
  private close(result: ModalResult): void {
    const modal = this.modals.find((m) => !m.closed)
    if (!modal) throw new Error('no dialog is up')
    modal.closed = true
    modal.resolve(result)
  }
  confirmModal(): void {
    this.close({ confirm: true, cancel: false })
  }
  cancelModal(): void {
    this.close({ confirm: false, cancel: true })
  }
  /** Closes the dialog without either button (a tap outside, the back key). */
  dismissModal(): void {
    this.close({ confirm: false, cancel: false })
  }
  showLoading(options: LoadingOptions): void {
    this.loading = { ...options }
    this.loadings.push({ ...options })
  }
  hideLoading(): void {
    this.loading = null
  }
  showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
    return new Promise((resolve, reject) => this.sheets.push({ options, resolve, reject }))
  }
  chooseAction(tapIndex: number): void {
    const sheet = this.sheets.shift()
    if (!sheet) throw new Error('no action sheet is up')
    sheet.resolve({ tapIndex })
  }
  dismissActionSheet(): void {
    this.sheets.shift()?.reject({ errMsg: 'showActionSheet:fail cancel' })
  }
}

// ---------- push ----------

export class FakePush {
  clientInfo = { clientid: 'fake-client-id', token: 'fake-push-token' }
  autoNotification: boolean | null = null
  readonly autoNotificationHistory: boolean[] = []
  private listeners = new Map<PushEvent, ((message: PushMessage) => void)[]>()

  getClientInfo() {
    return { ...this.clientInfo }
  }
  on(event: PushEvent, listener: (message: PushMessage) => void): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener])
  }
  setAutoNotification(enabled: boolean): void {
    this.autoNotification = enabled
    this.autoNotificationHistory.push(enabled)
  }
  /** Delivers a message as the push service would. */
  emit(event: PushEvent, message: PushMessage): void {
    for (const listener of this.listeners.get(event) ?? []) listener(message)
  }
  listenerCount(event: PushEvent): number {
    return this.listeners.get(event)?.length ?? 0
  }
}

// ---------- device, app, statistics, clipboard, sign-in, scanning ----------

export class FakeDevice {
  systemInfo: SystemInfo = {
    platform: 'android',
    system: 'Android 14',
    language: 'zh-CN',
    model: 'Pixel 8',
    brand: 'google',
    screenWidth: 412,
    screenHeight: 915,
    windowWidth: 412,
    windowHeight: 915,
    pixelRatio: 2.625,
  }
  /** The next position answer; an Error rejects. */
  location: Position | Error = new Error('getLocation:fail')
  vibrations = 0
  longVibrations = 0
  keyboardHides = 0
  getSystemInfo(): SystemInfo {
    return { ...this.systemInfo }
  }
  getLocation(): Promise<Position> {
    const answer = this.location
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(clone(answer))
  }
  vibrateShort(): void {
    this.vibrations++
  }
  vibrateLong(): void {
    this.longVibrations++
  }
  hideKeyboard(): void {
    this.keyboardHides++
  }
}

export class FakeApp {
  property: AppProperty = { name: 'Quelmar', version: '1.3.6', versionCode: 10306 }
  readonly installs: { filePath: string; force: boolean }[] = []
  installError: Error | null = null
  restarts = 0
  getProperty(): AppProperty {
    return { ...this.property }
  }
  async install(filePath: string, options: { force: boolean }): Promise<void> {
    if (this.installError) throw this.installError
    this.installs.push({ filePath, force: options.force })
  }
  restart(): void {
    this.restarts++
  }
}

export class FakeStatistics {
  readonly events: { event: string; fields: Record<string, unknown> }[] = []
  failing = false
  report(event: string, fields: Record<string, unknown>): void {
    if (this.failing) throw new Error('statistics service down')
    this.events.push({ event, fields: clone(fields) })
  }
}

export class FakeClipboard {
  readonly copied: string[] = []
  failing = false
  async setData(text: string): Promise<void> {
    if (this.failing) throw new Error('setClipboardData:fail')
    this.copied.push(text)
  }
}

export class FakeOAuth {
  installed: Record<OAuthProvider, boolean> = { weixin: true, qq: true }
  results: Partial<Record<OAuthProvider, OAuthResult | { errMsg: string }>> = {
    weixin: { openid: 'wx-openid', accessToken: 'wx-access', refreshToken: 'wx-refresh', unionid: 'wx-union' },
    qq: { openid: 'qq-openid', accessToken: 'qq-access', refreshToken: 'qq-refresh', unionid: '' },
  }
  readonly logins: OAuthProvider[] = []
  isInstalled(provider: OAuthProvider): boolean {
    return this.installed[provider]
  }
  async login(provider: OAuthProvider): Promise<OAuthResult> {
    this.logins.push(provider)
    const result = this.results[provider]
    if (!result || 'errMsg' in result) throw result ?? { errMsg: 'login:fail' }
    return clone(result)
  }
}

export class FakeScan {
  /** The next scan's text; an object with errMsg rejects (cancelled, no camera). */
  next: string | { errMsg: string } = { errMsg: 'scanCode:fail cancel' }
  scans = 0
  async scanCode(): Promise<{ result: string }> {
    this.scans++
    if (typeof this.next !== 'string') throw this.next
    return { result: this.next }
  }
}

/** Pictures: the test scripts what the picker gives and each picture's size. */
export class FakeImages {
  /** What the next pick gives: local paths (the picker keeps at most `count`), or a rejection. */
  next: string[] | { errMsg: string } = { errMsg: 'chooseImage:fail cancel' }
  readonly chooses: ChooseImageOptions[] = []
  /** Sizes by path; a path without one answers 100 × 100, an Error rejects. */
  readonly sizes = new Map<string, { width: number; height: number } | Error>()
  readonly previews: PreviewImageOptions[] = []
  async chooseImage(options: ChooseImageOptions): Promise<{ tempFilePaths: string[] }> {
    this.chooses.push(clone(options))
    const next = this.next
    if (!Array.isArray(next)) throw next
    return { tempFilePaths: next.slice(0, options.count) }
  }
  async getImageInfo(src: string): Promise<ImageInfo> {
    const size = this.sizes.get(src) ?? { width: 100, height: 100 }
    if (size instanceof Error) throw { errMsg: size.message }
    return { ...size, path: src }
  }
  previewImage(options: PreviewImageOptions): void {
    this.previews.push(clone(options))
  }
}

/**
 * Snapshots: a test gives element heights (1000 by default) and the ids whose picture fails;
 * a capture reports the bands a phone would take for the device's screen height.
 */
export class FakeSnapshot {
  constructor(private readonly device: FakeDevice) {}
  readonly heights = new Map<string, number>()
  /** Exports and captures of these ids reject. */
  readonly failing = new Set<string>()
  readonly exports: string[] = []
  readonly captures: { id: string; plan: ShotPlan }[] = []
  async exportCanvas(id: string): Promise<PictureFile> {
    this.exports.push(id)
    if (this.failing.has(id)) throw { errMsg: 'canvasToTempFilePath:fail' }
    return { tempFilePath: `_doc/${id}.png`, width: this.device.systemInfo.windowWidth, height: 300 }
  }
  async captureElement(id: string, options: CaptureOptions = {}): Promise<PictureFile> {
    const { windowWidth, screenHeight } = this.device.systemInfo
    const plan = planShots(this.heights.get(id) ?? 1000, screenHeight)
    this.captures.push({ id, plan })
    for (const shot of plan.shots) {
      await Promise.resolve()
      options.onShot?.(shot.index, plan.shotAmount)
    }
    if (this.failing.has(id)) throw { errMsg: 'captureElement:fail' }
    options.onStitch?.()
    await Promise.resolve()
    return { tempFilePath: `_doc/${id}-long.png`, width: windowWidth, height: plan.canvasHeight }
  }
}

export class FakeAlbum {
  readonly saved: { filePath: string; name?: string }[] = []
  /** The next saves reject with this (a refused permission). */
  failing: { errMsg: string } | null = null
  async saveImage(filePath: string, name?: string): Promise<void> {
    if (this.failing) throw this.failing
    this.saved.push({ filePath, name })
  }
}

export interface FakePlatform extends Platform {
  storage: FakeStorage
  http: FakeHttp
  files: FakeFiles
  sql: FakeSql
  ui: FakeUi
  push: FakePush
  device: FakeDevice
  app: FakeApp
  statistics: FakeStatistics
  clipboard: FakeClipboard
  oauth: FakeOAuth
  scan: FakeScan
  images: FakeImages
  snapshot: FakeSnapshot
  album: FakeAlbum
}

export function createFakePlatform(): FakePlatform {
  const device = new FakeDevice()
  return {
    storage: new FakeStorage(),
    http: new FakeHttp(),
    files: new FakeFiles(),
    sql: new FakeSql(),
    ui: new FakeUi(),
    push: new FakePush(),
    device,
    app: new FakeApp(),
    statistics: new FakeStatistics(),
    clipboard: new FakeClipboard(),
    oauth: new FakeOAuth(),
    scan: new FakeScan(),
    images: new FakeImages(),
    snapshot: new FakeSnapshot(device),
    album: new FakeAlbum(),
  }
}
