// The rich-text cleaner on its own, in the browser whose parser it works with:
// what back-end HTML keeps and what it loses.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { closeBrowser, startApp, type TestApp } from './harness'
import { NAME_PREFIX } from '../src/components/rich-text-clean'

async function openFixture(policyViolations = false) {
  const a = await startApp({ distDir: 'dist-fixtures', policyViolations })
  await a.page.goto(a.url + '/clean.html')
  await a.page.waitForFunction(() => typeof window.cleaned === 'function')
  return a
}

let app: TestApp
// Parses hostile HTML as it came, which some browsers already report to the content policy.
let provoked: TestApp
beforeAll(async () => {
  ;[app, provoked] = await Promise.all([openFixture(), openFixture(true)])
})
afterAll(async () => {
  await Promise.all([app?.close(), provoked?.close()])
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

/** What the browser's parser builds from `html` (disarmed first when told): the body's text and every attribute. */
const parsed = (a: TestApp, html: string, disarm: boolean) =>
  a.page.evaluate(
    ([h, d]) => {
      const doc = new DOMParser().parseFromString(d ? window.disarmHandlers!(h) : h, 'text/html')
      const all = [...doc.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((at) => ({ el: el.localName, name: at.name, value: at.value })))
      const shown = (list: typeof all) => list.map((at) => `${at.el} ${at.name}=${at.value}`)
      return { text: doc.body.textContent, attributes: shown(all), handlers: shown(all.filter((at) => /^on/i.test(at.name))) }
    },
    [html, disarm] as const,
  )

describe('what the cleaner hands the parser', () => {
  it.each([
    ['a handler', '<p onclick="x()">正文</p>', 'p onclick=x()'],
    ['capitals', '<P ONCLICK="x()">正文</P>', 'p onclick=x()'],
    ['no blank after a quoted value', '<p title="1"onclick="x()">正文</p>', 'p onclick=x()'],
    ['no blank after a value in single quotes', "<p title='1'onclick=x()>正文</p>", 'p onclick=x()'],
    ['a slash before it', '<p/onclick="x()">正文</p>', 'p onclick=x()'],
    ['a slash and a tab', '<p title=1 /\tonclick="x()">正文</p>', 'p onclick=x()'],
    ['a line break', '<p\nOnClick="x()">正文</p>', 'p onclick=x()'],
    ['a carriage return and a form feed', '<p\r\fonclick="x()">正文</p>', 'p onclick=x()'],
    ['an unquoted picture handler', '<img src=x onerror=x()>', 'img onerror=x()'],
    ['a drawing', '<svg><g onload="x()"></g></svg>', 'g onload=x()'],
    ['a second body', '<p>正文</p><body onload="x()">', 'body onload=x()'],
  ])('has no event handler: %s', async (_, html, handler) => {
    expect((await parsed(provoked, html, false)).handlers).toEqual([handler])
    expect((await parsed(app, html, true)).handlers).toEqual([])
  })

  it.each([
    ['text and values that hold "on"', `<p title="turn on" lang='on'>switch on / "on" 'on'\tON</p><p>/on "On"</p>`],
    ['addresses', '<a href="/online?x=1&amp;on=2" name=on>http://news.test/online</a>'],
    ['preformatted text and a text box', '<pre>\non\n on</pre><textarea> on</textarea>'],
  ])('reads %s as written', async (_, html) => {
    expect(await parsed(app, html, true)).toEqual(await parsed(app, html, false))
  })
})
