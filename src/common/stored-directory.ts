// The pages that show the directory kept on the phone (the contacts pages, the
// user picker). With none stored (its fetch at sign-in failed) they say so where
// the rows would be, not an empty page, and a tap asks the back end for it again
// as sign-in does, then shows it.
import { ref } from 'vue'
import { platform } from '@/platform'
import { cachedDepartmentUser, departmentTreeReader, type Department } from './cache-utils'

/** `show` draws the page from the stored directory again; it runs after each fetch. */
export function useStoredDirectory(show: () => unknown) {
  /** Set while no directory is stored; the page shows `LoadFailed` in its place. */
  const missing = ref(false)
  const readTree = departmentTreeReader()

  /** The stored tree (shared between calls: never change it), or undefined when none is stored. */
  function read(): Department[] | undefined {
    try {
      const tree = readTree()
      missing.value = false
      return tree
    } catch (e) {
      console.error('读取通讯录失败', e instanceof Error ? e.message : e)
      missing.value = true
      return undefined
    }
  }

  let fetching = false
  /** Fetches the directory (the same attempts as at sign-in), then shows what is stored. */
  async function refetch(): Promise<void> {
    if (fetching) return
    fetching = true
    const { ui } = platform()
    ui.showLoading('正在加载...')
    try {
      await cachedDepartmentUser()
    } finally {
      ui.hideLoading()
      fetching = false
    }
    await show()
  }

  return { missing, read, refetch }
}
