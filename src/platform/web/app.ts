import type { AppPackageService } from '../types'
import { afterFirstPage } from './startup'

/** "1.3.6" → 10306: two digits each for minor and patch, as the package's build number. */
export function versionCodeOf(version: string): number {
  const [major = 0, minor = 0, patch = 0] = version.split('.').map((part) => parseInt(part, 10) || 0)
  return major * 10000 + minor * 100 + patch
}

// The web build is always the version it was built as: nothing can be installed into it.
export function createWebApp(version: string): AppPackageService {
  const property = { name: 'Quelmar', version, versionCode: versionCodeOf(version) }
  return {
    getProperty: () => ({ ...property }),
    install: () => Promise.reject(new Error('install not available on the web')),
    restart: () => location.reload(),
    started: afterFirstPage,
  }
}
