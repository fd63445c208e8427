// The "正在加载..." overlay of a list page, shown while its list is loading.
import { watch } from 'vue'
import { platform } from '@/platform'

export function useLoadingOverlay(loading: () => boolean, title = '正在加载...'): void {
  watch(loading, (on) => (on ? platform().ui.showLoading(title) : platform().ui.hideLoading()), { flush: 'sync' })
}
