import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style/index'
import type { ToastIcon, UiService } from '../types'

const toastType = (icon: ToastIcon | undefined) => (icon === 'success' ? 'success' : icon === 'fail' ? 'fail' : icon === 'loading' ? 'loading' : 'text')

const sheets = () => import('./ui-sheets')

// Vant draws a toast as a dialog without a name; it is a status line, read out when it shows.
const STATUS = { role: 'status', 'aria-live': 'polite' } as Record<string, string>

export function createBrowserUi(): UiService {
  // Vant shows one toast at a time: a text toast replaces the loading overlay,
  // and hiding the overlay afterwards must not take that text away.
  let loading = false
  return {
    toast: (o) => {
      loading = false
      showToast({ message: o.title, type: toastType(o.icon), forbidClick: !!o.mask, duration: o.duration ?? 1500, ...STATUS })
    },
    hideToast: () => closeToast(),
    modal: async (o) => (await sheets()).modal(o),
    showLoading: (title, mask) => {
      loading = true
      showLoadingToast({ message: title ?? '', forbidClick: !!mask, duration: 0, ...STATUS })
    },
    hideLoading: () => {
      if (loading) closeToast()
      loading = false
    },
    actionSheet: async (items, title) => (await sheets()).actionSheet(items, title),
  }
}
