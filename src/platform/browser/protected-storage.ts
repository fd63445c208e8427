/*
 * Encrypts string values and keeps them in one IndexedDB object store, next to the key that opens
 * them. The service's methods wait for one shared initialisation, which opens the database and
 * loads or creates that key. Set encrypts before it writes, get decrypts after it reads, and
 * remove deletes a record without using the key.
 */
import type { ProtectedStorageService } from '../types'

// Secrets are encrypted with AES-GCM under a key that Web Crypto creates as
// non-extractable: script can use it but never read it, and it lives only in
// this origin's IndexedDB beside the ciphertexts.
const DB = 'qinglan-protected'
const STORE = 'kv'
const KEY_ID = '__aes_key__'

interface Sealed {
  iv: Uint8Array
  data: ArrayBuffer
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1)
    req.onupgradeneeded = () => req.result.createObjectStore(STORE)
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

function tx<T>(db: IDBDatabase, mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    // An IndexedDB transaction commits itself once no request is pending, so callers finish their
    // Web Crypto work before or after this call, not inside it.
    const req = run(db.transaction(STORE, mode).objectStore(STORE))
    req.onsuccess = () => resolve(req.result as T)
    req.onerror = () => reject(req.error)
  })
}

export function createBrowserProtectedStorage(): ProtectedStorageService {
  let ready: Promise<{ db: IDBDatabase; key: CryptoKey }> | undefined
  // The promise is stored before its first await is over, so calls arriving together share one key
  // instead of each generating their own.
  const init = () =>
    (ready ??= (async () => {
      const db = await openDb()
      let key = await tx<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID))
      if (!key) {
        key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
        await tx(db, 'readwrite', (s) => s.put(key, KEY_ID))
      }
      return { db, key }
    })())

  return {
    async get(name) {
      const { db, key } = await init()
      // The prefix keeps a value named '__aes_key__' away from the key's own record.
      const sealed = await tx<Sealed | undefined>(db, 'readonly', (s) => s.get('v:' + name))
      if (!sealed) return undefined
      // AES-GCM authenticates as it decrypts: an altered record, or one sealed under another key,
      // throws and reads as absent.
      try {
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, key, sealed.data)
        return new TextDecoder().decode(plain)
      } catch {
        return undefined
      }
    },
    async set(name, value) {
      const { db, key } = await init()
      // GCM must not repeat an IV under the same key, so each write draws a new one.
      const iv = crypto.getRandomValues(new Uint8Array(12))
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value))
      await tx(db, 'readwrite', (s) => s.put({ iv, data } satisfies Sealed, 'v:' + name))
    },
    async remove(name) {
      const { db } = await init()
      await tx(db, 'readwrite', (s) => s.delete('v:' + name))
    },
  }
}
