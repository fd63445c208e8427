import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { loadRuntimeSettings, settings } from './config'
import { entryRoute } from './routes'
import { resolvePage } from './pages'
import { installServices } from './app-services'
import { installAndroidRules, installAppLifecycle, installImHandlers, launch } from './startup'
import { initHttp } from '@/common/http'
import { installPlatform } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import * as shell from '@/platform/shell'
import { appHidden, appShown, backKey, installNavigator, reLaunch } from '@/platform/shell'
import { bindBrowserHistory } from '@/platform/shell/history'
import { createNavigator } from '@/platform/shell/navigator'
import ShellApp from '@/platform/shell/ShellApp.vue'
import { useStore } from '@/store'

async function start() {
  await loadRuntimeSettings()
  installPlatform(createBrowserPlatform())
  initHttp()

  const followHistory = bindBrowserHistory(backKey)
  const navigator = installNavigator(createNavigator({ resolve: resolvePage, onTopChange: followHistory }))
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

  void reLaunch(entryRoute)
  void launch()
  appShown()
  document.addEventListener('visibilitychange', () => (document.hidden ? appHidden() : appShown()))
}

void start()
