// The app's settings, from the Vite env files (.env, .env.local, .env.production). This is the
// one module that reads them. Read at call time, so that a test can stub a value.
import { version } from '../package.json'

const text = (name: keyof ImportMetaEnv) => (import.meta.env[name] ?? '').trim()
/** A base address without trailing slash: server paths begin with "/". */
const address = (name: keyof ImportMetaEnv) => text(name).replace(/\/+$/, '')

export const settings = {
  /** Base address of both servers in the development environment; test and demo likewise. */
  get developHost() { return address('VITE_ENV_DEVELOP_HOST') },
  get testHost() { return address('VITE_ENV_TEST_HOST') },
  get demoHost() { return address('VITE_ENV_DEMO_HOST') },
  get productionMainHost() { return address('VITE_ENV_PRODUCTION_MAIN_HOST') },
  get productionCenterHost() { return address('VITE_ENV_PRODUCTION_CENTER_HOST') },
  get productionDepHost() { return address('VITE_ENV_PRODUCTION_DEP_HOST') },
  /** The file and statement server. */
  get fileHost() { return address('VITE_FILE_HOST') },
  /** The eleven characters shared with the central node for its request key. */
  get centerKey() { return text('VITE_CENTER_KEY') },
  /** Where the web build receives pushed messages. */
  get pushURL() { return text('VITE_PUSH_URL') },
  /** The maker's public key for update packages: base64 (or PEM) of an SPKI ECDSA P-256 key. */
  get updatePublicKey() { return text('VITE_UPDATE_PUBLIC_KEY') },
  /** The city a deployment names for the mall's header; a browser cannot look one up offline. */
  get locationCity() { return text('VITE_LOCATION_CITY') },
  /** Development stand-ins for payment, third-party sign-in and scanning. */
  get simulator() { return !['', '0', 'false'].includes(text('VITE_SIMULATOR').toLowerCase()) },
  /** The version this build is made as: package.json's, taken in at build time. */
  appVersion: version,
}

/** Address of a fixed file (picture) on the file server; `path` begins with "/". */
export function fileURL(path: string): string {
  return settings.fileHost + path
}

/** The statement page shown in the web view. */
export function statementPageURL(): string {
  return fileURL('/app/protect.html')
}
