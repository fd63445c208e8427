// Test helpers of the document list pages: canned replies per endpoint and a mounted list page.
import { expect, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import type { DOMWrapper } from '@vue/test-utils'
import { platform } from '@/platform'
import { jsonResponse, type MemoryPlatform } from '@/platform/memory'
import { createTestShell, mountPage } from '@/test-support/shell'

export const mp = () => platform() as MemoryPlatform

export type Reply = Record<string, unknown>

/** Answers each endpoint (or "endpoint flag") with its canned reply; anything else succeeds. */
export function cannedBackend(replies: Record<string, Reply>) {
  // Replaces the memory platform's whole handler, so a second call drops the earlier replies.
  mp().http.handler = (req) => {
    const path = req.url.replace(/^.*\/api/, '')
    const body = Object.fromEntries(new URLSearchParams(req.body))
    // The more specific key wins: a request with flag=2 looks for "<path> 2" first and falls back
    // to the bare path, so one endpoint can answer each tab differently.
    const reply = replies[`${path} ${body.flag}`] ?? replies[path]
    return jsonResponse(reply ?? { Result: true, Msg: '操作成功' })
  }
  // Reads the request log anew at each call and matches by the end of the URL, so a short path
  // also picks up longer ones ending in it.
  const sent = (path: string) =>
    mp()
      .http.requests.filter((r) => r.url.endsWith(path))
      .map((r) => Object.fromEntries(new URLSearchParams(r.body)))
  return { sent }
}

export async function openList(page: Component, route: string, roles = ',3,') {
  // The user is stored and the shell created before the mount, so both are in place when the
  // page's setup runs.
  platform().storage.setSync('userinfo', { Id0000: 'u1', Jsid00: roles })
  const shell = createTestShell()
  const mounted = mountPage(page, {}, route)
  await flushPromises()
  const w = mounted.wrapper
  // A function and not a stored list, because rows change after a tab switch or a reload.
  const rows = () => w.findAll('.doc-row')
  const tab = async (i: number) => {
    await w.findAll('.van-tab')[i].trigger('click')
    await flushPromises()
  }
  const titles = () => w.findAll('.van-tab').map((t) => t.text())
  const landed = async () => {
    // Waits only until the stack has an entry, then reads the top one; once a page is there, a
    // later navigation is not waited for.
    await vi.waitFor(() => expect(shell.nav.state.stack.length).toBeGreaterThan(0))
    const e = shell.nav.state.stack[shell.nav.state.stack.length - 1].ctx
    return { route: e.route, query: e.query }
  }
  return { page: mounted, w, rows, tab, titles, landed }
}

/** Holds a touch on a row until it counts as a long press. */
export async function longPressRow(row: DOMWrapper<Element>): Promise<void> {
  // A caller's own fake clock is kept and left running; otherwise just the two timeout functions
  // are faked for the length of the press.
  const faked = vi.isFakeTimers()
  if (!faked) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  await row.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
  // The 500 ms must pass while the finger is still down; lifting first would end the touch too
  // early.
  vi.advanceTimersByTime(500)
  await row.trigger('touchend', { touches: [], changedTouches: [{ clientX: 0, clientY: 0 }] })
  // Under the caller's clock, advancing by 0 lets pending promises settle without moving its time.
  if (faked) return void (await vi.advanceTimersByTimeAsync(0))
  // Real timers return before the flush, so what the press set off continues on the normal clock.
  vi.useRealTimers()
  await flushPromises()
}
