import type { DownloadCompletion, DownloadProgress, DownloadTask, FilesService, SystemService } from '../types'
import { settings } from '@/app/config'
import { frameLimit } from '../frame-limit'
import { webOrigin } from '../web-address'
import { offerDownload } from './save-file'

// An Android package is a zip archive: "PK\x03\x04".
const ZIP_MAGIC = [0x50, 0x4b, 0x03, 0x04]

async function looksLikePackage(blob: Blob): Promise<boolean> {
  const head = new Uint8Array(await blob.slice(0, 4).arrayBuffer())
  return head.length === 4 && ZIP_MAGIC.every((b, i) => head[i] === b)
}

let seq = 0

// No downloads: files reach the user only through the app's own download path.
const FRAME_SANDBOX = 'allow-scripts'

function createTask(url: string, timeout: number, files: FilesService): DownloadTask {
  let onState: (p: DownloadProgress) => void = () => undefined
  let onDone: (c: DownloadCompletion) => void = () => undefined

  async function run(signal: AbortSignal): Promise<DownloadCompletion> {
    let res: Response
    try {
      res = await fetch(url, { signal })
    } catch (e) {
      console.error('[download] 下载失败:', url, e instanceof Error ? e.message : e)
      return { status: 0, filename: '' }
    }
    const totalSize = Number(res.headers.get('content-length')) || 0
    const status = res.status
    onState({ state: 'started', status, downloadedSize: 0, totalSize })
    const chunks: BlobPart[] = []
    let downloadedSize = 0
    try {
      const reader = res.body?.getReader()
      for (;;) {
        if (!reader) break
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value)
        downloadedSize += value.length
        onState({ state: 'receiving', status, downloadedSize, totalSize })
      }
    } catch (e) {
      console.error('[download] 下载中断:', url, e instanceof Error ? e.message : e)
      return { status: 0, filename: '' }
    }
    const name = (new URL(url, location.href).pathname.split('/').pop() ?? '').replace(/[^\w.-]/g, '_') || 'download'
    const filename = `tmp/${Date.now()}-${++seq}-${name}`
    await files.writeFile(filename, new Blob(chunks))
    onState({ state: 'done', status, downloadedSize, totalSize })
    return { status, filename }
  }

  return {
    onStateChanged: (cb) => void (onState = cb),
    onComplete: (cb) => void (onDone = cb),
    start() {
      // The time limit covers the whole download, the body included.
      const ctrl = new AbortController()
      const timer = setTimeout(() => ctrl.abort(), timeout)
      void run(ctrl.signal)
        .catch((e) => {
          console.error('[download] 保存失败:', e)
          return { status: 0, filename: '' }
        })
        .then((c) => {
          clearTimeout(timer)
          onDone(c)
        })
    },
  }
}

export function createBrowserSystem(files: FilesService): SystemService {
  let allowed: Set<string> | undefined
  return {
    limitWebViews(addresses) {
      const built = document.querySelector<HTMLMetaElement>('meta[http-equiv="Content-Security-Policy" i]')?.content ?? ''
      const limit = frameLimit(built, addresses, location.href)
      const meta = document.createElement('meta')
      meta.httpEquiv = 'Content-Security-Policy'
      meta.content = limit.policy
      document.head.append(meta)
      allowed = limit.origins
    },
    showWebView(container, url, title, onUnreachable) {
      const origin = webOrigin(url, location.href)
      if (!origin) {
        console.error('[webview] 拒绝打开非网页地址:', url)
        return null
      }
      if (allowed && !allowed.has(origin)) {
        console.error('[webview] 拒绝打开未列入设置的网页来源:', origin)
        return null
      }
      const frame = document.createElement('iframe')
      frame.src = url
      frame.className = 'web-view'
      frame.title = title
      frame.setAttribute('referrerpolicy', 'no-referrer')
      // The sandbox stays what it was given whatever address the frame moves or is redirected to, so it
      // must hold for a page of the app's own origin too: scripts run as an opaque origin (no way to the
      // app's storage or DOM, no cookies or storage of its own either), and nothing sends a form, opens a
      // window or navigates the app.
      frame.setAttribute('sandbox', FRAME_SANDBOX)
      frame.style.cssText = 'display:block;width:100%;height:100%;border:0'
      container.appendChild(frame)
      // A frame says nothing of a page that did not come (the browser shows its own error page in it), so the
      // address is asked beside it: any answer will do, no answer at all means nothing is there.
      if (onUnreachable) {
        fetch(url, {
          method: 'HEAD',
          mode: 'no-cors',
          credentials: 'omit',
          cache: 'no-store',
          referrerPolicy: 'no-referrer',
          signal: AbortSignal.timeout(settings.requestTimeout),
        }).catch((e) => {
          console.error('[webview] 页面无法访问:', url, e instanceof Error ? e.message : e)
          if (frame.parentNode) onUnreachable()
        })
      }
      return () => frame.remove()
    },
    createDownloadTask: (url, timeout) => createTask(url, timeout, files),
    async installPackage(path) {
      const blob = await files.readFile(path)
      // A browser can neither read a package's signature nor install it; offer the file to save instead.
      if (!(await looksLikePackage(blob))) throw { errMsg: 'installPackage:fail not an app package' }
      const name = path.split('/').pop() || 'app.apk'
      offerDownload(blob, name)
      console.info('[installer] 安装包已下载，浏览器中请手动安装:', name)
    },
  }
}
