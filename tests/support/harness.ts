// Drives pages headless on the fake platform.
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import {
  currentPage,
  getCurrentPages,
  installPageLoader,
  navigateTo,
  navigationIdle,
  reLaunch,
  type PageInstance,
} from '@/runtime'
import { resetNavigation } from '@/runtime/navigation'
import { resetApp } from '@/runtime/app'
import { pageLoader } from '@/pages/loader'

// Captured before any test installs fake timers, so settle() works under them too.
const realSetImmediate = globalThis.setImmediate

export let fake: FakePlatform

/** A fresh fake platform, store and empty stack; storage seeded with `storage`. */
export function setupFake(storage: Record<string, unknown> = {}): FakePlatform {
  resetNavigation()
  resetApp()
  fake = createFakePlatform()
  fake.storage.seed(storage)
  installPlatform(fake)
  setActivePinia(createPinia())
  installPageLoader(pageLoader)
  return fake
}

/** What the browser tab's storage holds now, to seed a reload's with (`fake.session.seed`). */
export function keptByTab(): Record<string, unknown> {
  return Object.fromEntries([...fake.session.map].map(([key, text]) => [key, JSON.parse(text)]))
}

/** Lets every pending answer, callback and navigation run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await new Promise<void>((resolve) => realSetImmediate(resolve))
    await navigationIdle()
  }
}

/** Opens a page as the only one on the stack (reLaunch), or on top with `push`. */
export async function openPage<P = PageInstance>(url: string, how: 'relaunch' | 'push' = 'relaunch'): Promise<P> {
  await (how === 'push' ? navigateTo({ url }) : reLaunch({ url }))
  await settle()
  return currentPage()!.instance as P
}

/** The routes on the stack, bottom first. */
export function stackRoutes(): string[] {
  return getCurrentPages().map((entry) => entry.route)
}

/** The page on top, typed by the caller. */
export function topPage<P = PageInstance>(): P {
  return currentPage()!.instance as P
}
