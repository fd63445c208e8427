// The update page's download: progress as a whole percentage, then the
// package goes to the system installer, which checks it first.
import { settings } from '@/app/config'
import { platform } from '@/platform'
import type { DownloadProgress } from '@/platform'

/**
 * Ceiling of the share downloaded; undefined when the state says nothing about it.
 * Without a total size the bar waits, then shows 100 when the download is done.
 */
export function progressPercent(p: DownloadProgress): number | undefined {
  if (p.state === 'done' && p.status === 200) return 100
  if (p.state !== 'receiving' || p.status !== 200 || !(p.totalSize > 0)) return undefined
  return Math.min(100, Math.ceil((100 * p.downloadedSize) / p.totalSize))
}

const alert = (content: string) => void platform().ui.modal({ content, showCancel: false })

/** Starts one download; its end runs whatever page is open by then. */
export function downloadPackage(url: string, onPercent: (n: number) => void): void {
  const { system } = platform()
  const task = system.createDownloadTask(url, settings.downloadTimeout)
  task.onStateChanged((p) => {
    const n = progressPercent(p)
    if (n !== undefined) onPercent(n)
  })
  task.onComplete((c) => {
    if (c.status !== 200) return alert('Download failed: ' + c.status)
    system.installPackage(c.filename).catch((e) => {
      console.error('安装包校验未通过:', JSON.stringify(e))
      alert('安装包校验未通过，已取消安装')
    })
  })
  task.start()
}
