// The device's position from the browser's geolocation; a refusal, a time-out
// or a browser without it rejects, and the caller goes on without a position.
import type { PositionService } from '../types'

const TIMEOUT_MS = 10000

export function createBrowserPosition(geo: Geolocation | undefined = globalThis.navigator?.geolocation): PositionService {
  return {
    current: () =>
      new Promise((resolve, reject) => {
        if (!geo) return reject({ errMsg: 'getLocation:fail not supported' })
        geo.getCurrentPosition(
          (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
          (e) => reject({ errMsg: 'getLocation:fail ' + e.message }),
          { timeout: TIMEOUT_MS, maximumAge: 60000 },
        )
      }),
  }
}
