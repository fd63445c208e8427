// Helpers for the tests of the shared services.
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakeBackend, endpointOf, type FakeBackend } from '../../fake-backend/core'
import { forwardTo } from './memory-link'
import { modules } from '../../fake-backend/modules'
import { platform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import type { createTestShell } from '@/test-support/shell'

/** Puts pages on a test shell's stack, bottom first, and waits until they are there. */
export async function openPages(shell: ReturnType<typeof createTestShell>, first: string, ...more: string[]): Promise<void> {
  void shell.nav.reLaunch(first)
  await vi.waitFor(() => expect(shell.routes()).toHaveLength(1))
  shell.settle()
  for (const [i, route] of more.entries()) {
    void shell.nav.navigateTo(route)
    await vi.waitFor(() => expect(shell.routes()).toHaveLength(i + 2))
    shell.settle()
  }
}

/**
 * Runs the fake back end in-process for a test file; before each test it is reset and the memory platform's HTTP points at it.
 * The request log belongs to one test: a request of a test that ended is turned away and its reply never delivered, and a
 * test that ends while one of its requests is on its way fails, since it did not wait for what it caused.
 */
export function useFakeBackend() {
  let generation = 0
  let inFlight: string[] = []
  // A request the test told the back end to leave unanswered is meant to be on its way.
  const hung = (path: string) => link.backend.faults.get(endpointOf(path).toLowerCase())?.mode === 'hang'
  const onTheirWay = () => inFlight.filter((path) => !hung(path))
  const link = {
    backend: undefined as unknown as FakeBackend,
    base: '',
    /** Waits until none of the test's requests is on its way and their replies were handled, the requests they led to included. */
    async settled() {
      do {
        await vi.waitFor(() => expect(onTheirWay(), 'requests on their way').toEqual([]), { timeout: 5000 })
        await flushPromises()
      } while (onTheirWay().length)
    },
  }
  beforeAll(async () => {
    link.backend = createFakeBackend({ modules })
    link.base = await link.backend.listen(0)
  })
  afterAll(() => link.backend.close())
  beforeEach(() => {
    link.backend.reset(++generation)
    inFlight = []
    ;(platform() as MemoryPlatform).http.handler = forwardTo(link.base, { generation, current: () => generation, inFlight })
  })
  afterEach(() => {
    const left = onTheirWay()
    if (left.length) throw new Error(`the test ended while requests were on their way: ${left.join(', ')}`)
  })
  return link
}
