// A work list with one tab and no tab bar: the tab's rows, paging, search and
// pull-down, with the "正在加载..." overlay while a page loads.
import { useTabbedWorkList, type WorkTab } from './tabbed-work-list'

export function useSingleWorkList(tab: Omit<WorkTab, 'name'>, reloadEvent?: string) {
  return useTabbedWorkList({ tabs: [{ name: '', ...tab }], reloadEvent, overlay: '正在加载...' })
}
