import type { AppPackageService } from '../types'

// The web build is always the version it was built as: nothing can be installed into it.
export function createWebApp(): AppPackageService {
  return {
    getProperty: () => ({ name: 'Quelmar', version: '1.3.6', versionCode: 10306 }),
    install: () => Promise.reject(new Error('install not available on the web')),
    restart: () => location.reload(),
  }
}
