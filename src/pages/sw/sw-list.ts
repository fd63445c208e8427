// The incoming document lists' tabs, rows and long-press menu, shared by
// both forms of the work list.
import type { Row, WorkTab } from '@/common/tabbed-work-list'
import type { RowItem } from '@/components/list/doc-row.vue'
import { getUserId } from '@/common/utils'
import { collectAction, confirmAndPost, day, isOne, openTodo, openView, type RowAction } from './doc-list-logic'

export const SW_DETAIL = 'pages/sw/swDetail'
export const SW_ALL = 'pages/sw/allSw'
export const SW_RELOAD_EVENT = 'reloadSwList'

/**
 * These numbers follow the order of the tabs that swTabs returns. The functions below compare
 * their `tab` argument with them, so a reordered tab needs its number changed too.
 */
export const TODO = 0
export const DONE = 1
export const ARCHIVED = 2
export const COLLECTED = 3

const prepareTodo = (r: Row): Row => ({ ...r, Swrq00: day(r.Swrq00), Blqx00: day(r.Blqx00) })
/**
 * A row without Blqx00 is returned as it is, so no empty key is added to it.
 */
const prepareDone = (r: Row): Row => ('Blqx00' in r ? { ...r, Blqx00: day(r.Blqx00) } : r)
/**
 * A collected row names its document in Gwid00. Copying that into Id0000 lets openView, which
 * sends Id0000 as Zbid00, open the document; the row's own Id0000 is lost.
 */
const prepareCollected = (r: Row): Row => ({ ...prepareDone(r), Id0000: r.Gwid00 })

/** The four tabs; the search key travels under `searchField`. */
export function swTabs(searchField: 'SearchText' | 'Wjbt00'): WorkTab[] {
  // `flag` is left out altogether when not given, as on the to-do tab. The user id is read at each
  // call, not when the tabs are built.
  const fields = (key: string, flag?: string) => ({ [searchField]: key, userId: getUserId(), ...(flag ? { flag } : {}) })
  return [
    { name: '待办', url: '/Sw/SearchSwDaiban', filters: (k) => fields(k), prepare: prepareTodo },
    { name: '已办', url: '/Sw/SearchSwZaiban', filters: (k) => fields(k, 'ZB'), prepare: prepareDone },
    { name: '归档', url: '/Sw/SearchSwZaiban', filters: (k) => fields(k, 'GD'), prepare: prepareDone },
    { name: '收藏', url: '/Sw/SearchMyGwSc', filters: (k) => fields(k, 'GD'), prepare: prepareCollected },
  ]
}

const BLUE = '#00bfff'
const LEADER = '#f50'

/** A to-do's title colour: orange-red from a leader (when the page marks leaders), else blue until signed for. */
export function titleColour(tab: number, row: Row, markLeader: boolean): string {
  if (tab !== TODO) return ''
  // Tested before the sign-for state, so a leader's to-do stays orange-red even after it is signed
  // for.
  if (markLeader && isOne(row.Fsrsfld)) return LEADER
  return isOne(row.Sfqs00) ? '' : BLUE
}

export interface SwRowView {
  title: unknown
  showDot: boolean
  level: unknown
  urgent: boolean
  lines: RowItem[][]
}

const it = (label: string, value: unknown): RowItem => ({ label, value })

export function swRowView(tab: number, r: Row): SwRowView {
  const base = { title: r.Wjbt00, showDot: tab === TODO || tab === DONE, level: r.Level, urgent: r.Jjlx00 === '急件' }
  // Shared last line of every tab but the to-do tab, which lays out its own three lines.
  const tail = [it('来文单位：', r.Lwdw00), it('办理期限：', r.Blqx00)]
  switch (tab) {
    case TODO:
      return {
        ...base,
        lines: [
          [it('收文日期：', r.Swrq00), it('处理期限：', r.Clqx00)],
          [it('文件类别:', r.Swlbmc), it('上一步处理人:', r.Sybclrmc0)],
          [it('上一步处理意见：', r.Sybclyj00)],
        ],
      }
    case DONE:
      return { ...base, lines: [[it('创建时间：', r.Cjsj00), it('文件类别:', r.Swlbmc)], [it('处理时间: ', r.Zhclsj)], tail] }
    case ARCHIVED:
      return { ...base, lines: [[it('创建时间：', r.Cjsj00), it('文件类别:', r.Swlbmc)], [it('归档时间:', r.Gdsj00)], tail] }
    default:
      return { ...base, lines: [[it('创建时间：', r.Cjsj00), it('文件类别: ', r.Swlbmc)], [it('处理时间: ', r.Zhclsj)], tail] }
  }
}

/**
 * openTodo sets Sfqs00 on the row object it is given, and titleColour reads that field, so pass
 * the list's own row and not a copy, or the blue title stays.
 */
export function openSwRow(tab: number, row: Row): void {
  if (tab === TODO) openTodo(row, SW_DETAIL, '/Sw/SetQianShou')
  else openView(row, SW_DETAIL)
}

/** The long-press entries of a tab; the second form ends them with "取消" and has no "启用". */
export function swMenu(tab: number, secondForm: boolean): string[] {
  const items =
    tab === DONE ? ['收藏', '补发流程', '撤回'] : tab === ARCHIVED ? (secondForm ? ['收藏'] : ['收藏', '启用']) : tab === COLLECTED ? ['取消收藏'] : []
  return items.length && secondForm ? [...items, '取消'] : items
}

/**
 * "取消" and unknown entries fall to the default and give undefined, on which runSwAction stops
 * before asking anything.
 */
export function swAction(choice: string, row: Row): RowAction | undefined {
  const flow = (question: string, url: string): RowAction => ({ question, url, body: { Zbid00: row.Id0000, UserId: getUserId() } })
  switch (choice) {
    case '收藏':
      return collectAction('/Sw/AddMyGwSc', row.Id0000)
    case '取消收藏':
      return { question: '确定要取消收藏该公文吗?', url: '/Sw/DelMyGwSc', body: { Gwid00: row.Gwid00, Gwlx00: 'Sw', UserId: getUserId() }, overlay: true }
    case '补发流程':
      return flow('确定要补发流程吗?', '/Sw/AddFlow')
    case '撤回':
      return flow('确定要撤回吗?', '/Sw/CheHui')
    case '启用':
      return flow('确定要启用流程吗?', '/Sw/activeAfterGd')
    default:
      return undefined
  }
}

/**
 * Runs a chosen long-press entry. A collection change reloads the collection
 * tab; a flow change reloads the to-do tab 10 ms after the reply.
 */
export async function runSwAction(choice: string | undefined, row: Row, reload: { collection: () => void; todo: () => void }): Promise<void> {
  const action = choice ? swAction(choice, row) : undefined
  if (!action) return
  const isCollection = choice === '收藏' || choice === '取消收藏'
  // confirmAndPost calls this only when the reply's Result is truthy, so a declined question, a
  // failed request or a refusal reloads nothing.
  await confirmAndPost(action, () => (isCollection ? reload.collection() : setTimeout(reload.todo, 10)))
}
