// The store, the back-end client and the event bus, installed on every
// component as `$store`, `$http` and `EventBus`. No page reads them there:
// pages import the modules, which the import check and the build can follow.
import type { App } from 'vue'
import { http } from '@/common/http'
import { EventBus } from '@/common/event-bus'
import type { AppStore } from '@/store'

export function installServices(app: App, store: AppStore): void {
  app.config.globalProperties.$store = store
  app.config.globalProperties.$http = http
  app.config.globalProperties.EventBus = EventBus
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: AppStore
    $http: typeof http
    EventBus: typeof EventBus
  }
}
