// The browser's position: coordinates from the Geolocation API, and a city only when the
// deployment names one; a refusal rejects, so the mall's header keeps "定位中".
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebDevice } from '@/platform/web/device'

function geolocation(answer: { coords: { latitude: number; longitude: number } } | { message: string }) {
  vi.stubGlobal('navigator', {
    geolocation: {
      getCurrentPosition: (ok: (p: unknown) => void, fail: (e: unknown) => void) => ('coords' in answer ? ok(answer) : fail(answer)),
    },
  })
}

afterEach(() => vi.unstubAllGlobals())

describe('the browser position', () => {
  it.each([
    ['', undefined],
    ['杭州市', { country: '', province: '', city: '杭州市' }],
  ])('with the city setting %j answers the address %j', async (city, address) => {
    geolocation({ coords: { latitude: 30.27, longitude: 120.15 } })
    const position = await createWebDevice(city).getLocation()
    expect(position).toEqual({ latitude: 30.27, longitude: 120.15, ...(address ? { address } : {}) })
  })

  it('rejects when the position is refused', async () => {
    geolocation({ message: 'User denied Geolocation' })
    await expect(createWebDevice('杭州市').getLocation()).rejects.toThrow('getLocation:fail User denied Geolocation')
  })
})
