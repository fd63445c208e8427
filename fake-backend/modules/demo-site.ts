// What the demo serves beside the back end's endpoints, so that the client,
// which leaves pictures and numbers empty by default, looks finished as
// started: the settings it reads (config.json) with the demo's pictures and a
// customer-service number, those pictures, and small stand-ins for the outside
// document preview and check-in map pages at the addresses the default
// settings give.
import type { FakeModule } from '../core'
import { raw } from '../core'
import { DEMO_PICTURES } from '../demo-pictures'
import type { Db } from '../seed'
import { attachmentsOf } from './files'
import { sharedFileBody, sharedNodes } from './shared-files'
import { CHECK_IN_MAP_PATH, PREVIEW_PATH } from '../../contract/outside-pages'

export const picturePath = (name: string) => `/demo-pictures/${name}.svg`

export const DEMO_SERVICE_PHONE = '0971-6100000'

// Where `npm start` opened the check-in map stand-in, when not on the port the client looks at by default.
let openedMap: string | undefined

/** Tells the demo's settings where the check-in map stand-in listens; undefined for the client's default place. */
export function announceMapAddress(address: string | undefined): void {
  openedMap = address
}

/**
 * The demo's settings, with nothing taken from the request. Its pictures lie beside index.html, so
 * their host is the page's own: a relative address. A map stand-in on a port of its own is named by
 * the address it listens on.
 */
export const demoSettings = () => ({
  ...(openedMap === undefined ? {} : { mapUrl: openedMap }),
  imageHost: '.',
  homeBannerPaths: [picturePath('banner-home')],
  altBannerPaths: [picturePath('banner-1'), picturePath('banner-2')],
  banshiBannerPaths: [picturePath('banner-banshi')],
  partyBannerPaths: [picturePath('banner-party')],
  shareQrPath: picturePath('share-qr'),
  // The demo has none of these: the client's own name, background and icon stand in.
  loginLogoPath: '',
  loginBackgroundPath: '',
  docIconPath: '',
  customerServicePhone: DEMO_SERVICE_PHONE,
})

export const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** A page of the demo's stand-ins, laid out for a phone; `title` is HTML already, `head` goes before it (a policy of the page's own). */
export const phonePage = (title: string, body: string, head = '') =>
  raw(
    200,
    `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">${head}<title>${title}</title>` +
      `<body style="margin:0;padding:16px;font:15px/1.6 sans-serif;color:#323233;overflow-wrap:anywhere">${body}</body></html>`,
    'text/html; charset=utf-8',
  )

// A walk past three check-in points, drawn without map tiles.
const CHECK_INS: Array<[number, number, string, string]> = [
  [75, 170, '青岚镇政府', '08:32'],
  [160, 60, '上林村村委会', '10:05'],
  [245, 130, '林区防火点', '14:40'],
]
const mapPage = () => {
  const route = CHECK_INS.map(([x, y]) => `${x},${y}`).join(' ')
  const marks = CHECK_INS.map(
    ([x, y, place, time]) =>
      `<circle cx="${x}" cy="${y}" r="7" fill="#1d96f0"/><text x="${x}" y="${y + 24}" font-size="12" text-anchor="middle">${place} ${time}</text>`,
  ).join('')
  return phonePage(
    '查看打卡',
    `<h3 style="margin:0 0 12px">今日打卡</h3>` +
      `<svg viewBox="0 0 320 220" style="width:100%;background:#eef6ee;border-radius:8px">` +
      `<polyline points="${route}" fill="none" stroke="#FA0202" stroke-width="4"/>${marks}</svg>` +
      `<p style="color:#969799;font-size:13px">演示地图：正式环境由地图服务显示打卡位置。</p>`,
  )
}

// What the stand-in shows in place of the preview service's rendering; the rest it only names.
const TEXT = new Set(['txt', 'csv', 'md', 'log', 'json', 'xml', 'htm', 'html'])
const PICTURE: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', bmp: 'image/bmp' }

/** A stored file by the id the preview is opened with: an attachment or a file of the shared file area. */
function storedFile(db: Db, id: string): { name: string; body?: Buffer } | undefined {
  const attachment = attachmentsOf(db).find((a) => a.Id0000 === id)
  if (attachment) return { name: attachment.Fjysmc, body: db.files.get('/file/gongwen/' + attachment.Fjlsmc)?.body }
  const node = sharedNodes(db).find((n) => n.Id === id && n.NodeType === 0)
  return node && { name: node.NodeName, body: sharedFileBody(db, node.Id) }
}

/**
 * The file itself when it is text (shown as text, never as markup) or a picture (an <img>, which runs
 * no script); anything else is only named.
 */
function previewPage(db: Db, id: string) {
  const file = storedFile(db, id)
  const name = file?.name || '文档预览'
  const ext = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : ''
  const heading = `<h3 style="margin:0 0 12px;word-break:break-all">${escapeHtml(name)}</h3>`
  let content = '<p class="preview-none" style="color:#969799">演示环境不提供在线预览</p>'
  if (file?.body && TEXT.has(ext)) {
    content = `<pre class="preview-text" style="white-space:pre-wrap;word-break:break-all;margin:0">${escapeHtml(file.body.toString('utf8'))}</pre>`
  } else if (file?.body && PICTURE[ext]) {
    content = `<img class="preview-picture" alt="${escapeHtml(name)}" style="max-width:100%" src="data:${PICTURE[ext]};base64,${file.body.toString('base64')}">`
  }
  return phonePage(escapeHtml(name), heading + content)
}

export const demoSiteModule: FakeModule = (db) => {
  for (const [name, svg] of Object.entries(DEMO_PICTURES)) db.files.set(picturePath(name), { body: Buffer.from(svg), type: 'image/svg+xml' })
  return {
    '/config.json': () => raw(200, JSON.stringify(demoSettings()), 'application/json; charset=utf-8'),
    [PREVIEW_PATH]: (req) => previewPage(db, req.fields.id ?? ''),
    [CHECK_IN_MAP_PATH]: mapPage,
  }
}
