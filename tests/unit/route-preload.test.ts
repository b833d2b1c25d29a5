// The routes' files that the build writes beside index.html (every route's, and each route's
// alone) and into it (the start's), and its inline step that preloads the addressed route's files
// before the entry runs.
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { routePreloadPlugin, SESSION_KEY, SIGNED_IN_RULE } from '../../vite-plugins/route-preload'
import { routeModuleId, viewModuleId } from '../../vite-plugins/routes'
import { resumeStoredSession } from '@/store/session'
import { createFakePlatform } from '@/platform/fake'
import { installPlatform } from '@/platform'
import { storedSessionKey } from '@/shell/start-page'

/** A built chunk as the bundler reports it. */
const chunk = (fileName: string, { imports = [] as string[], modules = [] as string[], css = [] as string[], isEntry = false } = {}) => ({
  type: 'chunk' as const,
  fileName,
  isEntry,
  imports,
  moduleIds: modules,
  viteMetadata: { importedCss: new Set(css) },
})

/**
 * A small graph with the hard cases. index.js and runtime.js load with the start and belong in no
 * route's list. The sign-in page has its state and its view in two chunks, 'consult' both in one.
 * kit.js imports index.js back, and login-view.js is flagged as an entry without being the start,
 * so `isEntry` alone cannot tell what to leave out.
 */
const bundle = Object.fromEntries(
  [
    chunk('assets/index.js', { isEntry: true, imports: ['assets/runtime.js'], modules: ['/app/src/main.ts'], css: ['assets/index.css'] }),
    chunk('assets/runtime.js'),
    chunk('assets/login.js', {
      imports: ['assets/runtime.js'],
      modules: ['/app/src/pages/login/login.ts', routeModuleId('pages/login/login')],
    }),
    chunk('assets/login-view.js', {
      isEntry: true,
      imports: ['assets/login.js', 'assets/kit.js'],
      modules: ['/app/src/pages/login/login.vue', viewModuleId('pages/login/login')],
      css: ['assets/login-view.css'],
    }),
    chunk('assets/consult.js', {
      imports: ['assets/runtime.js', 'assets/login.js'],
      modules: ['/app/src/pages/consult/consult.ts', '/app/src/pages/consult/consult.vue', routeModuleId('pages/consult/consult')],
      css: ['assets/consult.css'],
    }),
    chunk('assets/kit.js', { imports: ['assets/index.js', 'assets/kit-core.js'], css: ['assets/kit.css'] }),
    chunk('assets/kit-core.js', { css: ['assets/kit-core.css'] }),
    chunk('assets/develop.js', {
      imports: ['assets/runtime.js', 'assets/clipboard.js'],
      modules: ['/app/src/pages/develop/develop.ts', routeModuleId('pages/develop/develop')],
    }),
    chunk('assets/clipboard.js', { modules: ['/app/src/util/clipboard.ts'] }),
    chunk('assets/env.js', { imports: ['assets/kit.js'], modules: [routeModuleId('pages/develop/develop-env/develop-env')], css: ['assets/env.css'] }),
  ].map((item) => [item.fileName, item]),
)

/**
 * HTML that contains the entry's script comes back as a string with the additions placed in it;
 * without one, as in `built`, the plugin returns tags.
 */
type Transformed = string | { tags: { children: string; attrs?: Record<string, string> }[] }
interface Emitted {
  fileName: string
  source: string
}

/** index.html as the plugin makes it from `html`, and the files it writes beside it. */
function make(html: string): { html: Transformed; emitted: Emitted[] } {
  const plugin = routePreloadPlugin({ entryRoute: 'pages/login/login', signedInRoute: 'pages/consult/consult' })
  const transformed = (plugin.transformIndexHtml as { handler: (html: string, context: unknown) => Transformed }).handler(html, { bundle })
  // `generateBundle` gets nothing but `emitFile`, so it writes what `transformIndexHtml` worked
  // out from the bundle just before. The two calls need the same plugin instance and this order.
  const emitted: Emitted[] = []
  ;(plugin.generateBundle as { handler: (this: unknown) => void }).handler.call({ emitFile: (file: Emitted) => emitted.push(file) })
  return { html: transformed, emitted }
}

/** The inline list and step, the file of every route's files and each route's own by route. */
function built(): { json: string; step: string; every: Emitted; own: Record<string, Emitted> } {
  const { html, emitted } = make('<html></html>')
  if (typeof html === 'string') throw new Error('no tags')
  const [json, step] = html.tags
  expect(json!.attrs).toEqual({ type: 'application/json', id: 'route-files' })
  // The first file emitted is the one for every route; the others lie in a folder with its name,
  // less `.json`. So assets/routes-abcdefgh/pages/login/login.json is filed under
  // 'pages/login/login'.
  const [every, ...rest] = emitted
  const folder = every!.fileName.replace(/\.json$/, '/')
  const own = Object.fromEntries(rest.map((file) => [file.fileName.slice(folder.length).replace(/\.json$/, ''), file]))
  return { json: json!.children, step: step!.children, every: every!, own }
}

describe('index.html', () => {
  it('holds the list and the step right after the entry’s script, before its stylesheet', () => {
    const { html } = make('<head><meta charset="UTF-8" /><script type="module" crossorigin src="./assets/index.js"></script><link rel="stylesheet" href="./assets/index.css"></head>')
    expect(typeof html).toBe('string')
    const order = ['<meta charset', '<script type="module"', 'id="route-files"', '(function(d)', '<link rel="stylesheet"'].map((part) => (html as string).indexOf(part))
    expect(order.every((at, i) => at >= 0 && (i === 0 || at > order[i - 1]!))).toBe(true)
    expect(html).toContain(built().json)
  })
})

/**
 * The lists as the step reads them: `f` holds file names, and `m` and `v` map a route to positions
 * in `f`. A route whose view shares its module's chunk has no entry in `v`.
 */
interface Lists {
  m: Record<string, number[]>
  v: Record<string, number[]>
  f: string[]
}
/** Each route's files (and its view's apart, under "route view") by name. */
const named = (data: Lists) => {
  // Resolves positions to names, so lists from different files compare even if they number their
  // files differently: with `f` ['a.js', 'b.css'], the list [1, 0] becomes ['b.css', 'a.js'].
  const by = (map: Record<string, number[]>, suffix = '') => Object.entries(map).map(([route, list]) => [route + suffix, list.map((at) => data.f[at]!)])
  return Object.fromEntries([...by(data.m), ...by(data.v, ' view')])
}

/** localStorage holding `stored` (values as JSON text, or text that is not JSON). */
const storage = (stored: Record<string, unknown>) => ({
  // Text passes through as it is, so '{not json' reaches the step unparsable; other values are
  // stringified, and a missing key gives null as in a browser.
  getItem: (key: string) => (key in stored ? (typeof stored[key] === 'string' ? (stored[key] as string) : JSON.stringify(stored[key])) : null),
})

/**
 * The links the step adds for an address with `stored` in localStorage, as `rel as href`; what
 * it asked `fetch` for, and what it left for the shell. The server answers with the files built
 * (404 for others), or `refused` the connection.
 */
async function preloads(hash: string, stored: Record<string, unknown> = {}, answer: 'served' | 'refused' = 'served') {
  const { json, step, every, own } = built()
  const served = new Map([every, ...Object.values(own)].map((file) => [`./${file.fileName}`, file.source]))
  const links: Record<string, string>[] = []
  const document = {
    createElement: () => ({}) as Record<string, string>,
    getElementById: (id: string) => (id === 'route-files' ? { textContent: json } : null),
    head: { appendChild: (link: Record<string, string>) => links.push(link) },
  }
  const fetched: string[] = []
  const fetch = async (url: string) => {
    fetched.push(url)
    // A browser's fetch rejects with a TypeError when no connection is made, whereas a 404
    // resolves with `ok` false; the step has to treat the two differently.
    if (answer === 'refused') throw new TypeError('Failed to fetch')
    const source = served.get(url)
    return source === undefined ? { ok: false, status: 404, json: async () => ({}) } : { ok: true, status: 200, json: async () => JSON.parse(source) }
  }
  const window: { addressRouteFiles?: Promise<unknown>; startRequests?: { x: { u: string } }[] } = {}
  // Runs the step's text with five parameters that hide the globals of the same names. It returns
  // at once; a fetched list adds its links later, so `links` is read after the await below.
  new Function('location', 'document', 'localStorage', 'fetch', 'window', step)({ hash }, document, storage(stored), fetch, window)
  // Without a fetched list `addressRouteFiles` is not set and the whole chain yields undefined. A
  // rejection becomes the word 'refused' so that a test can compare it.
  const left = await window.addressRouteFiles?.then(
    (list) => list,
    () => 'refused',
  )
  // Missing parts drop out, which is why the modulepreload lines show no `as`. A link without the
  // empty `crossOrigin` reads 'credentials' and fails the comparison: a browser reuses a preload
  // only if its mode matches the later request.
  const shown = links.map((link) => [link.rel, link.as, link.href, link.crossOrigin === '' ? 'crossorigin' : 'credentials'].filter(Boolean).join(' '))
  return { links: shown, fetched, left, sent: window.startRequests?.map(({ x }) => x.u) }
}

const SERVER = { serverName: '一院', protocols: 'http', ip: '10.0.0.8', port: 8080 }
const PATIENT = { id: 1001, name: '陈晓雨' }

const SIGN_IN_START = [
  'modulepreload ./assets/login.js crossorigin',
  'preload style ./assets/kit-core.css crossorigin',
  'preload style ./assets/kit.css crossorigin',
  'preload style ./assets/login-view.css crossorigin',
  'modulepreload ./assets/login-view.js crossorigin',
  'modulepreload ./assets/kit.js crossorigin',
  'modulepreload ./assets/kit-core.js crossorigin',
]

describe('route files', () => {
  it('lists each route module’s files beyond the start: styles in the order they apply, then scripts with the module first', () => {
    const { every } = built()
    expect(every.fileName).toMatch(/^assets\/routes-[\w-]{8}\.json$/)
    // Traced for the sign-in view: login-view.js imports login.js, which the module's list has,
    // and kit.js, which imports index.js, part of the start, and kit-core.js. That leaves three
    // scripts, the view's own first, and their styles from the innermost import outwards:
    // kit-core, kit, login-view.
    expect(named(JSON.parse(every.source) as Lists)).toEqual({
      // A chunk's imports' styles come before its own, as the bundler's preload applies them.
      'pages/login/login': ['./assets/login.js'],
      // A view apart lists what its route's module does not.
      'pages/login/login view': ['./assets/kit-core.css', './assets/kit.css', './assets/login-view.css', './assets/login-view.js', './assets/kit.js', './assets/kit-core.js'],
      'pages/consult/consult': ['./assets/consult.css', './assets/consult.js', './assets/login.js'],
      'pages/develop/develop': ['./assets/develop.js', './assets/clipboard.js'],
      'pages/develop/develop-env/develop-env': ['./assets/kit-core.css', './assets/kit.css', './assets/env.css', './assets/env.js', './assets/kit.js', './assets/kit-core.js'],
    })
  })

  it('each route’s own file lists its files alone', () => {
    const { every, own } = built()
    const all = named(JSON.parse(every.source) as Lists)
    expect(Object.keys(own).sort()).toEqual(Object.keys(JSON.parse(every.source).m).sort())
    // A view kept in a chunk of its own is not in the route's own file: an extra
    // 'pages/login/login view' key would fail this comparison.
    for (const [route, file] of Object.entries(own)) expect(named(JSON.parse(file.source) as Lists)).toEqual({ [route]: all[route] })
  })

  it('index.html holds the start’s routes’ files alone, and where every route’s and each route’s are', () => {
    const { json, every } = built()
    const start = JSON.parse(json) as Lists & { e: string; s: string; a: string; r: string }
    // The folder ends in a slash, since the step appends the route and '.json' to it.
    expect([start.e, start.s, start.a, start.r]).toEqual(['pages/login/login', 'pages/consult/consult', `./${every.fileName}`, `./${every.fileName.replace(/\.json$/, '/')}`])
    const all = named(JSON.parse(every.source) as Lists)
    expect(named(start)).toEqual({ 'pages/login/login': all['pages/login/login'], 'pages/login/login view': all['pages/login/login view'], 'pages/consult/consult': all['pages/consult/consult'] })
  })
})

describe('route preload', () => {
  it.each([
    ['the entry page', '#/pages/login/login'],
    ['no page (the entry page shows)', ''],
    ['an address that can be no route’s name', '#/pages/../../index'],
  ])('%s: the sign-in page’s state and view, chunks and styles beyond the start, fetching no list', async (_case, hash) => {
    // `left` is undefined because the step set no `addressRouteFiles`: these files are listed in
    // index.html already. `sent` is undefined too, which `toEqual` treats like a missing key.
    expect(await preloads(hash)).toEqual({ links: SIGN_IN_START, fetched: [], left: undefined })
  })

  it('a route that is no page: its own list not found, then the sign-in page’s files preloaded', async () => {
    const { links, fetched } = await preloads('#/pages/nothing/nothing?x=1')
    // The query is cut off before the name is formed: '#/pages/nothing/nothing?x=1' asks for
    // pages/nothing/nothing.json. One request is spent to learn that no such route exists.
    expect([links, fetched]).toEqual([SIGN_IN_START, [`${(JSON.parse(built().json) as { r: string }).r}pages/nothing/nothing.json`]])
  })

  it('a route opened from the address fetches its own list, preloads its files, not the sign-in page’s, whatever its query and whoever is stored, and leaves the list for the shell', async () => {
    const { links, fetched, left } = await preloads('#/pages/develop/develop?from=1', { user: PATIENT, serverIP: SERVER })
    const own = built().own['pages/develop/develop']!
    expect(links).toEqual(['modulepreload ./assets/develop.js crossorigin', 'modulepreload ./assets/clipboard.js crossorigin'])
    expect(fetched).toEqual([`./${own.fileName}`])
    expect(left).toEqual(JSON.parse(own.source))
  })

  it('a refused list preloads nothing; the shell sees the refusal', async () => {
    expect(await preloads('#/pages/develop/develop', {}, 'refused')).toMatchObject({ links: [], left: 'refused' })
  })

  it('a patient who signed in before, at the sign-in page’s address: its state, which decides, and the "咨询" tab, no sign-in view', async () => {
    // login.js appears twice, first as the sign-in page's state and again as an import of
    // consult.js, because the step follows both lists without merging them.
    expect((await preloads('#/pages/login/login', { user: PATIENT, serverIP: SERVER })).links).toEqual([
      'modulepreload ./assets/login.js crossorigin',
      'preload style ./assets/consult.css crossorigin',
      'modulepreload ./assets/consult.js crossorigin',
      'modulepreload ./assets/login.js crossorigin',
    ])
  })

  it.each(['', '#/pages/nothing/nothing'])('a patient who signed in before, at an address naming no page (%j): the "咨询" tab alone, where the shell starts', async (hash) => {
    expect((await preloads(hash, { user: PATIENT, serverIP: SERVER })).links).toEqual([
      'preload style ./assets/consult.css crossorigin',
      'modulepreload ./assets/consult.js crossorigin',
      'modulepreload ./assets/login.js crossorigin',
    ])
  })
})

describe('the start’s first requests', () => {
  const doctors = 'http://10.0.0.8:8080/user/selectDoctorListOnRel'
  // The session's name is the stored server's JSON text, a line break and the patient's id, so a
  // changed port or another patient gives another name and the kept requests no longer match.
  const session = `${JSON.stringify(SERVER)}\n${PATIENT.id}`
  const kept = (k = session, r = 'pages/consult/consult') => ({ r, k, l: [{ u: doctors, m: 'POST', h: [['requestId', 'k1']], b: '{}' }] })

  it.each([
    ['at the root address', '', kept(), [doctors]],
    ['at the sign-in page’s address', '#/pages/login/login', kept(), [doctors]],
    ['kept by another patient', '', kept(`${JSON.stringify(SERVER)}\n1002`), undefined],
    ['kept at another landing page', '', kept(session, 'pages/user/user'), undefined],
    ['kept as text that is not JSON', '', '{not json', undefined],
  ])('a patient who signed in before, %s: the step sends what the last start kept when it is that session’s on that page', async (_case, hash, startRequests, sent) => {
    // `startRequests` is read from localStorage beside the session. The requests go out when both
    // session and landing page match; unreadable text counts as nothing kept and must not stop the
    // step.
    const { fetched, sent: left } = await preloads(hash, { user: PATIENT, serverIP: SERVER, startRequests })
    expect(left).toEqual(sent)
    // The landing page's files are listed in index.html, so the kept request is the sole fetch to
    // expect.
    expect(fetched).toEqual(sent ?? [])
  })

  it('a route opened from its address, or no patient stored: nothing is sent', async () => {
    expect((await preloads('#/pages/develop/develop', { user: PATIENT, serverIP: SERVER, startRequests: kept() })).sent).toBeUndefined()
    expect((await preloads('', { serverIP: SERVER, startRequests: kept() })).sent).toBeUndefined()
  })

  it.each([
    ['a patient and a server', { user: PATIENT, serverIP: SERVER }],
    ['a patient without an id', { user: { name: '陈晓雨' }, serverIP: SERVER }],
    ['no server', { user: PATIENT }],
    ['no patient', { serverIP: SERVER }],
    ['a patient that is not JSON', { user: '{not json', serverIP: SERVER }],
  ])('the step names the session as the app does: %s', (_case, stored) => {
    const local = storage(stored)
    // `SESSION_KEY` is source text, evaluated here with the same storage. A throw counts as
    // undefined, which is what the app must then return.
    const step = (() => {
      try {
        return new Function('localStorage', `return ${SESSION_KEY}`)(local) as string
      } catch {
        return undefined
      }
    })()
    // `storedSessionKey` takes no argument, so the storage is stubbed as the global; the cleanup
    // is registered before the assertion and runs even if that fails.
    vi.stubGlobal('localStorage', local)
    onTestFinished(() => void vi.unstubAllGlobals())
    expect(step).toBe(storedSessionKey())
  })
})

describe('the step’s signed-in rule', () => {
  // The rule is the source text of a function, since the inline step runs before the app's entry
  // does. It repeats the decision of `resumeStoredSession`, so a change to one needs the same
  // change in the other.
  const rule = (stored: Record<string, unknown>) => new Function('localStorage', `return (${SIGNED_IN_RULE})()`)(storage(stored)) as boolean
  /** What the app decides at start for the same storage. */
  const resumes = (stored: Record<string, unknown>) => {
    // A new platform for each row, so nothing stored by an earlier one can decide the answer.
    const fake = createFakePlatform()
    installPlatform(fake)
    for (const [key, value] of Object.entries(stored)) fake.storage.set(key, value)
    return resumeStoredSession()
  }

  // The port rows stand at the edges: 65535 is the highest port, so 65536 fails by one, and
  // '000080' would be 80 as a number but is refused for its six digits. Protocol case is ignored
  // and a port given as text passes.
  it.each([
    ['a patient and a usable server', { user: PATIENT, serverIP: SERVER }, true],
    ['https, upper case, port as text', { user: PATIENT, serverIP: { ...SERVER, protocols: 'HTTPS', port: '443' } }, true],
    ['no patient', { serverIP: SERVER }, false],
    ['no server', { user: PATIENT }, false],
    ['a patient that is a list', { user: [PATIENT], serverIP: SERVER }, false],
    ['a server that is a list', { user: PATIENT, serverIP: [SERVER] }, false],
    ['another protocol', { user: PATIENT, serverIP: { ...SERVER, protocols: 'ftp' } }, false],
    ['an empty ip', { user: PATIENT, serverIP: { ...SERVER, ip: '' } }, false],
    ['an ip with a path', { user: PATIENT, serverIP: { ...SERVER, ip: 'evil.test/x' } }, false],
    ['an ip with credentials', { user: PATIENT, serverIP: { ...SERVER, ip: 'a@b' } }, false],
    ['an ip with a blank', { user: PATIENT, serverIP: { ...SERVER, ip: 'a b' } }, false],
    ['an ip with a backslash', { user: PATIENT, serverIP: { ...SERVER, ip: 'a\\b' } }, false],
    ['port 0', { user: PATIENT, serverIP: { ...SERVER, port: 0 } }, false],
    ['port 65536', { user: PATIENT, serverIP: { ...SERVER, port: 65536 } }, false],
    ['a fractional port', { user: PATIENT, serverIP: { ...SERVER, port: 80.5 } }, false],
    ['a port of six digits', { user: PATIENT, serverIP: { ...SERVER, port: '000080' } }, false],
    ['no port', { user: PATIENT, serverIP: { ...SERVER, port: undefined } }, false],
  ])('%s: %s', (_case, stored, expected) => {
    expect(rule(stored)).toBe(expected)
    expect(resumes(stored)).toBe(expected)
  })

  it('stored text that is not JSON is no patient', () => {
    // The rule must answer false rather than throw, since an uncaught parse error would end the
    // inline step.
    expect(rule({ user: '{not json', serverIP: SERVER })).toBe(false)
  })
})
