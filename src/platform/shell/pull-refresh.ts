// Vant's pull-down box comes with the code every page after the login page
// needs, so the login page's code does not carry it: the page resolver hands
// it over before the first page that offers pull-down opens.
import { markRaw, type Component } from 'vue'

let box: Component | undefined

export function providePullRefresh(component: Component): void {
  box ??= markRaw(component)
}

/** The box, once it was handed over. */
export const pullRefreshBox = (): Component | undefined => box
