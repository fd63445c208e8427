// Test helper: puts pages on a test shell's stack, bottom first, and waits until they are there.
import { expect, vi } from 'vitest'
import type { createTestShell } from '@/platform/shell/testing'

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
