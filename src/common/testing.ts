// Helpers for the tests of the shared services.
import { afterAll, beforeAll, beforeEach, expect, vi } from 'vitest'
import { createFakeBackend, type FakeBackend } from '../../fake-backend/core'
import { forwardTo } from '../../fake-backend/memory-link'
import { modules } from '../../fake-backend/modules'
import { platform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import type { createTestShell } from '@/platform/shell/testing'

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

/** Runs the fake back end in-process for a test file; before each test it is reset and the memory platform's HTTP points at it. */
export function useFakeBackend() {
  const link = { backend: undefined as unknown as FakeBackend, base: '' }
  beforeAll(async () => {
    link.backend = createFakeBackend({ modules })
    link.base = await link.backend.listen(0)
  })
  afterAll(() => link.backend.close())
  beforeEach(() => {
    link.backend.reset()
    ;(platform() as MemoryPlatform).http.handler = forwardTo(link.base)
  })
  return link
}
