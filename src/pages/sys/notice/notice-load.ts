// What the two notice detail pages share: one request for the notice under
// the loading overlay, which turns to a "nearly done" hint when the reply is
// slow, and the toast of a refusal's message (never with the success icon:
// no notice came).
import { settings } from '@/app/config'
import type { Envelope } from '@/common/http'
import { tellSendFailure } from '@/common/send'
import { platform } from '@/platform'
import { isWebAddress } from '@/platform/web-address'
import { loadFrom } from '@/common/page-load'

/** A notice as the back end names its fields. */
export interface NoticeRecord {
  Id0000: string
  Title: string
  Summary?: string
  Addtime?: string
  /** Any true value marks it pinned. */
  Toptag?: unknown
  /** Cover picture, relative to the domain. */
  Image?: string
  Articlecontent?: string
  [field: string]: unknown
}

export const HINT_DELAY = 3000
const LOADING = '正在加载...'
const HINT = '马上加载完成了'

/**
 * The accepted reply whose `Data` has the expected kind ("object" for the
 * article record, "string" for a page address) as `reply`; `failed` when no
 * usable reply came, an accepted one without such a `Data` included. A
 * refusal is neither: its `Msg` shows as a toast.
 */
export async function loadNotice(endpoint: string, id: string, kind: 'object' | 'string'): Promise<{ reply?: Envelope; failed: boolean }> {
  const { ui } = platform()
  let finished = false
  ui.showLoading(LOADING)
  const hint = setTimeout(() => {
    if (!finished) ui.showLoading(HINT)
  }, HINT_DELAY)
  const done = () => {
    finished = true
    clearTimeout(hint)
    ui.hideLoading()
  }
  // Accepted without a notice is a failed load: the back end's success text would say nothing true.
  const { value, reply, failed } = await loadFrom(endpoint, { id }, '公告加载失败:', (d) => (d && typeof d === kind ? d : undefined))
  done()
  if (reply && !reply.Result) {
    const msg = String(reply.Msg ?? '')
    if (msg) ui.toast({ title: msg, icon: 'none', mask: true })
  }
  return { reply: value === undefined ? undefined : reply, failed }
}

/**
 * A link tapped in an article: the file at domain + href is downloaded and
 * handed to the document viewer. Only web addresses are fetched; a failed
 * download is told, a file the viewer refuses shows nothing.
 */
export async function openArticleLink(domain: string, href: string): Promise<void> {
  const url = domain + href
  if (!isWebAddress(url)) {
    console.warn('公告链接不是网页地址，已忽略:', url)
    return
  }
  const { transport, device } = platform()
  let tempFilePath: string
  try {
    ;({ tempFilePath } = await transport.download(url, settings.downloadTimeout))
  } catch (e) {
    // The user tapped and waits for the file: say it did not come, so a tap again is the obvious next step.
    console.error('公告链接下载失败:', JSON.stringify(e))
    tellSendFailure(e, { asksOnly: true })
    return
  }
  try {
    await device.openDocument(tempFilePath)
  } catch (e) {
    console.error('公告链接打开失败:', JSON.stringify(e))
  }
}
