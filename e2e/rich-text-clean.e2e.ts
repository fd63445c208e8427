// The rich-text cleaner on its own, in the browser whose parser it works with:
// what back-end HTML keeps and what it loses.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { closeBrowser, startApp, type TestApp } from './harness'
import { NAME_PREFIX } from '../src/components/rich-text/rich-text-clean'
import { MAX_ELEMENTS, cutRichText } from '../src/components/rich-text/rich-text-cut'
import { LONG_BODIES } from './long-bodies'

/**
 * Returns only once `window.cleaned` exists, because the tests call it directly and a finished
 * `goto` alone does not promise it. `policyViolations` is handed on to the harness.
 */
async function openFixture(policyViolations = false) {
  const a = await startApp({ distDir: 'dist-fixtures', policyViolations })
  await a.page.goto(a.url + '/clean.html')
  await a.page.waitForFunction(() => typeof window.cleaned === 'function')
  return a
}

/**
 * Both instances live from `beforeAll` to `afterAll` and are shared by the tests, which call
 * functions in the page and add nothing to its document.
 */
let app: TestApp
// Parses hostile HTML as it came, which some browsers already report to the content policy.
let provoked: TestApp
beforeAll(async () => {
  ;[app, provoked] = await Promise.all([openFixture(), openFixture(true)])
})
// If either start fails, the destructuring never happens and both variables stay undefined. The
// optional calls then let the browser be closed all the same.
afterAll(async () => {
  await Promise.all([app?.close(), provoked?.close()])
  await closeBrowser()
})

/**
 * `domain` is the host that ends up in front of '/upload/a.png' below. Pictures from
 * outside.example, which is not among `pictureOrigins`, are expected to be dropped.
 */
const options = { domain: 'http://img.test', base: 'http://app.test/index.html', pictureOrigins: ['http://img.test'] }
/**
 * The HTML and the options travel as arguments, because the callback runs in the browser and
 * cannot see the variables of this file.
 */
const clean = (html: string) => app.page.evaluate(([h, o]) => window.cleaned!(h, o), [html, options] as const)

// The output must equal the input character for character, so the samples are written the way the
// browser serialises them: with an explicit `tbody`, and without a semicolon after the last style.
describe('cleaning back-end HTML', () => {
  it.each([
    ['links and their addresses', '<p><a href="http://news.test/a.html" title="原文">原文</a></p>'],
    ['line breaks', '<p>第一行<br>第二行</p>'],
    ['merged table cells', '<table><tbody><tr><td colspan="2" rowspan="3">合计</td></tr></tbody></table>'],
    ['emphasis, lists and kept styles', '<ol><li><strong style="color: red">要点</strong></li></ol>'],
  ])('keeps %s', async (_, html) => expect(await clean(html)).toBe(html))

  // In the last row 'data:image/png' stands only in the query of an outside address, so looking
  // for it anywhere in the address would wrongly keep the picture.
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

  // An inline image has no host to add, so its address stays as it is and it gains only the
  // `loading` attribute.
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
      // A document made by `DOMParser` runs no scripts, so handlers can be read as plain
      // attributes without firing.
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
    // First shows that the sample really yields a handler in this browser. Otherwise the empty
    // list on the next line could come from a sample that never had one.
    expect((await parsed(provoked, html, false)).handlers).toEqual([handler])
    expect((await parsed(app, html, true)).handlers).toEqual([])
  })

  it.each([
    ['text and values that hold "on"', `<p title="turn on" lang='on'>switch on / "on" 'on'\tON</p><p>/on "On"</p>`],
    ['addresses', '<a href="/online?x=1&amp;on=2" name=on>http://news.test/online</a>'],
    ['preformatted text and a text box', '<pre>\non\n on</pre><textarea> on</textarea>'],
  ])('reads %s as written', async (_, html) => {
    // The parse of the untouched text is the yardstick: disarming may not alter words, values or
    // line breaks that merely look like the start of a handler.
    expect(await parsed(app, html, true)).toEqual(await parsed(app, html, false))
  })
})

describe('the element limit, counted as the parser builds', () => {
  // Parses the cleaned string once more and counts what comes out, so the limit is checked on
  // elements built and not on tags written. A template's content is inert, so nothing loads while
  // counting.
  const elements = (html: string) =>
    app.page.evaluate(
      ([h, o]) => {
        const box = document.createElement('template')
        box.innerHTML = window.cleaned!(h, o)
        return box.content.querySelectorAll('*').length
      },
      [html, options] as const,
    )
  // The parser opens unclosed formatting again in each later paragraph, but keeps at most three
  // identical entries. Different ids make all 40 count, so 1000 short paragraphs grow to about
  // 1000 × 41 elements.
  const unclosed = Array.from({ length: 40 }, (_, i) => `<b id="${i}">`).join('')

  // The colour case writes two opening tags per paragraph, exactly `MAX_ELEMENTS` in all. Counting
  // tags would cut nothing there, while the reopened `font` elements push the parsed number above
  // the limit.
  it.each([
    ['line breaks', '<br>'.repeat(MAX_ELEMENTS + 5000)],
    ['formatting left open in a paragraph, opened again in every later one', `<p>${unclosed}${'<p>字'.repeat(1000)}`],
    ['the same colour left open in every paragraph', '<p><font color="red">红字</p>'.repeat(MAX_ELEMENTS / 2)],
  ])('a body of %s keeps no more elements than the limit, and not far fewer', async (_, html) => {
    const kept = await elements(html)
    expect(kept).toBeLessThanOrEqual(MAX_ELEMENTS)
    // The lower bound rules out keeping the limit by throwing most of the body away.
    expect(kept).toBeGreaterThan(MAX_ELEMENTS * 0.9)
  })
})

describe('a long body cleaned a piece at a time', () => {
  it.each([
    ['ordinary paragraphs', LONG_BODIES['5 MB of paragraphs'].html, true],
    ['line breaks with text between', '第一行<br>'.repeat(3000), true],
    [
      'lists, tables and formatting closed in each',
      '<ul><li><b>要点</b>一</li></ul><table><tr><td><i>格</i></td></tr></table><p><font color="red">红字</font></p>'.repeat(300),
      true,
    ],
    // Every later paragraph opens the bold again: no piece may end before the body does.
    ['formatting left open in one paragraph', `<p><b>${'<p>段落'.repeat(3000)}`, false],
  ])('%s: the pieces come out as the whole does', async (_, html, inPieces) => {
    const { html: kept, pieces } = cutRichText(html, 5000)
    // Guards the comparison below: a body expected to be split must give several pieces, since a
    // single piece would match the whole without proving anything about the joins.
    expect(pieces.length > 1).toBe(inPieces)
    // `Promise.all` returns the results in the order of the pieces, so they can be joined as they
    // are. They are compared with `kept`, the text the cut let through, and not with the full
    // input.
    const parts = await Promise.all(pieces.map(clean))
    expect(parts.join('')).toBe(await clean(kept))
  })
})
