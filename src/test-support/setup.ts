// Every unit test starts on a fresh memory platform with the default settings.
import { beforeEach } from 'vitest'
import { applySettings } from '@/app/config'
import { initHttp } from '@/common/http'
import { installPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'

beforeEach(() => {
  applySettings({}, { origin: 'http://backend.test:9142', userAgent: 'test' })
  installPlatform(createMemoryPlatform())
  initHttp()
})
