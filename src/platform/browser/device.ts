import type { DeviceService, FilesService } from '../types'
import { currentOs, settings } from '@/app/config'
import { shownFileName } from '../file-name'
import { decodeText, documentKind, HEAD_BYTES } from './document-kind'
import { offerDownload } from './save-file'

function openLink(href: string) {
  const a = document.createElement('a')
  a.href = href
  a.rel = 'noopener'
  a.click()
}

/** The name a kept or downloaded file is offered under: its last segment without the "<time>-<n>-" that keeps it unique. */
function documentName(path: string): string {
  return shownFileName(path.slice(path.lastIndexOf('/') + 1).replace(/^\d+-\d+-/, '')) || 'download'
}

export function createBrowserDevice(files: FilesService): DeviceService {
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
    async openDocument(path) {
      const file = await files.readFile(path)
      const name = documentName(path)
      const found = documentKind(new Uint8Array(await file.slice(0, HEAD_BYTES).arrayBuffer()), name)
      // Only inert kinds are shown, each with its own type: anything else at the app's origin would run as the app.
      if (found.kind === 'download') return offerDownload(new Blob([file], { type: 'application/octet-stream' }), name)
      const shown =
        found.kind === 'view'
          ? new Blob([file], { type: found.type })
          : new Blob([decodeText(new Uint8Array(await file.arrayBuffer()))], { type: 'text/plain;charset=utf-8' })
      const url = URL.createObjectURL(shown)
      window.open(url, '_blank', 'noopener')
      setTimeout(() => URL.revokeObjectURL(url), 60000)
    },
  }
}
