// The modal and the action sheet: loaded at their first use, so the first
// screen does not carry them.
import { createApp, h, ref } from 'vue'
import { ActionSheet, showDialog } from 'vant'
import 'vant/es/dialog/style/index'
import 'vant/es/action-sheet/style/index'
import type { ModalOptions, ModalResult } from '../types'

// Vant points a dialog's aria-labelledby at its title text, which names nothing; the text itself names it.
const dialogName = (text: string | undefined) => ({ 'aria-labelledby': undefined, 'aria-label': text || undefined }) as Record<string, undefined>

export async function modal(o: ModalOptions): Promise<ModalResult> {
  try {
    await showDialog({
      title: o.title,
      message: o.content,
      showCancelButton: o.showCancel !== false,
      confirmButtonText: o.confirmText ?? '确定',
      cancelButtonText: o.cancelText ?? '取消',
      ...dialogName(o.title || o.content),
    })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

const CANCEL = '取消'

export function actionSheet(items: string[], title?: string): Promise<number> {
  // A list that ends with its own "取消" shows it once, as the sheet's cancel
  // button, which then answers that item's index; otherwise the button cancels.
  const ownCancel = items.at(-1) === CANCEL ? items.length - 1 : undefined
  const actions = (ownCancel === undefined ? items : items.slice(0, -1)).map((name) => ({ name }))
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
          actions,
          cancelText: CANCEL,
          closeOnClickAction: true,
          ...dialogName(title),
          'onUpdate:show': (v: boolean) => (show.value = v),
          onSelect: (_: unknown, index: number) => (chosen = index),
          onCancel: () => (chosen = ownCancel),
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
