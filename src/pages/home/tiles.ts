// The fixed tile tables of the two dashboards, in display order.
import type { DashboardTile } from './dashboard'

export const homeTiles: readonly DashboardTile[] = [
  // The meeting tile has no count of its own (the mail count belongs to the mail tile).
  { id: '1', icon: 'static/icon-9.png', moduleName: '会议', url: '../meeting/dayPlanManage' },
  { id: '2', icon: 'static/icon-7.png', moduleName: '公文', url: '../sw/swManage', todoType: 'todoSwCount' },
  { id: '3', icon: 'static/icon-4.png', moduleName: '发文', url: '../zzgj/zzgjManage', todoType: 'todoZzgjCount' },
  { id: '4', icon: 'static/icon-6.png', moduleName: '申请流程', url: '../sq/sqManage', todoType: 'todoSqCount' },
  { id: '11', icon: 'static/icon-21.png', moduleName: '通用审批', url: '../jb/jbManage?sptype=SP', todoType: 'todoJbCount' },
  { id: '5', icon: 'static/icon-mail.png', moduleName: '邮件', url: '../youjian/youjian-list', todoType: 'todoYjCount' },
  { id: '6', icon: 'static/icon-10.png', moduleName: '值班信息', url: '../zhiban/index' },
  { id: '7', icon: 'static/icon-2.png', moduleName: '文件共享', url: '../sharedx/list' },
  { id: '9', icon: 'static/icon-6.png', moduleName: '发送短信', url: '../sms/sms-add' },
  { id: '18', icon: 'static/icon-1.png', moduleName: '公告', url: '../sys/notice/list' },
  { id: '6001', icon: 'static/icon-33.png', moduleName: '通讯录', url: '../sys/addressList3' },
]

export const altTiles: readonly DashboardTile[] = [
  { id: '1', icon: 'static/icon-9.png', moduleName: '会议', url: '../meeting/dayPlanManage', type: 'work' },
  { id: '2', icon: 'static/icon-7.png', moduleName: '公文', url: '../sw/swManage', todoType: 'todoSwCount', type: 'work' },
  { id: '11', icon: 'static/icon-21.png', moduleName: '通用审批', url: '../jb/jbManage?sptype=SP', todoType: 'todoJbCount' },
  { id: '7', icon: 'static/icon-4.png', moduleName: '事项交办', url: '../gzjb/gzjbManage', type: 'work' },
  { id: '8', icon: 'static/icon-mail.png', moduleName: '内部邮件', url: '../youjian/youjian-list', type: 'work' },
  { id: '9', icon: 'static/icon-6.png', moduleName: '发送短信', url: '../sms/sms-add' },
  { id: '7', icon: 'static/icon-2.png', moduleName: '文档汇总', url: '../sharedx/list', type: 'other' },
  { id: '7', icon: 'static/icon-55.png', moduleName: '个人文档', url: '../sharedx/list?ftype=2', type: 'other' },
  { id: '1', icon: 'static/icon-fwdj.png', moduleName: '一户一档', url: '../demo/house', type: 'xiaoqu' },
  { id: '1', icon: 'static/icon-yqdj.png', moduleName: '疫情登记', url: '../demo/yiqing', type: 'xiaoqu' },
  { id: '1', icon: 'static/icon-dangzheng.png', moduleName: '智慧党建', url: '../party/partyIndex', type: 'other' },
]
