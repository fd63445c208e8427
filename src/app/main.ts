import { createApp } from 'vue'
import './theme.css'
import { createPinia } from 'pinia'
import { loadRuntimeSettings, settings } from './config'
import { entryRoute, routeTable, tabBar } from './routes'
import { resolvePage } from './pages'
import { installServices } from './app-services'
import { installAndroidRules, installAppLifecycle, installImHandlers, launch, limitWebViews, reopenOnceSignedIn } from './startup'
import { takePageToReopen } from './page-code'
import { initHttp } from '@/common/http'
import { installPlatform } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import * as shell from '@/platform/shell'
import { appHidden, appShown, backKey, endLaunchScreen, installNavigator, installRouteTable, reLaunch } from '@/platform/shell'
import { bindBrowserHistory } from '@/platform/shell/history'
import { createNavigator, type PageEntry } from '@/platform/shell/navigator'
import ShellApp from '@/platform/shell/shell-app.vue'
import { useStore } from '@/store'

// index.html has asked for config.json already; a page without that request asks now.
function settingsFile(): typeof fetch {
  const early = (window as { __settingsFile?: Promise<Response | null> }).__settingsFile
  if (!early) return fetch
  return async () => {
    const res = await early
    if (!res) throw new Error('config.json 请求失败')
    return res
  }
}

// Safari has no requestIdleCallback.
const whenIdle = () => new Promise((idle) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(idle, { timeout: 1000 }) : setTimeout(idle, 200)))

async function start() {
  await loadRuntimeSettings(settingsFile())
  installPlatform(createBrowserPlatform())
  // Before any page can draw a frame.
  limitWebViews()
  initHttp()

  installRouteTable(routeTable)
  const followHistory = bindBrowserHistory(backKey)
  // After a reload for a newer build, the page that was tapped opens once the user is signed in again.
  const reopen = reopenOnceSignedIn(takePageToReopen())
  const onTopChange = (top: PageEntry) => {
    followHistory(top)
    reopen(top)
  }
  const navigator = installNavigator(createNavigator({ resolve: resolvePage, onTopChange }))
  const app = createApp(ShellApp, { navigator })
  const pinia = createPinia()
  app.use(pinia)
  const store = useStore(pinia)
  installServices(app, store)
  installAndroidRules()
  installAppLifecycle()
  installImHandlers(undefined, store)
  app.mount('#app')
  // Browser tests drive the shell directly where no page offers the way yet.
  if (settings.testHooks === true) Object.assign(window, { __shell: shell })

  // Once the first screen is up, the home tab's code is fetched while the user signs in.
  void reLaunch(entryRoute)
    .then(endLaunchScreen)
    .then(whenIdle)
    .then(() => resolvePage(tabBar[0].route))
    .catch(() => undefined)
  void launch()
  appShown()
  document.addEventListener('visibilitychange', () => (document.hidden ? appHidden() : appShown()))
}

void start()
