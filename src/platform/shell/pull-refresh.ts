// Vant's pull-down box comes with the first page that offers pull-down, so the
// login page's code does not carry it; a page that offers it opens once it came.
import { markRaw, type Component } from 'vue'

let loaded: Component | undefined

/** Its code, a file of its own. */
export const pullRefreshCode = () => import('./pull-refresh-box')

/** Brings the box through `load` (its code, or a way to fetch it that tries again), unless it came already. */
export async function loadPullRefresh(load: typeof pullRefreshCode = pullRefreshCode): Promise<void> {
  loaded ??= markRaw((await load()).PullRefresh)
}

/** The box, once `loadPullRefresh` has brought it. */
export const pullRefreshBox = (): Component | undefined => loaded
