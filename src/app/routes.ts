// The page table: every page of the app in a fixed order, the first being the
// entry page. A route is read here once; it never changes at run time.

export interface RouteEntry {
  /** The route with its leading "/", e.g. "/pages/sw/swDetail". */
  path: string
  /** Default title; undefined where the page has none. */
  title?: string
  /** On Android the back key on this page leaves the app (moved to the background). */
  isQuit?: boolean
  /** A tab of the tab bar: reached by switching tabs, never pushed on the stack. */
  isTabBar?: boolean
  /** Rendered by the phone's native renderer in the packaged app; a plain page here. */
  native?: boolean
  /**
   * Left out rather than set to false on pages without it, so readers get undefined there. The
   * route test counts the rows that set it.
   */
  enablePullDownRefresh?: boolean
  /**
   * The type admits only `false`: a row either sets that or omits the field, and `true` does not
   * compile.
   */
  titleNView?: false
  /**
   * A CSS hex colour, given only in rows that also set `titleNView` to false.
   */
  titleBarColor?: string
}

/**
 * The login row has to stay first and match `entryRoute`, and paths must be distinct, since the
 * lookup below keeps one row per path. A path also locates its component: `/pages/sw/swDetail` is
 * served by `../pages/sw/swDetail.vue`, and a route without such a file shows the placeholder
 * page. An empty title is not the same as none: `''` is a title that is set, while rows such as
 * `/pages/my/video` leave it undefined.
 */
export const routes: readonly RouteEntry[] = [
  { path: '/pages/my/login', title: '登录页', isQuit: true, titleNView: false, titleBarColor: '#1989fa' },
  { path: '/pages/sys/addressDetail', title: '详情' },
  { path: '/pages/sq/consultDetail', title: '咨询' },
  { path: '/pages/my/modifyPwd2', title: '密码修改' },
  { path: '/pages/sq/ZhongJingDetail', title: '重精任务' },
  { path: '/pages/sq/ZhongJingDetailView', title: '重精任务详情' },
  { path: '/pages/sq/ZhongJingManage', title: '重精任务管理' },
  { path: '/pages/sq/ZhongJingTaskManage', title: '我的任务' },
  { path: '/pages/sq/ZhongJingTaskDetail', title: '重精任务详情' },
  { path: '/pages/sq/suishoupai', title: '随手拍' },
  { path: '/pages/sq/mySuiShouPai', title: '我的拍摄' },
  { path: '/pages/huodong/huodongList', title: '活动列表' },
  { path: '/pages/huodong/huodong', title: '活动信息' },
  { path: '/pages/my/video' },
  { path: '/pages/my/shenbao' },
  { path: '/pages/my/gestureLock' },
  { path: '/pages/my/preview' },
  { path: '/pages/reservation/AddReservation' },
  { path: '/pages/reservation/MyReservationList' },
  { path: '/pages/banshi/banshiIndex' },
  { path: '/pages/my/reg', title: '注册页', titleNView: false, titleBarColor: '#1989fa' },
  { path: '/pages/home/index2', title: '智慧社区', isQuit: true, isTabBar: true, titleNView: false },
  { path: '/pages/home/index', title: '延展办公', titleNView: false },
  { path: '/pages/my/userinfo', title: '帐号信息' },
  { path: '/pages/zhiban/index', title: '值班信息' },
  { path: '/pages/my/modifyPwd', title: '密码修改' },
  { path: '/pages/my/my', title: '我的个人页', isQuit: true, isTabBar: true },
  { path: '/pages/jb/jbManage', title: '通用流程', enablePullDownRefresh: true },
  { path: '/pages/jb/jbDetail', title: '通用流程信息' },
  { path: '/pages/jb/jbDetail2', title: '通用流程信息' },
  { path: '/pages/jb/map', title: '地图' },
  { path: '/pages/jb/mapH5', title: '地图' },
  { path: '/pages/jb/jbAll', title: '所有通用流程' },
  { path: '/pages/sw/swManage', title: '公文', enablePullDownRefresh: true },
  { path: '/pages/sw/swManage2', title: '公文2' },
  { path: '/pages/sw/allSw', title: '所有公文', enablePullDownRefresh: true },
  { path: '/pages/wj/allWj', title: '所有文件', enablePullDownRefresh: true },
  { path: '/pages/fw/fwManage', title: '发文', enablePullDownRefresh: true },
  { path: '/pages/fw/allFw', title: '所有发文', enablePullDownRefresh: true },
  { path: '/pages/wj/wjDetail', title: '文件详情' },
  { path: '/pages/jy/jyManage', title: '借阅审批', enablePullDownRefresh: true },
  { path: '/pages/sw/swDetail', title: '公文处理' },
  { path: '/pages/fw/fwDetail', title: '发文处理' },
  { path: '/pages/sys/flowData', title: '流程查看' },
  { path: '/pages/sys/userSelect', title: '用户选择' },
  { path: '/pages/sys/notice/list', title: '公告', enablePullDownRefresh: true },
  { path: '/pages/sys/notice/list2', title: '公告', enablePullDownRefresh: true },
  { path: '/pages/sys/notice/detail', title: '公告内容' },
  { path: '/pages/sys/addressList', title: '通讯录' },
  { path: '/pages/sys/addressList2', title: '通讯录' },
  { path: '/pages/sys/addressList3', title: '通讯录', native: true },
  { path: '/pages/sys/updateVer', title: '系统更新' },
  { path: '/pages/sys/dutyNotice', title: '值班公告' },
  { path: '/pages/sq/sqManage', title: '申请流程', enablePullDownRefresh: true },
  { path: '/pages/sq/allSq', title: '全部申请', enablePullDownRefresh: true },
  { path: '/pages/sq/gwcDetail', title: '用车申请' },
  { path: '/pages/sq/gwbbDetail', title: '公务报备' },
  { path: '/pages/sq/tysqDetail', title: '通用申请' },
  { path: '/pages/sq/hysqDetail', title: '会议申请' },
  { path: '/pages/sq/leaveDetail', title: '请假申请' },
  { path: '/pages/meeting/meetingManage', title: '会议管理' },
  { path: '/pages/meeting/dayPlanManage', title: '议程管理' },
  { path: '/pages/meeting/meetingFile', title: '会议文件' },
  { path: '/pages/shared/list', title: '文件共享', enablePullDownRefresh: true },
  { path: '/pages/sharedx/list', title: '全部文件', enablePullDownRefresh: true },
  { path: '/pages/huiyishi/my-list', title: '我的会议', enablePullDownRefresh: true },
  { path: '/pages/huiyishi/huiyi-list', title: '会议列表', enablePullDownRefresh: true },
  { path: '/pages/huiyishi/yiti-list', title: '议题列表', enablePullDownRefresh: true },
  { path: '/pages/huiyishi/huiyiDetail', title: '会议详情' },
  { path: '/pages/huiyishi/yitiDetail', title: '议题详情' },
  { path: '/pages/youjian/youjian-list', title: '邮件', enablePullDownRefresh: true },
  { path: '/pages/youjian/youjian-add', title: '发送邮件' },
  { path: '/pages/youjian/youjian-detail', title: '邮件详情' },
  { path: '/pages/sms/sms-add', title: '发送短信' },
  { path: '/pages/sharedx/dirSelectList', title: '选择目录', enablePullDownRefresh: true },
  { path: '/pages/sharedx/category', title: '文件共享' },
  { path: '/pages/sign-daily/list', title: '签到记录' },
  { path: '/pages/sys/notice/detail2' },
  { path: '/pages/party/partyIndex' },
  { path: '/pages/zzgj/zzgjManage', title: '' },
  { path: '/pages/zzgj/zzgjDetail', title: '' },
  { path: '/pages/zzgj/allzzgj', title: '' },
  { path: '/pages/gzjb/gzjbDetail', title: '' },
  { path: '/pages/sys/dwMulSelect', title: '' },
  { path: '/pages/gzjb/gzjbDispose', title: '' },
  { path: '/pages/gzjb/gzjbAll', title: '' },
  { path: '/pages/gzjb/gzjbManage', title: '' },
  { path: '/pages/sharedx/filetag', title: '' },
]

/**
 * Has no leading slash, unlike the paths in the table. pages.ts keeps a constant of the same
 * value, and page-files.ts leaves this page out of its glob, so moving the entry page means
 * changing those and the first row too.
 */
export const entryRoute = 'pages/my/login'

/**
 * `as const` makes the fields readonly with literal types for the compiler; the object is not
 * frozen at run time.
 */
export const windowSettings = {
  navigationStyle: 'custom',
  defaultTitle: '澄衡',
  backgroundColor: '#ffffff',
} as const

export interface TabItem {
  text: string
  /**
   * Written without the leading slash, so comparing it directly with a `RouteEntry` path fails;
   * pass both through `normaliseRoute` first.
   */
  route: string
  icon: string
  selectedIcon: string
}

/**
 * Order matters: start-up fetches the code of the first entry's page ahead of time, once the entry
 * page is up. Each route here also needs `isTabBar: true` in its table row; the route test checks
 * both lists, so a new tab touches all three places.
 */
export const tabBar: readonly TabItem[] = [
  { text: '主页', route: 'pages/home/index2', icon: 'static/xiaoqu.svg', selectedIcon: 'static/xiaoqu_active.svg' },
  { text: '我的', route: 'pages/my/my', icon: 'static/set-user.svg', selectedIcon: 'static/set-user-active.svg' },
]

/** "pages/a/b", "/pages/a/b" and "pages/a/b?x=1" all name the route "pages/a/b". */
export function normaliseRoute(route: string): string {
  // For `/pages/a/b?x=1` the slash goes first, then everything from the `?`. A leading `./` and
  // repeated slashes are dropped as well, but `../pages/a` is left as it is, and a `#` part is not
  // cut off. An empty string stays empty.
  return route.replace(/^\.?\/+/, '').split('?')[0]
}

/**
 * Built once while the module loads, so it has to stand below `routes`. If two rows had the same
 * path, the later one would replace the earlier without an error.
 */
const byPath = new Map(routes.map((r) => [normaliseRoute(r.path), r]))

/**
 * Gives undefined for an unknown route instead of throwing, so callers must allow for that. What
 * comes back is the table's own row, not a copy.
 */
export function findRoute(route: string): RouteEntry | undefined {
  // Keys and argument go through the same function, so `pages/my/my` and `/pages/my/my?x=1` find
  // the same row. Case still counts: `pages/sq/zhongjingdetail` does not find `ZhongJingDetail`.
  return byPath.get(normaliseRoute(route))
}
