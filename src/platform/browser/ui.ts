import { createApp, h, ref } from 'vue'
import { ActionSheet, closeToast, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/action-sheet/style/index'
import type { ToastIcon, UiService } from '../types'

const toastType = (icon: ToastIcon | undefined) =>
  icon === 'success' ? 'success' : icon === 'fail' ? 'fail' : icon === 'loading' ? 'loading' : 'text'

function actionSheet(items: string[], title?: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let chosen: number | undefined
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title,
          actions: items.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          'onUpdate:show': (v: boolean) => (show.value = v),
          onSelect: (_: unknown, index: number) => (chosen = index),
          onClosed: () => {
            app.unmount()
            host.remove()
            if (chosen === undefined) reject({ errMsg: 'showActionSheet:fail cancel' })
            else resolve(chosen)
          },
        }),
    })
    app.mount(host)
  })
}

export function createBrowserUi(): UiService {
  // Vant shows one toast at a time: a text toast replaces the loading overlay,
  // and hiding the overlay afterwards must not take that text away.
  let loading = false
  return {
    toast: (o) => {
      loading = false
      showToast({ message: o.title, type: toastType(o.icon), forbidClick: !!o.mask, duration: o.duration ?? 1500 })
    },
    hideToast: () => closeToast(),
    async modal(o) {
      try {
        await showDialog({
          title: o.title,
          message: o.content,
          showCancelButton: o.showCancel !== false,
          confirmButtonText: o.confirmText ?? '确定',
          cancelButtonText: o.cancelText ?? '取消',
        })
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
    showLoading: (title, mask) => {
      loading = true
      showLoadingToast({ message: title ?? '', forbidClick: !!mask, duration: 0 })
    },
    hideLoading: () => {
      if (loading) closeToast()
      loading = false
    },
    actionSheet,
  }
}
