/*
 * Exercises the string scan `cutRichText` first with bodies it must return unchanged, then with
 * bodies that must stop at one of its limits, and last for the pieces it marks. Inputs are mostly
 * sized from the exported limits, so they follow when a limit is changed. `cutRichText` takes and
 * returns strings, while `cutTooDeep` works on parsed nodes, so its cases build a real fragment
 * and compare the serialized result.
 */
import { describe, expect, it } from 'vitest'
import { MAX_CELLS_IN_ROW, MAX_DEPTH, MAX_ELEMENTS, MAX_LENGTH, MAX_TEXT, cutRichText, cutTooDeep } from './rich-text-cut'

const many = (unit: string, n: number) => unit.repeat(n)
/**
 * 150 levels, enough to be cut if the scan counts them. Where the tags are mere attribute, comment
 * or style text, a misread shows up as an unwanted cut; where they are real, as a missing one.
 */
const deep = MAX_DEPTH + 50

describe('what of a body is prepared', () => {
  // Bodies as editors and mail programs write them come through whole.
  it.each([
    [
      'the demo mail',
      '<p>请于<b>1月5日</b>前报送。</p><ul><li>全年<span style="color:#1989fa">重点工作</span>；</li></ul><p style="text-align:right">办公室</p>',
    ],
    ['a long ordinary article', many('<p style="text-indent:2em"><span>第一段正文，<b>加粗</b>。</span></p>', 2000)],
    ['unclosed paragraphs, items and cells', many('<p>段<ul><li>一<li>二</ul><table><tr><td>格<td>格<tr><td>格</table>', 500)],
    ['the same formatting left open in every paragraph', many('<p><font color="red">红字</p>', 1000)],
    ['formatting left open inside cells', `<table>${Array.from({ length: 500 }, (_, i) => `<tr><td><b id="${i}">格</td></tr>`).join('')}</table>`],
    ['markup inside attribute values', `<p title="${many('<div>', deep)}" data-x='${many('<div>', deep)}'>正文</p>`],
    [
      'markup inside comments, styles and scripts',
      `<!--${many('<div>', deep)}--><style>${many('<div>', deep)}</style><script>${many('<div>', deep)}</script><p>正文</p>`,
    ],
    ['lone and broken angle brackets', many('<p>1 < 2, a <= b, <> </ > <?x?> <!doctype html></p>', 500)],
    ['a table with rows as wide as they may be', `<table>${many(`<tr>${many('<td>格</td>', MAX_CELLS_IN_ROW)}</tr>`, 3)}</table>`],
  ])('%s', (_, html) => expect(cutRichText(html)).toMatchObject({ html, cut: false }))

  // Small elements under every other limit: each body keeps as many units as the limit allows.
  it.each([
    ['line breaks', '', '<br>', MAX_ELEMENTS],
    ['empty formatting', '', '<i></i>', MAX_ELEMENTS],
    ['cells in one row', '<table><tr>', '<td></td>', MAX_CELLS_IN_ROW],
  ])('a body of %s is cut at their limit', (_, head, unit, kept) => {
    // The limit itself is allowed and the next tag is not: 10,000 line breaks stay and the cut
    // falls before number 10,001. The cell body has just 1,002 elements by then, so there the row
    // limit stops it.
    expect(cutRichText(head + many(unit, kept + 100))).toMatchObject({ html: head + many(unit, kept), cut: true })
  })

  it('counts the formatting the parser opens again in every paragraph', () => {
    // Forty formatting elements left open in a paragraph, each written differently: the text of every later paragraph holds all forty again.
    const open = Array.from({ length: 40 }, (_, i) => `<b id="${i}">`).join('')
    // The first paragraph costs 41 elements, and so does each later one: its own tag plus forty
    // reopened at its text. After 243 paragraphs the count is 9,963; the next tag makes 9,964 and
    // its text would make 10,004, so 244 paragraph tags are kept, under the 250 asserted.
    const { html: kept, cut } = cutRichText(`<p>${open}${many('<p>字', 1000)}`)
    expect(cut).toBe(true)
    expect(kept.split('<p>').length - 1).toBeLessThan(MAX_ELEMENTS / 40)
  })

  // Each body is cut just before the tag that would go too deep.
  it.each([
    ['nested blocks', '<div>', 1],
    ['nested tables in lists', '<table><tr><td><ul><li>', 5],
    ['formatting that opens again in every paragraph', '<p><b id="x">', 2],
  ])('%s are cut at the depth limit', (_, unit, perUnit) => {
    // Each formatting tag is written differently, so the parser keeps every one of them.
    let n = 0
    // Twice the allowed depth. Without the numbers the scan would keep at most three identical
    // formatting tags active, and the reopening would hardly count.
    const html = many(unit, (2 * MAX_DEPTH) / perUnit).replace(/x/g, () => String(n++))
    const { html: kept, cut } = cutRichText(html)
    expect(cut).toBe(true)
    expect(html.startsWith(kept)).toBe(true)
    expect(html[kept.length]).toBe('<')
    expect(kept.length).toBeGreaterThan(0)
    // The kept part nests no deeper than the limit: its elements, counted the scan's way.
    expect((kept.match(/<[a-z]/g) ?? []).length).toBeLessThanOrEqual(MAX_DEPTH)
  })

  // If the quote inside the textarea were taken for an attribute's, it would swallow all the
  // nested blocks and nothing would be cut. Inside svg a style is not raw text, so its blocks
  // count, but `foreignObject` switches back to HTML rules.
  it.each([
    ['after a textarea whose text looks like an open attribute', `<textarea><a title='</textarea>${many('<div>', deep)}'>`],
    ['after a style inside svg, where it is markup', `<svg><style>${many('<div>', deep)}</style></svg>`],
    ['after a textarea in html within svg', `<svg><foreignObject><textarea><a title='</textarea>${many('<div>', deep)}'>`],
  ])('nesting is counted %s', (_, html) => expect(cutRichText(html).cut).toBe(true))

  it('cuts a body of tags alone at the length limit, between two tags', () => {
    // Fewer elements than their limit, each 100 characters long.
    const tag = `<br title="${'x'.repeat(87)}">`
    const html = many(tag, (2 * MAX_LENGTH) / tag.length)
    const { html: kept, cut } = cutRichText(html)
    expect(cut).toBe(true)
    expect(kept).toBe(many(tag, MAX_LENGTH / tag.length))
  })

  it('cuts before a tag that would reach past the length limit', () => {
    // The tag alone is longer than the limit, so it is dropped whole, along with the paragraph
    // after it that would have fitted.
    const picture = `<img src="data:image/png;base64,${'A'.repeat(MAX_LENGTH)}">`
    expect(cutRichText(`<p>图</p>${picture}<p>后</p>`)).toMatchObject({ html: '<p>图</p>', cut: true })
  })

  // Counts as the scan does: UTF-16 units, with a character reference at its written length, so
  // `&amp;` is five.
  const blanksAside = (s: string) => s.replace(/<[^>]*>|\s/g, '').length

  it.each([
    ['plain text', `<p>${'字'.repeat(MAX_TEXT + 10)}</p>`],
    ['text in many paragraphs with blanks between', many('<p>\n  十个字的一段正文内容\n</p>\n', MAX_TEXT / 5)],
    ['a character reference at the limit', `<p>${'字'.repeat(MAX_TEXT - 2)}&amp;&amp;</p>`],
    ['a character outside the basic plane at the limit', `<p>字${'𠀀'.repeat(MAX_TEXT)}</p>`],
  ])('cuts %s at the text limit without splitting a character', (_, html) => {
    const { html: kept, cut } = cutRichText(html)
    expect(cut).toBe(true)
    expect(blanksAside(kept)).toBeLessThanOrEqual(MAX_TEXT)
    // Stepping back to a whole character may cost a few units, no more. The reference case would
    // pass the limit at the `m` of the first `&amp;`, so it returns to the `&` and keeps 59,998.
    expect(blanksAside(kept)).toBeGreaterThan(MAX_TEXT - 20)
    expect(kept).not.toMatch(/&[a-z]*$|[\uD800-\uDBFF]$/)
  })
})

describe('the kept body in pieces', () => {
  it.each([
    ['an ordinary article', many('<p style="text-indent:2em"><span>第一段正文，<b>加粗</b>。</span></p>', 2000), 10],
    ['line breaks', many('第一行<br>', 5000), 10],
    ['one table', `<table>${many('<tr><td>格</td><td>格</td></tr>', 2000)}</table>`, 1],
    ['formatting left open, which later paragraphs open again', `<p><b>${many('<p>段落', 2000)}`, 1],
  ])('%s comes in pieces of about the weight asked for, ending only where nothing is open', (_, html, least) => {
    // A paragraph of the article weighs 39, nine characters and three elements, so a piece closes
    // after 129 of them, at 5,031. An open table or formatting still active forbids any end before
    // the last.
    const { html: kept, pieces } = cutRichText(html, 5000)
    expect(pieces.join('')).toBe(kept)
    expect(pieces.length).toBeGreaterThanOrEqual(least)
    if (least === 1) expect(pieces).toHaveLength(1)
  })
})

describe('elements nested past the limit after parsing', () => {
  const tree = (shape: string) => {
    const root = document.createElement('div')
    root.innerHTML = shape
    const fragment = document.createDocumentFragment()
    fragment.append(...root.childNodes)
    const box = document.createElement('div')
    // A fragment has no `innerHTML`, so a clone is serialized, which leaves the fragment intact
    // for a second call.
    return { fragment, html: () => (box.replaceChildren(fragment.cloneNode(true)), box.innerHTML) }
  }

  it('go, with everything after them, and the rest stays', () => {
    const t = tree('<p>前</p><div><div>二<div>三<div>四<b>深</b></div>后三</div>后二</div></div><p>后</p>')
    // The fourth nested block is the first at depth 4. Text before it stays, while the siblings
    // after it are removed at every level up to the root.
    expect(cutTooDeep(t.fragment, 3)).toBe(true)
    expect(t.html()).toBe('<p>前</p><div><div>二<div>三</div></div></div>')
  })

  it('a tree within the limit is left as it is', () => {
    const t = tree('<p>前</p><div><div><div>三</div></div></div><p>后</p>')
    const before = t.html()
    expect(cutTooDeep(t.fragment, 3)).toBe(false)
    expect(t.html()).toBe(before)
  })
})

describe('bodies the scan reads to their very end', () => {
  // Each run differs because identical ones are capped at three, which would hide an end tag that
  // failed to take its element off the active list.
  const closedRuns = (tag: string, attribute: string) => Array.from({ length: MAX_DEPTH + 50 }, (_, i) => `<${tag} ${attribute}="${i}">字</${tag}>`).join('')

  it.each([
    ['a stray end tag', '<p>正文</span>后文</p>'],
    ['a body ending in text', '<p>正文</p>此致敬礼'],
    ['a body ending inside a tag', '<p>正文</p><span class="x'],
    ['a body ending inside a comment', '<p>正文</p><!-- 未完'],
    ['closed links, each written differently', closedRuns('a', 'href')],
    ['closed font runs, each written differently', closedRuns('font', 'size')],
    ['a list of items that never close', `<ul>${many('<li>项', MAX_DEPTH + 50)}</ul>`],
    ['a row of cells that never close', `<table><tr>${many('<td>格', MAX_DEPTH + 50)}</table>`],
  ])('%s comes through whole', (_, html) => expect(cutRichText(html)).toMatchObject({ html, cut: false }))

  // Nesting after them is still counted, from where they end.
  it.each([
    ['a comment', '<!-- 说明 -->'],
    ['a doctype', '<!doctype html>'],
    ['a processing instruction', '<?xml version="1.0"?>'],
    ['a stray end tag', '</span>'],
  ])('after %s at its start, a body nested too deep is cut at the limit', (_, head) => {
    const { html, cut } = cutRichText(head + many('<div>', deep))
    expect(cut).toBe(true)
    // Exactly 100 blocks after the head show that it added nothing to the depth and that the scan
    // resumed right behind it.
    expect(html).toBe(head + many('<div>', MAX_DEPTH))
  })
})
