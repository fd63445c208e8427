// The party organisation's activities the demo starts with, their content kept
// escaped as the back end keeps it.

export interface SeedActivity {
  Id0000: string
  Hdmc00: string
  Cyzz00: string
  Kssj00: string
  Jssj00: string
  Fzr000: string
  Cyry00: string
  /** Content HTML, percent-escaped as the back end keeps it. */
  Hdnr00: string
}

/** The back end's escaping of content: "%uXXXX" for characters above 255, "%XX" for the rest but letters and digits. */
export function escapeContent(html: string): string {
  let out = ''
  for (const ch of html) {
    const code = ch.charCodeAt(0)
    if (/[A-Za-z0-9@*_+\-./]/.test(ch)) out += ch
    else if (code < 256) out += '%' + code.toString(16).toUpperCase().padStart(2, '0')
    else out += '%u' + code.toString(16).toUpperCase().padStart(4, '0')
  }
  return out
}

export function seedActivities(): SeedActivity[] {
  const a = (Id0000: string, Hdmc00: string, Kssj00: string, Jssj00: string, Fzr000: string, html: string): SeedActivity => ({
    Id0000,
    Hdmc00,
    Cyzz00: '青岚镇党委',
    Kssj00,
    Jssj00,
    Fzr000,
    Cyry00: '全体党员',
    Hdnr00: escapeContent(html),
  })
  return [
    a(
      'hd001',
      '主题党日：重温入党誓词',
      '2026-12-28 09:00:00',
      '2026-12-28 11:30:00',
      '陈静',
      '<p>全镇党员在党群服务中心重温入党誓词。</p><h4>活动流程</h4><ol><li>奏唱国歌</li><li><b>重温入党誓词</b></li><li>书记讲党课</li></ol>' +
        '<p style="text-align:center"><img src="/notice-cover/party.svg"></p><p style="text-align:center;font-size:13px;color:#969799">活动现场</p>',
    ),
    a('hd002', '冬季党员志愿服务', '2026-12-15 08:30:00', '2026-12-15 17:00:00', '赵磊', '<p>为困难群众送去过冬物资。</p>'),
    a('hd003', '党史学习交流会', '2026-11-20 14:00:00', '2026-11-20 16:00:00', '', '<p>各支部交流学习心得。</p>'),
  ]
}
