// The services the app needs from the device. Pages and modules reach them only
// through `platform` (index.ts); a browser build installs web/, tests install fake/.

/** Synchronous key-value storage of JSON values; a missing key reads as "". */
export interface StorageService {
  get<T = unknown>(key: string): T | ''
  set(key: string, value: unknown): void
  remove(key: string): void
}

export interface HttpError {
  errMsg: string
}

export interface HttpReply<T = unknown> {
  statusCode: number
  /** Parsed JSON when the body is JSON, else the body text. */
  data: T
  header: Record<string, string>
}

export interface HttpRequestOptions {
  url: string
  method?: string
  /** A browser start may answer a request with the copy it sent early: the headers that copy sent are written here then. */
  header: Record<string, string>
  /** Headers whose values name this one exchange (the request id): a copy of the request sent at a later start carries these fresh values. */
  renewHeader?: () => Record<string, string>
  data?: unknown
  /** Milliseconds; the app passes 60000. */
  timeout: number
  success: (reply: HttpReply) => void
  fail: (error: HttpError) => void
  complete?: () => void
}

export interface HttpUploadOptions {
  url: string
  filePath: string
  /** Form field of the file; always "file" here. */
  name: string
  header: Record<string, string>
  timeout: number
  /** `data` is always the body text. */
  success: (reply: HttpReply<string>) => void
  fail: (error: HttpError) => void
  complete?: () => void
}

export interface HttpDownloadReply {
  statusCode: number
  /** Local handle of the downloaded file, readable through `files.read`. */
  tempFilePath: string
}

export interface HttpDownloadOptions {
  url: string
  timeout: number
  success: (reply: HttpDownloadReply) => void
  fail: (error: HttpError) => void
  complete?: () => void
}

export interface HttpService {
  request(options: HttpRequestOptions): void
  upload(options: HttpUploadOptions): void
  download(options: HttpDownloadOptions): void
}

/** Local files handed out by downloads, pickers and snapshots. */
export interface FileService {
  read(path: string): Promise<Uint8Array>
}

export type SqlValue = string | number | null
export type SqlRow = Record<string, SqlValue>

/** Local SQL databases, by name. Statements always take bound parameters. */
export interface SqlService {
  open(name: string): Promise<void>
  isOpen(name: string): boolean
  execute(name: string, sql: string, params?: SqlValue[]): Promise<void>
  select(name: string, sql: string, params?: SqlValue[]): Promise<SqlRow[]>
}

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  /** Defaults to 'success' as on the phone runtime; the app passes 'none' for text-only toasts. */
  icon?: ToastIcon
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface LoadingOptions {
  title: string
  mask?: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  /** Aborting it closes the sheet unanswered (as a cancel). */
  signal?: AbortSignal
}

export interface UiService {
  showToast(options: ToastOptions): void
  hideToast(): void
  /** Resolves when the dialog closes, however it closes. */
  showModal(options: ModalOptions): Promise<ModalResult>
  showLoading(options: LoadingOptions): void
  hideLoading(): void
  /** Resolves with the tapped index; rejects when the sheet is dismissed. */
  showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }>
}

export interface PushClientInfo {
  clientid: string
  token: string
}

export interface PushMessage {
  payload?: unknown
  [field: string]: unknown
}

export type PushEvent = 'click' | 'receive'

export interface PushService {
  getClientInfo(): PushClientInfo
  on(event: PushEvent, listener: (message: PushMessage) => void): void
  /** Whether messages that arrive raise a system notice on their own. */
  setAutoNotification(enabled: boolean): void
}

export interface SystemInfo {
  platform: string
  system: string
  language: string
  model: string
  brand: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
  [field: string]: unknown
}

export interface PositionAddress {
  country: string
  province: string
  city: string
}

export interface Position {
  latitude: number
  longitude: number
  address?: PositionAddress
}

export interface DeviceService {
  getSystemInfo(): SystemInfo
  /** Coordinates in WGS 84; rejects when the position is not available. */
  getLocation(): Promise<Position>
  vibrateShort(): void
  vibrateLong(): void
  hideKeyboard(): void
}

export interface AppProperty {
  name: string
  version: string
  versionCode: number
}

export interface AppPackageService {
  getProperty(): AppProperty
  /** Installs a downloaded package; rejects when it cannot be installed. */
  install(filePath: string, options: { force: boolean }): Promise<void>
  restart(): void
  /**
   * Resolves once the first page is on screen and what it asked its servers is answered: work
   * that the first screen does not need waits for it.
   */
  started(): Promise<void>
}

export interface StatisticsService {
  report(event: string, fields: Record<string, unknown>): void
}

export interface ClipboardService {
  /** Rejects when the text could not be copied. */
  setData(text: string): Promise<void>
}

export type OAuthProvider = 'weixin' | 'qq'

export interface OAuthResult {
  openid: string
  accessToken: string
  refreshToken?: string
  unionid?: string
  [field: string]: unknown
}

export interface OAuthService {
  /** Whether the provider's app is installed (Android package name, iOS URL scheme). */
  isInstalled(provider: OAuthProvider): boolean
  /** Rejects with an `{ errMsg }` when the sign-in does not complete. */
  login(provider: OAuthProvider): Promise<OAuthResult>
}

export interface ScanService {
  /** QR codes only; resolves with the whole scanned text, rejects when cancelled or unavailable. */
  scanCode(): Promise<{ result: string }>
}

export type ImageSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** At most this many pictures; extra ones picked are dropped. */
  count: number
  /** Where from; both when absent (the patient chooses). */
  sourceType?: ImageSource[]
}

export interface ImageInfo {
  width: number
  height: number
  path: string
}

export interface PreviewImageOptions {
  urls: string[]
  /** The picture shown first: its address or its position; the first by default. */
  current?: string | number
  /** Whether the position ("2 / 5") shows; true by default. */
  indicator?: boolean
}

export interface ImageService {
  /** Local handles of the picked pictures in the order picked; rejects `{ errMsg }` when cancelled. */
  chooseImage(options: ChooseImageOptions): Promise<{ tempFilePaths: string[] }>
  /** Size in pixels of a local handle or an address; rejects when it is no picture. */
  getImageInfo(src: string): Promise<ImageInfo>
  previewImage(options: PreviewImageOptions): void
}

/** A picture file made on the device: its local handle and its size in pixels. */
export interface PictureFile {
  tempFilePath: string
  width: number
  height: number
  /** Its pixels per CSS pixel of what it shows. */
  scale: number
}

export interface CaptureOptions {
  /** Band `index` of `amount` is being taken (a phone shoots one screen height at a time). */
  onShot?(index: number, amount: number): void
  /** Every band is taken; they are being joined into one picture. */
  onStitch?(): void
}

/**
 * Pictures of what the page on top shows; elements are named by their id in that page.
 * A native shell takes a long element the way `planShots` lays out: it scrolls one screen
 * height at a time, draws the web view into a bitmap per band, saves each and stitches them
 * on an off-screen canvas. A browser renders the element whole in one pass.
 */
export interface SnapshotService {
  /** The canvas in the element `id` as a PNG file; rejects `{ errMsg }`. */
  exportCanvas(id: string): Promise<PictureFile>
  /**
   * The element `id`, its whole height, as one PNG file at the device's pixel ratio (at least
   * 2, within the canvas limits: `pictureScale`); rejects `{ errMsg }`.
   */
  captureElement(id: string, options?: CaptureOptions): Promise<PictureFile>
}

export interface AlbumService {
  /** Where a saved picture goes: the system photo album, or a browser's downloads. */
  readonly savesTo: 'album' | 'downloads'
  /**
   * Saves a picture file into the system photo album (a browser offers it as a download named
   * `name`); rejects `{ errMsg }` when it is refused, the permission included.
   */
  saveImage(filePath: string, name?: string): Promise<void>
}

export interface RecorderStartOptions {
  /** The wished format ("mp3"); a recorder records in one it has when it lacks that one. */
  format: string
  /** Longest recording in milliseconds; the recorder ends by itself then (60000 when absent). */
  duration?: number
}

/** One recorder, kept by its page: one recording at a time. */
export interface Recorder {
  start(options: RecorderStartOptions): void
  /** Ends the recording under way (its stop event follows); nothing when none is. */
  stop(): void
  onStart(listener: () => void): void
  /** The recording ended (stopped, or at its longest): its local file. */
  onStop(listener: (result: { tempFilePath: string }) => void): void
  /** No recording could be made (no microphone, no permission). */
  onError(listener: (error: { errMsg: string }) => void): void
  /** Ends a recording under way without its stop event and forgets the listeners. */
  dispose(): void
}

export interface RecorderService {
  /** A recorder for a page (its code may load first). */
  create(): Promise<Recorder>
}

/** One audio player, kept by its page: one sound at a time. */
export interface AudioPlayer {
  src: string
  readonly paused: boolean
  /** Plays `src` from its start. */
  play(): void
  stop(): void
  /** The sound played to its end. */
  onEnded(listener: () => void): void
  onError(listener: (error: { errMsg: string }) => void): void
  dispose(): void
}

export interface AudioService {
  /** An audio player for a page (its code may load first). */
  create(): Promise<AudioPlayer>
}

/** What the app hands the unified-payment plugin: the channel and the server's payment data. */
export interface PaymentRequest {
  /** "01" WeChat Pay, "02" Alipay, "03" UnionPay QuickPass. */
  payChannel: string
  /** The server's payment data, exactly as it came. */
  payData: unknown
}

/** The plugin's answer: "0000" paid; any other code a failure, its reason in `resultInfo`. */
export interface PaymentResult {
  resultCode: string
  /** JSON text of an object whose `resultMsg` is a message for the patient. */
  resultInfo: string
}

export interface PaymentOptions {
  /**
   * Aborted when the app no longer waits for this payment (the page left): the simulator's sheet
   * closes, answering a cancel; a real plugin cannot be stopped, so its answer is the caller's to ignore.
   */
  signal?: AbortSignal
}

export interface PaymentService {
  /** Carries out a payment with the provider; resolves with the plugin's answer, never rejects. */
  pay(request: PaymentRequest, options?: PaymentOptions): Promise<PaymentResult>
}

export interface Platform {
  storage: StorageService
  /** Storage of this run of the app (the browser tab's): kept across a reload, gone with the tab. */
  session: StorageService
  http: HttpService
  files: FileService
  sql: SqlService
  ui: UiService
  push: PushService
  device: DeviceService
  app: AppPackageService
  statistics: StatisticsService
  clipboard: ClipboardService
  oauth: OAuthService
  scan: ScanService
  images: ImageService
  snapshot: SnapshotService
  album: AlbumService
  recorder: RecorderService
  audio: AudioService
  payment: PaymentService
}
