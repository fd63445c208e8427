// The demo organisation's fixed lookups: its code lists (what `/System/GetCode`
// answers for every selector of the client), cars, meeting rooms, the offices
// of the unit picker, and the users' saved opinion phrases.

/** A code list's rows as `note → value` pairs, in their order. */
const CODES: Record<string, Array<[string, string]>> = {
  请假类型: [
    ['事假', '1'],
    ['病假', '2'],
    ['年休假', '3'],
    ['婚假', '4'],
    ['产假', '5'],
    ['丧假', '6'],
  ],
  缓急程度: [
    ['普通件', '1'],
    ['急件', '2'],
    ['特急件', '3'],
  ],
  会议类型: [
    ['党组会', '1'],
    ['常务会', '2'],
    ['专题会', '3'],
    ['工作例会', '4'],
  ],
  密级: [
    ['非密', '0'],
    ['公开', '1'],
    ['内部', '2'],
    ['秘密', '3'],
  ],
  文件类型: [
    ['通知', '1'],
    ['请示', '2'],
    ['报告', '3'],
    ['函', '4'],
  ],
  申请类型: [
    ['用印申请', '1'],
    ['资产采购', '2'],
    ['加班申请', '3'],
    ['其他事项', '4'],
  ],
  会议配合事项: [
    ['投影', '1'],
    ['茶水', '2'],
    ['音响', '3'],
    ['桌牌', '4'],
    ['会议记录', '5'],
  ],
  用车事由: [
    ['下乡调研', '1'],
    ['公务接待', '2'],
    ['赴市开会', '3'],
    ['检查督导', '4'],
  ],
  预约类型: [
    ['社保业务', '1'],
    ['不动产登记', '2'],
    ['户籍业务', '3'],
    ['营业执照办理', '4'],
  ],
  本级类别: [
    ['工作部署', 'GZBS'],
    ['领导批示', 'LDPS'],
    ['会议议定', 'HYYD'],
    ['群众诉求', 'QZSQ'],
  ],
  收文编号类型: [
    ['县政府收文', 'XZ'],
    ['县委收文', 'XW'],
    ['部门来文', 'BM'],
  ],
  收文类型: [
    ['公文办理', 'GWBL'],
    ['公文阅知', 'GWYY'],
    ['会议通知', 'HYTZ'],
  ],
  任务类型: [
    ['重点工作', '1'],
    ['专项整治', '2'],
    ['民生实事', '3'],
  ],
  申报类型: [
    ['流动人口', '1'],
    ['常住人口', '2'],
    ['设备故障', '3'],
  ],
}

/** The rows of a code list as the back end sends them; undefined for a type it does not have. */
export function codeRows(type: string) {
  return CODES[type]?.map(([Codenote, Codevalue], i) => ({ Codeid: `${type}-${i + 1}`, Codenote, Codevalue }))
}

export const CARS = [
  { Id0000: 'car01', Cph000: '青A·12345', Cx0000: '帕萨特', Zws000: 5, Sjxm00: '周师傅', Sjdh00: '13900000001' },
  { Id0000: 'car02', Cph000: '青A·23456', Cx0000: '别克GL8', Zws000: 7, Sjxm00: '吴师傅', Sjdh00: '13900000002' },
  { Id0000: 'car03', Cph000: '青A·34567', Cx0000: '丰田考斯特', Zws000: 20, Sjxm00: '郑师傅', Sjdh00: '13900000003' },
]

export const ROOMS = [
  { Id0000: 'room01', Hysbh0: '一楼第一会议室', Rnrs00: 30 },
  { Id0000: 'room02', Hysbh0: '三楼常务会议室', Rnrs00: 20 },
  { Id0000: 'room03', Hysbh0: '五楼报告厅', Rnrs00: 120 },
]

/** Offices of the county beside the seed's departments, in the unit picker. */
export const UNIT_OFFICES = [
  '县发展和改革局',
  '县教育局',
  '县公安局',
  '县民政局',
  '县人力资源和社会保障局',
  '县自然资源局',
  '县住房和城乡建设局',
  '县交通运输局',
  '县农业农村局',
  '县卫生健康委员会',
]

// Saved opinion phrases of the demo users; the others have none yet.
export const SAVED_PHRASES: Record<string, string[]> = {
  u001: ['同意', '已阅', '请按规定办理'],
  u002: ['同意', '已阅', '请相关科室按要求办理', '拟同意，请领导审批'],
  u003: ['已阅', '收到，马上办理'],
  u004: ['同意', '请财政局会同相关单位研究办理'],
  u006: ['同意', '已阅，请按时落实'],
}
