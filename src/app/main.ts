import { createApp } from 'vue'
import './theme.css'
import { createPinia } from 'pinia'
import { loadRuntimeSettings, settings, type SettingsCopy } from './config'
import { entryRoute, routeTable, tabBar } from './routes'
import { resolvePage } from './pages'
import { installServices } from './app-services'
import { installAndroidRules, installAppLifecycle, installImHandlers, launch, limitWebViews, reopenOnceSignedIn } from './startup'
import { takePageToReopen } from './page-code'
import { initHttp } from '@/common/http'
import { installPlatform, platform } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import * as shell from '@/platform/shell'
import { appHidden, appShown, backKey, endLaunchScreen, installNavigator, installRouteTable, reLaunch, whenIdle } from '@/platform/shell'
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

// The config.json read last: the next start begins from it and does not wait for the file.
const SETTINGS_COPY_KEY = 'settings-copy'
const settingsCopy = (): SettingsCopy => {
  const { storage } = platform()
  return { read: () => storage.getSync(SETTINGS_COPY_KEY), write: (overrides) => storage.setSync(SETTINGS_COPY_KEY, overrides) }
}

async function start() {
  installPlatform(createBrowserPlatform())
  await loadRuntimeSettings(settingsFile(), settingsCopy())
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

  // Once the first page is up, the update check and the push subscription go out, and the home tab's code
  // is fetched while the user signs in (or the saved login does).
  void reLaunch(entryRoute)
    .then(() => {
      void endLaunchScreen()
      void launch()
      return whenIdle(1000)
    })
    .then(() => resolvePage(tabBar[0].route))
    .catch(() => undefined)
  appShown()
  document.addEventListener('visibilitychange', () => (document.hidden ? appHidden() : appShown()))
}

void start()
