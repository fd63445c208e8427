// Test helpers of the approval and assigned-matter pages: the fake back end,
// a shell with the given pages under the page tested, a signed-in seed user,
// and what each endpoint was sent.
import { afterEach, beforeEach, expect, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { platform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { createTestShell, mountPage } from '@/test-support/shell'
import { openPages, useFakeBackend } from '@/test-support/fake-backend'

export function usePageBackend(...below: [string, ...string[]]) {
  const link = useFakeBackend()
  const mp = () => platform() as MemoryPlatform
  const env = { shell: undefined as unknown as ReturnType<typeof createTestShell> }
  const mounted: Array<{ unmount: () => void }> = []

  beforeEach(async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    env.shell = createTestShell()
    await openPages(env.shell, ...below)
  })
  afterEach(async () => {
    mounted.splice(0).forEach((p) => p.unmount())
    // A success toast goes back one page 1500 ms later; let it happen here, not in the next test.
    if (mp().toasts.some((t) => t.icon === 'success')) await new Promise((r) => setTimeout(r, 1600))
  })

  function signIn(id: string) {
    const u = link.backend.db.users.find((x) => x.Id0000 === id)!
    mp().storage.setSync('userinfo', { Id0000: u.Id0000, Zsmc00: u.Zsmc00, Jsid00: u.Jsid00 })
  }
  const sent = (path: string) => link.backend.requests.filter((r) => r.path === path).map((r) => r.fields)
  /** The page on top of the shell's stack. */
  const top = () => env.shell.nav.state.stack.at(-1)!.ctx

  /** Mounts a page with its URL parameters and waits for its first requests to be answered. */
  async function mount(page: Component, query: Record<string, string>, route: string) {
    const p = mountPage(page, query, route)
    mounted.push(p)
    await flushPromises()
    await vi.waitFor(() => expect(mp().loading.shown).toBe(false))
    await link.settled()
    return p
  }

  return { link, mp, env, signIn, sent, top, mount }
}
