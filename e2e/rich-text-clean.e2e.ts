// The rich-text cleaner on its own, in the browser whose parser it works with:
// what back-end HTML keeps and what it loses.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { closeBrowser, startApp, type TestApp } from './harness'
import { NAME_PREFIX } from '../src/components/rich-text-clean'

let app: TestApp
beforeAll(async () => {
  app = await startApp({ distDir: 'dist-fixtures' })
  await app.page.goto(app.url + '/clean.html')
  await app.page.waitForFunction(() => typeof window.cleaned === 'function')
})
afterAll(async () => {
  await app?.close()
  await closeBrowser()
})

const options = { domain: 'http://img.test', base: 'http://app.test/index.html', pictureOrigins: ['http://img.test'] }
const clean = (html: string) => app.page.evaluate(([h, o]) => window.cleaned!(h, o), [html, options] as const)

describe('cleaning back-end HTML', () => {
  it.each([
    ['links and their addresses', '<p><a href="http://news.test/a.html" title="原文">原文</a></p>'],
    ['line breaks', '<p>第一行<br>第二行</p>'],
    ['merged table cells', '<table><tbody><tr><td colspan="2" rowspan="3">合计</td></tr></tbody></table>'],
    ['emphasis, lists and kept styles', '<ol><li><strong style="color: red">要点</strong></li></ol>'],
  ])('keeps %s', async (_, html) => expect(await clean(html)).toBe(html))

  it.each([
    ['a script', '<p>正文</p><script>alert(1)</script>', '<p>正文</p>'],
    ['event handlers and classes', '<p onclick="alert(1)" class="van-overlay">正文</p>', '<p>正文</p>'],
    ['a form control', '<p>正文<input value="1"></p>', '<p>正文</p>'],
    ['a style that positions', '<p style="position: fixed; color: red;">正文</p>', '<p style="color: red">正文</p>'],
    ['a picture from outside', '<p><img src="https://outside.example/read.gif">正文</p>', '<p>正文</p>'],
    ['a picture from outside whose address names an inline image', '<p><img src="https://outside.example/t.gif?data:image/png">正文</p>', '<p>正文</p>'],
  ])('drops %s', async (_, html, kept) => expect(await clean(html)).toBe(kept))

  it('prefixes ids and names, so a body cannot take one the app uses', async () => {
    expect(await clean('<p id="app">正文</p><a name="top">顶部</a>')).toBe(`<p id="${NAME_PREFIX}app">正文</p><a name="${NAME_PREFIX}top">顶部</a>`)
  })

  it('puts our host in front of a picture address without one and loads pictures lazily', async () => {
    expect(await clean('<img src="/upload/a.png"><img src="data:image/png;base64,iVBORw0KGgo=">')).toBe(
      '<img src="http://img.test/upload/a.png" loading="lazy"><img src="data:image/png;base64,iVBORw0KGgo=" loading="lazy">',
    )
  })
})
