/*
 * Runs the app object against the fake platform: the update check, the launch with show and hide,
 * and a start on an inner page. For the update tests a real key pair signs a small package, and
 * the public half is given to the app through a stubbed environment variable, so the signature
 * check runs for real. offerPackage scripts a complete good offer, a test may then spoil one piece
 * of it, and runUpdate waits until the check has ended. Console output is captured, because some
 * outcomes are visible only there.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import App from '@/App'
import env, { envProduction, envTest } from '@/env'
import { appHide, appShow, launchApp } from '@/runtime'
import { useStore } from '@/store'
import { database_name } from '@/util/requestLogDatabase'
import { fake, settle, setupFake } from '../support/harness'

const UPDATE = '/serverip/appUpdate'
const PACKAGE_URL = 'http://files.test/pkg/app-1.3.7.wgt'
/**
 * The fake server is scripted by path, while the central node's answer carries the full address.
 * This has to stay the path of PACKAGE_URL, or the download would meet no route.
 */
const PACKAGE_PATH = '/pkg/app-1.3.7.wgt'
const packageBytes: Uint8Array<ArrayBuffer> = new TextEncoder().encode('the update package')

const base64 = (bytes: ArrayBuffer | Uint8Array) => Buffer.from(bytes as ArrayBuffer).toString('base64')
const signer = { name: 'ECDSA', namedCurve: 'P-256' } as const
const sha256 = { name: 'ECDSA', hash: 'SHA-256' } as const

let maker: CryptoKeyPair
/**
 * A second valid pair whose public key the app is never given. It yields a well-formed signature
 * that must still be refused.
 */
let stranger: CryptoKeyPair
let makerKeyText: string

// The keys are made once and shared by the tests, which only read them. The public key is exported
// as SPKI and then as plain base64, without PEM lines; that is the form the variable has to hold.
beforeAll(async () => {
  maker = await crypto.subtle.generateKey(signer, true, ['sign', 'verify'])
  stranger = await crypto.subtle.generateKey(signer, true, ['sign', 'verify'])
  makerKeyText = base64(await crypto.subtle.exportKey('spki', maker.publicKey))
})

/**
 * Web Crypto returns an ECDSA signature as the two raw numbers side by side, 64 bytes for P-256,
 * not in DER form. The .sig file holds the base64 of those bytes.
 */
const sign = async (key: CryptoKey, bytes: Uint8Array<ArrayBuffer>) => base64(await crypto.subtle.sign(sha256, key, bytes))

let log: ReturnType<typeof vi.spyOn>
let errors: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  setupFake()
  // Each test starts with the right key configured; the cases about a missing or malformed key
  // stub the variable again.
  vi.stubEnv('VITE_UPDATE_PUBLIC_KEY', makerKeyText)
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

afterEach(() => {
  vi.unstubAllEnvs()
  vi.restoreAllMocks()
})

/** Runs the update check against scripted answers and lets every step finish. */
async function runUpdate() {
  await App.update()
  await settle()
  // Signature checks finish off the event loop: wait for the indicator to go.
  await vi.waitFor(() => expect(fake.ui.loading).toBeNull())
  // A further round for work that is queued once the indicator has gone.
  await settle()
}

/** The central node offers the package; the file server holds it and its signature. */
async function offerPackage(signature: string | Promise<string>, answer: object = { code: 200, data: { downloadUrl: PACKAGE_URL } }) {
  fake.http.route(UPDATE, { data: answer })
  fake.http.route(PACKAGE_PATH, { statusCode: 200 })
  fake.http.route(PACKAGE_PATH + '.sig', { statusCode: 200 })
  fake.files.add(`download:${PACKAGE_PATH}`, packageBytes)
  fake.files.add(`download:${PACKAGE_PATH}.sig`, await signature)
}

const installed = () => fake.app.installs.map((i) => i.filePath)

describe('update check', () => {
  it('asks the central node with the version, app type and stored server name', async () => {
    fake.storage.set('serverIP', { serverName: '第一医院', protocols: 'http', ip: '10.1.2.3', port: 80 })
    fake.app.property.version = '4.12.7'
    await runUpdate()
    expect(fake.http.body(UPDATE)).toMatchObject({ appVersion: '4.12.7', appType: '2', serverName: '第一医院' })
    // A fresh platform has no stored server, and the request then sends an empty server name
    // instead of leaving the field out.
    setupFake()
    await runUpdate()
    expect(fake.http.body(UPDATE)).toMatchObject({ serverName: '' })
    // The keys are compared as a list, so their order counts as well as their number.
    expect(Object.keys(fake.http.body(UPDATE))).toEqual(['appVersion', 'appType', 'serverName', 'time', 'key'])
  })

  it('writes "热更新请求失败" when no answer comes', async () => {
    fake.http.route(UPDATE, { fail: 'request:fail timeout' })
    await runUpdate()
    expect(log).toHaveBeenCalledWith('热更新请求失败')
    // The indicator belongs to the download, not to the check: a check that fails leaves the
    // user's screen alone.
    expect(fake.ui.loadings).toHaveLength(0)
  })

  // Without a usable downloadUrl the check ends silently. The last answer is a text, not an
  // object, as an error page in between would send, and reading it must not throw.
  it.each([
    ['a null payload', { code: 200, data: null }],
    ['no payload', { code: 200 }],
    ['no downloadUrl', { code: 200, data: { version: '1.3.7' } }],
    ['an empty downloadUrl', { code: 200, data: { downloadUrl: '' } }],
    ['an HTML page', '<html>502</html>'],
  ])('%s: nothing shows and nothing is downloaded', async (_case, answer) => {
    fake.http.route(UPDATE, { data: answer })
    await runUpdate()
    expect(fake.ui.loadings).toHaveLength(0)
    expect(fake.http.sent().filter((r) => r.kind === 'download')).toHaveLength(0)
  })

  // Each row spoils one thing in an otherwise good offer: a download, the signature or the key.
  // All must end the same way, so a package that cannot be verified, for whatever reason, is not
  // installed.
  it.each([
    ['the package answers 404', () => fake.http.route(PACKAGE_PATH, { statusCode: 404 })],
    ['the package download fails', () => fake.http.route(PACKAGE_PATH, { fail: 'downloadFile:fail' })],
    ['the signature answers 404', () => fake.http.route(PACKAGE_PATH + '.sig', { statusCode: 404 })],
    ['the signature is of another package', () => fake.files.add(`download:${PACKAGE_PATH}`, 'a tampered package')],
    ['the signature is by another key', async () => fake.files.add(`download:${PACKAGE_PATH}.sig`, await sign(stranger.privateKey, packageBytes))],
    ['the signature is not base64', () => fake.files.add(`download:${PACKAGE_PATH}.sig`, '%%% not a signature %%%')],
    ['no public key is configured', () => vi.stubEnv('VITE_UPDATE_PUBLIC_KEY', '')],
    ['the public key is malformed', () => vi.stubEnv('VITE_UPDATE_PUBLIC_KEY', 'bm90IGEga2V5')],
  ])('%s: the loading hides and nothing is installed', async (_case, breakIt) => {
    await offerPackage(sign(maker.privateKey, packageBytes))
    // Has to come after the offer, since it overwrites what offerPackage has just set up. The
    // await covers the row that signs first; the others return nothing to wait for.
    await breakIt()
    await runUpdate()
    // The indicator did appear once, which shows that the update got as far as the download before
    // it stopped.
    expect(fake.ui.loadings).toEqual([{ title: '正在更新中', mask: true }])
    expect(fake.ui.loading).toBeNull()
    expect(installed()).toEqual([])
    expect(fake.app.restarts).toBe(0)
  })

  // The code of the answer does not decide: with 500 and a downloadUrl the package is still
  // fetched. What decides is the signature.
  it.each([
    ['code 200', { code: 200, data: { downloadUrl: PACKAGE_URL } }],
    ['another code', { code: 500, msg: '版本检查异常', data: { downloadUrl: PACKAGE_URL } }],
  ])('a verified package (%s) is installed as an ordinary update and the app restarts', async (_case, answer) => {
    await offerPackage(sign(maker.privateKey, packageBytes), answer)
    await runUpdate()
    // The package is fetched first, and its signature from the same address with ".sig" added.
    expect(fake.http.sent().filter((r) => r.kind === 'download').map((r) => r.url)).toEqual([PACKAGE_URL, PACKAGE_URL + '.sig'])
    // The installed path is the very file that was downloaded and checked, and force is false.
    expect(fake.app.installs).toEqual([{ filePath: `download:${PACKAGE_PATH}`, force: false }])
    expect(fake.ui.loading).toBeNull()
    expect(log).toHaveBeenCalledWith('install success...')
    expect(fake.app.restarts).toBe(1)
  })

  it('a failed install hides the loading and writes "install fail..."', async () => {
    await offerPackage(sign(maker.privateKey, packageBytes))
    fake.app.installError = new Error('install not possible')
    await runUpdate()
    expect(fake.ui.loading).toBeNull()
    expect(errors).toHaveBeenCalledWith('install fail...', fake.app.installError)
    // A failed install must not restart the app, which goes on running with the version it has.
    expect(fake.app.restarts).toBe(0)
  })
})

describe('lifecycle', () => {
  it('launches with the stored environment, push listeners, notices off in front and the log open', async () => {
    // Stored before the launch, because the launch reads it: the value 2 selects the test
    // environment, and the update request below already goes to that environment's central host.
    fake.storage.set('envType', 2)
    await launchApp(App)
    await settle()
    expect(env.cenHost).toBe(envTest.cenHost)
    expect(env.envTitle).toBe('测试环境')
    expect(fake.http.sent(UPDATE)).toHaveLength(1)
    expect(fake.http.last(UPDATE)!.url).toBe(envTest.cenHost + UPDATE)
    expect([fake.push.listenerCount('click'), fake.push.listenerCount('receive')]).toEqual([1, 1])
    expect(fake.push.autoNotification).toBe(false)
    expect(fake.sql.isOpen(database_name)).toBe(true)

    appHide()
    expect(fake.push.autoNotification).toBe(true)
    appShow()
    // False at launch, true once hidden, false again when shown: the platform's automatic notices
    // are on just while the app is in the background.
    expect(fake.push.autoNotificationHistory).toEqual([false, true, false])
    expect(log).toHaveBeenCalledWith('App Show')
    expect(log).toHaveBeenCalledWith('App Hide')
  })

  it.each(['receive', 'click'] as const)('a message through "%s" reaches the shared state once', async (event) => {
    await launchApp(App)
    const payload = { msgType: '0', messageContent: '您好', userId: 'd-1' }
    // The payload travels as JSON text and has to arrive in the store parsed, as the same object.
    fake.push.emit(event, { payload: JSON.stringify(payload) })
    // The store's code arrives with the first message.
    await vi.waitFor(() => expect(useStore().pushChatMsg).toEqual({ payload }))
    expect(log).toHaveBeenCalledWith(`${event} push:`, { payload })
  })
})

describe('start at a page other than the sign-in page', () => {
  const server = { serverName: '第一医院', protocols: 'http', ip: '10.1.2.3', port: 8081 }
  const BINDINGS = '/user/selectUserPatWechatAndQQList'

  // A host of undefined means that the environment's own address is expected. The stored server is
  // used when it has an ip, passes the address check and a patient is stored too; lacking one of
  // these, the start falls back.
  it.each([
    ['a stored server and patient', 'http://10.1.2.3:8081', { serverIP: server, user: { id: 'p-1' } }],
    ['a server without a patient', undefined, { serverIP: server }],
    ['a server without ip', undefined, { serverIP: { ...server, ip: '' }, user: { id: 'p-1' } }],
    ['an address that does not pass the check', undefined, { serverIP: { ...server, ip: 'evil.example/x' }, user: { id: 'p-1' } }],
  ])('%s: the first page asks %s (else the environment\'s host)', async (_case, host, storage) => {
    // Storage is filled before the launch, since the host must be settled before the first page
    // sends. The request is never answered; its address is all that counts here.
    setupFake(storage).http.otherwise('hang')
    await launchApp(App, '/pages/third-party/third-party')
    await settle()
    expect(fake.http.last(BINDINGS)!.url).toBe((host ?? envProduction.mainHost) + BINDINGS)
  })
})
