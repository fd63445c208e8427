// A work list with one tab and no tab bar: the tab's rows, paging, search and
// pull-down, with the "正在加载..." overlay while a page loads.
import { useTabbedWorkList, type WorkTab } from './tabbed-work-list'
import { useLoadingOverlay } from './loading-overlay'

export function useSingleWorkList(tab: Omit<WorkTab, 'name'>, reloadEvent?: string) {
  const list = useTabbedWorkList({ tabs: [{ name: '', ...tab }], reloadEvent })
  useLoadingOverlay(() => list.shown.value.loadingType === 1)
  return list
}
