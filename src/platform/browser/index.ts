import type { Platform } from '../types'
import { settings } from '@/app/config'
import { createMemoryFiles } from '../memory/files'
import { createBrowserAddressBook } from './address-book'
import { createBrowserDevice } from './device'
import { createBrowserFiles } from './files'
import { createBrowserMedia } from './media'
import { createBrowserProtectedStorage } from './protected-storage'
import { createBrowserPosition } from './position'
import { createBrowserPush } from './push'
import { createBrowserStorage } from './storage'
import { createBrowserTransport } from './transport'
import { createBrowserSystem } from './system'
import { createBrowserUi } from './ui'

export function createBrowserPlatform(): Platform {
  // Outside a secure context (a phone reaching a test server over plain http)
  // the browser offers neither the private file system nor Web Crypto; files then
  // live in memory for the visit and secrets are not kept at all.
  const secure = typeof window !== 'undefined' && window.isSecureContext && !!navigator.storage?.getDirectory
  if (!secure) console.warn('[platform] 非安全环境：文件只保存在内存中，密码不会被记住')
  const files = secure ? createBrowserFiles() : createMemoryFiles()
  const transport = createBrowserTransport(files)
  const ui = createBrowserUi()
  return {
    storage: createBrowserStorage(),
    protectedStorage: secure ? createBrowserProtectedStorage() : { get: async () => undefined, set: async () => undefined, remove: async () => undefined },
    transport,
    files,
    push: createBrowserPush(() => settings.pushStreamUrl),
    device: createBrowserDevice(files, ui),
    ui,
    addressBook: createBrowserAddressBook(),
    media: createBrowserMedia(files, transport),
    system: createBrowserSystem(files),
    position: createBrowserPosition(),
  }
}
