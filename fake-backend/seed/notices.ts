// The notices the notice pages add to the ticker's: older ones enough to page
// through, the party and service columns with their covers, and the first
// notice's article as an editor formats it.
import type { SeedNotice } from './home'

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

/** The covers of the columns' notices, by the address they are served at. */
export const noticeCovers = (): Array<[string, Buffer]> => [
  ['/notice-cover/party.svg', cover('#d63a2f', '党建')],
  ['/notice-cover/service.svg', cover('#1989fa', '办事')],
]

// The ticker's first notice as an editor formats it: a heading, a list, a table, emphasis and colours.
const DUTY_ARTICLE =
  '<h4 style="text-align:center;color:#c00">值班要求</h4>' +
  '<ol><li>值班人员<b>24小时</b>在岗，保持通讯畅通；</li><li>遇有<span style="color:#ee0a24;font-weight:bold">突发情况</span>立即报告。</li></ol>' +
  '<table border="1" cellpadding="4" style="border-collapse:collapse;width:100%"><thead><tr><th>日期</th><th>带班领导</th><th>值班人员</th></tr></thead>' +
  '<tbody><tr><td>1月1日</td><td>王芳</td><td>张伟</td></tr><tr><td>1月2日</td><td>刘洋</td><td>李娜</td></tr></tbody></table>' +
  '<p style="text-align:right;font-size:13px"><i>县政府办公室</i></p>'

/** Gives the ticker's notices a downloadable attachment and adds older ones and two columns, enough to page through. */
export function extendNotices(list: NoticeRecord[]): void {
  const article = list.find((n) => n.Id0000 === 'gg001')
  if (article) article.Articlecontent += DUTY_ARTICLE + '<p>附件：<a href="/file/gongwen/demo-notice-0001.pdf">值班表模板.pdf</a></p>'
  list.push(...olderNotices())
}
