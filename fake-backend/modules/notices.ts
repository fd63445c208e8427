import type { FakeModule } from '../core'
import { fail, ok, raw } from '../core'
import type { Db } from '../seed'
import { extendNotices, noticeCovers, type NoticeRecord } from '../seed/notices'
import { notices } from './home'
import { pageOf } from './paging'
import { escapeHtml, phonePage } from './demo-site'

// The article goes in as the editor wrote it, so the page itself forbids what could make it active:
// no script, plugin, frame or fetch runs, no form sends, no <base> moves its links. Pictures, styles and links stay.
export const NOTICE_PAGE_POLICY = `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; img-src * data:; style-src * 'unsafe-inline'; font-src *; media-src *; form-action 'none'; base-uri 'none'">`

const noticeTable = (db: Db) => notices(db) as NoticeRecord[]

const byPinThenNewest = (a: NoticeRecord, b: NoticeRecord) =>
  Number(!!b.Toptag) - Number(!!a.Toptag) || (a.Addtime < b.Addtime ? 1 : a.Addtime > b.Addtime ? -1 : 0)

/** Organisation profiles, asked for as "zzgk" + the organisation code. */
const profile = (code: string) => ({
  Id0000: 'zzgk' + code,
  Title: '组织概况',
  Addtime: '2026-01-01 00:00:00',
  Articlecontent: '<p>青岚县人民政府下设办公室、财政局等工作部门，辖青岚镇等乡镇。</p>',
})

export const noticesModule: FakeModule = (db) => {
  extendNotices(noticeTable(db))
  for (const [path, body] of noticeCovers()) db.files.set(path, { body, type: 'image/svg+xml' })
  const find = (id: string | undefined) => noticeTable(db).find((n) => n.Id0000 === id)
  return {
    '/System/SearchGgList': (req) => {
      const f = req.fields
      const key = f.Title ?? ''
      const column = f.parentid || f.Parentid || ''
      const rows = noticeTable(db)
        .filter((n) => (!key || n.Title.includes(key)) && (!column || n.Parentid === column))
        .sort(byPinThenNewest)
      const page = pageOf(rows, f).map(({ Articlecontent: _, ...row }) => row)
      return ok(page, { Count: rows.length, Extend: '' })
    },
    '/System/GetGgData': (req) => {
      const id = req.fields.id ?? ''
      const notice = id.startsWith('zzgk') ? profile(id.slice(4)) : find(id)
      return notice ? ok({ ...notice }, { Extend: '' }) : fail('公告不存在或已删除')
    },
    '/System/GetGgDataV2': (req) => (find(req.fields.id) ? ok('/api/System/NoticePage?id=' + encodeURIComponent(req.fields.id)) : fail('公告不存在或已删除')),
    // The web page of one notice that GetGgDataV2 points to.
    '/System/NoticePage': (req) => {
      const n = find(req.fields.id)
      if (!n) return raw(404, '<h1>404</h1>', 'text/html; charset=utf-8')
      // Laid out for the phone it is framed in: a title of its size, the date under it, pictures and tables within the width.
      const style =
        '<style>h2{margin:0 0 4px;font-size:18px;line-height:1.4}.notice-date{margin:0 0 12px;font-size:13px;color:#646566}img,video,table{max-width:100%;height:auto}</style>'
      return phonePage(
        escapeHtml(n.Title),
        `<h2>${escapeHtml(n.Title)}</h2><p class="notice-date">${escapeHtml(n.Addtime)}</p>${n.Articlecontent ?? ''}`,
        NOTICE_PAGE_POLICY + style,
      )
    },
  }
}
