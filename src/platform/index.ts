import type { Platform } from './types'

export type * from './types'

let installed: Platform | null = null

/** Installs the service set: the web one in main.ts, a fake one in each test. */
export function installPlatform(services: Platform): void {
  installed = services
}

/** The installed services; every access goes through here so a test can swap them. */
export const platform: Platform = new Proxy({} as Platform, {
  get(_target, service: string) {
    if (!installed) throw new Error(`platform not installed (asked for ${service})`)
    return installed[service as keyof Platform]
  },
})
