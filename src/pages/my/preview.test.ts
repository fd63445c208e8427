/*
 * Mounts the document preview page with a chosen query and compares the whole address its web view
 * receives. Each case runs through `addressFor`, which writes the settings and, unless told
 * otherwise, a stored user before mounting, because both end up in the address. The expected
 * strings are written out in full, so a change in key order or encoding fails here too.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { applySettings } from '@/app/config'
import { platform } from '@/platform'
import { mountPage } from '@/test-support/shell'
import Preview from './preview.vue'

const env = { origin: 'http://backend.test:9142', userAgent: 'test' }

/**
 * Passing `null` as the name leaves `userinfo` unwritten; leaving it out stores 李娜, which appears
 * as %E6%9D%8E%E5%A8%9C once encoded.
 */
async function addressFor(query: Record<string, string>, name: string | null = '李娜') {
  applySettings({ previewUrl: 'http://preview.test:8080', systemCode: 'QLZT' }, env)
  if (name !== null) platform().storage.setSync('userinfo', { Id0000: 'u003', Zsmc00: name })
  const p = mountPage(Preview, query, 'pages/my/preview')
  await flushPromises()
  return p.wrapper.find('.web-view').attributes('data-src')
}

describe('document preview page', () => {
  it.each<[string, Record<string, string>, string]>([
    ['no share', { id: 'f01' }, 'http://preview.test:8080/pages/Article/Preview.aspx?id=f01&sys=QLZT&username=%E6%9D%8E%E5%A8%9C'],
    ['share "1"', { id: 'f01', share: '1' }, 'http://preview.test:8080/pages/Article/Preview.aspx?id=f01&sys=QLZT&username=%E6%9D%8E%E5%A8%9C&share=true'],
    [
      'share "trueGzjb"',
      { id: 'f01', share: 'trueGzjb' },
      'http://preview.test:8080/pages/Article/Preview.aspx?id=f01&sys=QLZT&username=%E6%9D%8E%E5%A8%9C&share=true',
    ],
    ['an empty share', { id: 'f01', share: '' }, 'http://preview.test:8080/pages/Article/Preview.aspx?id=f01&sys=QLZT&username=%E6%9D%8E%E5%A8%9C'],
    [
      'an id that tries to add query keys',
      { id: 'f01&share=true' },
      'http://preview.test:8080/pages/Article/Preview.aspx?id=f01%26share%3Dtrue&sys=QLZT&username=%E6%9D%8E%E5%A8%9C',
    ],
  ])('shows the preview service address in a web view: %s', async (_, query, address) => {
    // In the last row the `&` and `=` inside the id come out as %26 and %3D, so no real `share`
    // key appears.
    expect(await addressFor(query)).toBe(address)
  })

  it('a viewer with no name on record sends an empty name', async () => {
    expect(await addressFor({ id: 'f01' }, null)).toBe('http://preview.test:8080/pages/Article/Preview.aspx?id=f01&sys=QLZT&username=')
  })
})
