import type { StorageService } from '../types'

// Values are kept as JSON text in localStorage; a value that is not JSON (written
// by something else) reads as the raw text rather than failing the caller.
export function createBrowserStorage(ls: Storage = localStorage): StorageService {
  const getSync = <T>(key: string): T | undefined => {
    const raw = ls.getItem(key)
    if (raw === null) return undefined
    try {
      return JSON.parse(raw) as T
    } catch {
      return raw as unknown as T
    }
  }
  const setSync = (key: string, value: unknown) => ls.setItem(key, JSON.stringify(value ?? null))
  const removeSync = (key: string) => ls.removeItem(key)
  return {
    getSync,
    getTextSync: (key) => ls.getItem(key) ?? undefined,
    setSync,
    removeSync,
    keys: () => Array.from({ length: ls.length }, (_, i) => ls.key(i)).filter((k): k is string => k !== null),
    get: async (key) => getSync(key),
    set: async (key, value) => setSync(key, value),
    remove: async (key) => removeSync(key),
  }
}
