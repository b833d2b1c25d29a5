// The browser's code scanner where no camera can be opened.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FakeUi } from '@/platform/fake'
import { CAMERA_UNAVAILABLE_TEXT, createWebScan } from '@/platform/web/scan'

// Puts back the navigator and the environment value, which each case replaces.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.unstubAllEnvs()
})

describe('web code scanning without a camera', () => {
  // The first navigator has no mediaDevices at all, the second a getUserMedia that rejects. Both
  // must end alike, in a single toast and a rejection with a plain object.
  it.each([
    ['no camera interface', {}],
    ['the camera refused', { mediaDevices: { getUserMedia: () => Promise.reject(new Error('NotAllowedError')) } }],
  ])('%s: says so and fails the scan', async (_case, navigator) => {
    vi.stubEnv('VITE_SIMULATOR', '0')
    vi.stubGlobal('navigator', navigator)
    const ui = new FakeUi()
    await expect(createWebScan(ui, false).scanCode()).rejects.toEqual({ errMsg: 'scan not available' })
    expect(ui.toasts).toEqual([{ title: CAMERA_UNAVAILABLE_TEXT, icon: 'none' }])
  })
})
