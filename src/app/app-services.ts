// The services every page reaches under the names `$store`, `$http` and `EventBus`.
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
