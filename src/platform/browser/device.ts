/*
 * Provides the device functions a web page can offer, using links, browser APIs and app settings,
 * and logs a message where the browser has no counterpart. Dialling and texting share `openLink`;
 * documents go to a module that is imported on demand and works with the given `files` and `ui`.
 */
import type { DeviceService, FilesService, UiService } from '../types'
import { currentOs, settings } from '@/app/config'

// Opening a document loads its code at the first document opened: the first screen needs none.
const documents = () => import('./open-document')

function openLink(href: string) {
  const a = document.createElement('a')
  a.href = href
  a.rel = 'noopener'
  a.click()
}

export function createBrowserDevice(files: FilesService, ui: Pick<UiService, 'toast'>): DeviceService {
  // Kept per created service, so a browser without badges is reported once and not at every count
  // change.
  let badgeWarned = false
  return {
    os: () => currentOs(),
    osName: () => ({ android: 'Android', ios: 'iOS', other: 'Web' })[currentOs()],
    appId: () => settings.appId,
    version: () => ({ name: settings.versionName, code: settings.versionCode }),
    deviceInfo: () => ({
      brand: '',
      model: navigator.userAgent,
      system: navigator.platform,
      platform: currentOs(),
    }),
    dial: (n) => openLink('tel:' + encodeURIComponent(n)),
    composeSms(recipients, body) {
      // The body separator differs by system: recipients `1` and `2` with body `a b` give
      // `sms:1,2?body=a%20b`, or `sms:1,2&body=a%20b` on iOS.
      const sep = currentOs() === 'ios' ? '&' : '?'
      openLink(`sms:${recipients.map(encodeURIComponent).join(',')}${sep}body=${encodeURIComponent(body)}`)
    },
    async setBadge(count) {
      const nav = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void> }
      if (!nav.setAppBadge) {
        if (!badgeWarned) console.info('[device] 此浏览器不支持图标角标')
        badgeWarned = true
        return
      }
      await nav.setAppBadge(count)
    },
    vibrateLong: () => void navigator.vibrate?.(400),
    openExternal: (url) => void window.open(url, '_blank', 'noopener'),
    // A browser page cannot send itself to the background; say so and stay.
    moveToBackground: () => console.info('[device] moveToBackground: 应用已移到后台'),
    openDocument: async (path) => (await documents()).openDocument(files, ui, path),
  }
}
