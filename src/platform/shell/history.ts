// The browser's history follows the page stack: the address shows the current
// page, and one spare history entry above it turns the back gesture or the
// browser's back button into the phone's back key.
import { pageUrl, type PageEntry } from './navigator'

const MARK = 'qlzt-shell'

export function bindBrowserHistory(onBack: () => void): (top: PageEntry) => void {
  const address = (top: PageEntry) => '#/' + pageUrl(top.ctx.route, top.ctx.query)
  history.replaceState({ [MARK]: 'base' }, '')
  history.pushState({ [MARK]: 'top' }, '')
  window.addEventListener('popstate', (e) => {
    if ((e.state as Record<string, string> | null)?.[MARK] !== 'base') return
    history.pushState({ [MARK]: 'top' }, '', location.hash)
    onBack()
  })
  return (top) => history.replaceState({ [MARK]: 'top' }, '', address(top))
}
