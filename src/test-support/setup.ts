// Every unit test starts on a fresh memory platform with the default settings and the app's page table.
import { afterEach, beforeAll, beforeEach } from 'vitest'
import { applySettings } from '@/app/config'
import { initHttp } from '@/common/http'
import { installPlatform } from '@/platform'
import { installRouteTable } from '@/platform/shell/route-table'
import { routeTable } from '@/app/routes'
import { createMemoryPlatform } from '@/platform/memory'
import { PullRefresh } from 'vant'
import { providePullRefresh } from '@/platform/shell/pull-refresh'
import { leaveMountedPages } from './shell'

// The pull-down box comes once per app, with the code of the pages after the login page.
beforeAll(() => providePullRefresh(PullRefresh))

beforeEach(() => {
  applySettings({}, { origin: 'http://backend.test:9142', userAgent: 'test' })
  installPlatform(createMemoryPlatform())
  initHttp()
  installRouteTable(routeTable)
})

afterEach(leaveMountedPages)
