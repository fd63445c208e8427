import type { DeviceService, FilesService, UiService } from '../types'
import { currentOs, settings } from '@/app/config'
import { shownFileName } from '../file-name'
import { decodeText, documentKind, HEAD_BYTES } from './document-kind'
import { offerDownload } from './save-file'

// The pages a document is shown in load at the first document opened: the first screen needs none.
const documentPages = () => import('./document-page')

// A shown document's blobs stay readable long enough for the new tab to load them.
const KEPT_FOR = 60000

function show(data: Blob): string {
  const url = URL.createObjectURL(data)
  setTimeout(() => URL.revokeObjectURL(url), KEPT_FOR)
  return url
}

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

export function createBrowserDevice(files: FilesService, ui: Pick<UiService, 'toast'>): DeviceService {
  // Saved, not shown: the browser keeps it among its downloads, and the user is told under which name.
  const save = (data: Blob, name: string) => {
    offerDownload(data, name)
    ui.toast({ title: `已保存文件：${name}`, icon: 'none', duration: 3000 })
  }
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
      if (found.kind === 'download') return save(new Blob([file], { type: 'application/octet-stream' }), name)
      const pdf = found.kind === 'view' && found.type === 'application/pdf'
      // A browser without a PDF viewer (most phones) would save it under a random name: it is saved under its own.
      if (pdf && navigator.pdfViewerEnabled === false) return save(new Blob([file], { type: 'application/pdf' }), name)
      let url: string
      if (found.kind === 'text') {
        const [pages, bytes] = await Promise.all([documentPages(), file.arrayBuffer()])
        url = show(pages.textPage(name, decodeText(new Uint8Array(bytes))))
      } else if (pdf) {
        // The viewer takes its title from the page around it, not from the PDF's blob.
        url = show((await documentPages()).pdfPage(name, show(new Blob([file], { type: found.type }))))
      } else url = show(new Blob([file], { type: found.type }))
      window.open(url, '_blank', 'noopener')
    },
  }
}
