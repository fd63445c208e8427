import type { FakeModule } from '../core'
import { fail, ok, raw } from '../core'
import type { Db } from '../seed'
import { notices, type SeedNotice } from './home'
import { pageOf } from './paging'
import { escapeHtml, phonePage } from './demo-site'

/** A notice as the notice pages read it: the ticker's record with its column, cover and article. */
export interface NoticeRecord extends SeedNotice {
  Image?: string
  /** Column id; none for the general notices. */
  Parentid?: string
  Viewcount?: number
}

/** The party portal's column: the client's default `partyColumnId`. */
export const PARTY_COLUMN = 'b4ced121-1e9f-4275-a79a-4e6cac539e69'
/** The service counter's column: the client's default `serviceColumnId`. */
export const SERVICE_COLUMN = '8b8d993c-3b97-48d7-b3e9-d9b08b883bb8'

const cover = (fill: string, text: string) =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="140"><rect width="200" height="140" fill="${fill}"/><text x="100" y="80" font-size="28" text-anchor="middle" fill="#fff">${text}</text></svg>`,
  )

const olderNotices = (): NoticeRecord[] => [
  ...Array.from({ length: 10 }, (_, i): NoticeRecord => {
    const day = String(20 - i).padStart(2, '0')
    return {
      Id0000: `gg1${String(i).padStart(2, '0')}`,
      Title: `县政府办公室第${i + 1}期工作简报`,
      Summary: `第${i + 1}期工作动态`,
      Addtime: `2026-11-${day} 09:00:00`,
      Articlecontent: `<h3>第${i + 1}期工作简报</h3><p>本期收录各科室近期工作动态。</p>`,
    }
  }),
  {
    Id0000: 'gg201',
    Title: '关于开展党员冬训的通知',
    Summary: '党员冬训安排',
    Addtime: '2026-12-20 10:00:00',
    Toptag: 1,
    Parentid: PARTY_COLUMN,
    Image: '/notice-cover/party.svg',
    Articlecontent:
      '<p id="top">冬训安排见附件。</p><p><a href="/file/gongwen/demo-notice-0001.pdf">冬训安排.pdf</a></p>' +
      '<p><img src="/notice-cover/party.svg"></p><p><a href="#top">回到顶部</a></p>',
  },
  {
    Id0000: 'gg202',
    Title: '青岚镇党委召开主题党日活动',
    Addtime: '2026-12-10 15:30:00',
    Parentid: PARTY_COLUMN,
    Image: '/notice-cover/party.svg',
    Articlecontent: '<p>全镇党员参加主题党日活动。</p>',
  },
  // Older than the ticker's newest five, so the dashboards show what they showed before.
  {
    Id0000: 'gg301',
    Title: '便民服务中心预约办事须知',
    Summary: '预约办事流程',
    Addtime: '2026-11-26 09:00:00',
    Toptag: 1,
    Parentid: SERVICE_COLUMN,
    Image: '/notice-cover/service.svg',
    Articlecontent: '<p>请提前一天通过“预约办事”选择上午或下午时段，携带身份证按时到窗口办理。</p>',
  },
  {
    Id0000: 'gg302',
    Title: '便民服务中心节假日办公时间安排',
    Addtime: '2026-11-23 16:00:00',
    Parentid: SERVICE_COLUMN,
    Articlecontent: '<p>元旦假期期间窗口暂停办理，1月4日起恢复正常办公。</p>',
  },
]

// The article goes in as the editor wrote it, so the page itself forbids what could make it active:
// no script, plugin, frame or fetch runs, no form sends, no <base> moves its links. Pictures, styles and links stay.
export const NOTICE_PAGE_POLICY = `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; img-src * data:; style-src * 'unsafe-inline'; font-src *; media-src *; form-action 'none'; base-uri 'none'">`

const noticeTable = (db: Db) => notices(db) as NoticeRecord[]

// The ticker's first notice as an editor formats it: a heading, a list, a table, emphasis and colours.
const DUTY_ARTICLE =
  '<h4 style="text-align:center;color:#c00">值班要求</h4>' +
  '<ol><li>值班人员<b>24小时</b>在岗，保持通讯畅通；</li><li>遇有<span style="color:#ee0a24;font-weight:bold">突发情况</span>立即报告。</li></ol>' +
  '<table border="1" cellpadding="4" style="border-collapse:collapse;width:100%"><thead><tr><th>日期</th><th>带班领导</th><th>值班人员</th></tr></thead>' +
  '<tbody><tr><td>1月1日</td><td>王芳</td><td>张伟</td></tr><tr><td>1月2日</td><td>刘洋</td><td>李娜</td></tr></tbody></table>' +
  '<p style="text-align:right;font-size:13px"><i>县政府办公室</i></p>'

/** Gives the ticker's notices a downloadable attachment and adds older ones and two columns, enough to page through. */
function extendNotices(db: Db): void {
  const list = noticeTable(db)
  const article = list.find((n) => n.Id0000 === 'gg001')
  if (article) article.Articlecontent += DUTY_ARTICLE + '<p>附件：<a href="/file/gongwen/demo-notice-0001.pdf">值班表模板.pdf</a></p>'
  list.push(...olderNotices())
}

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
  extendNotices(db)
  db.files.set('/notice-cover/party.svg', { body: cover('#d63a2f', '党建'), type: 'image/svg+xml' })
  db.files.set('/notice-cover/service.svg', { body: cover('#1989fa', '办事'), type: 'image/svg+xml' })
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
