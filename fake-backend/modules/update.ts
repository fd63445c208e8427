import type { FakeModule } from '../core'

/** The update check answers "no newer package" unless a test sets `shared.update`. */
export const updateModule: FakeModule = (db) => ({
  '/update/UpdateCheck': () => (db.shared.update as Record<string, unknown>) ?? { Status: 0 },
})
