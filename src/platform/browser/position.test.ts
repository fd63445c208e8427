// The browser's position service over a stand-in geolocation.
import { describe, expect, it } from 'vitest'
import { createBrowserPosition } from './position'

/**
 * Fakes the one geolocation method the service calls. It answers synchronously, so the promise is
 * settled before current() returns it.
 */
const geo = (answer: 'ok' | 'refuse') =>
  ({
    getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) =>
      answer === 'ok'
        ? ok({ coords: { latitude: 28.1, longitude: 120.6 } } as GeolocationPosition)
        : fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError),
  }) as unknown as Geolocation

describe('browser position', () => {
  it('answers the coordinates the browser gives', async () => {
    expect(await createBrowserPosition(geo('ok')).current()).toEqual({ latitude: 28.1, longitude: 120.6 })
  })

  it.each([
    ['refused', geo('refuse'), 'getLocation:fail User denied Geolocation'],
    ['missing', undefined, 'getLocation:fail not supported'],
  ])('rejects when geolocation is %s', async (_, g, errMsg) => {
    // An undefined argument makes createBrowserPosition fall back to its default,
    // navigator.geolocation, so the 'missing' row also relies on the test environment having none.
    await expect(createBrowserPosition(g).current()).rejects.toEqual({ errMsg })
  })
})
