import { describe, expect, it } from 'vitest'
import { moveInSlices } from './rich-text-fill'
import { ELEMENT_WEIGHT } from './rich-text-cut'

function source(html: string): DocumentFragment {
  const box = document.createElement('div')
  box.innerHTML = html
  const fragment = document.createDocumentFragment()
  fragment.append(...box.childNodes)
  return fragment
}

const BODY =
  '<p style="color:red">第一段<b>加粗</b>文字</p>' +
  '<div class="w"><table border="1"><tbody><tr><td>一格里的一段较长的文字</td><td><img src="/a.png"></td></tr><tr><td>二</td><td>三</td></tr></tbody></table></div>' +
  '<ol start="3"><li>一项</li><li>又一项很长很长的文字</li></ol><p>末段𠀀𠀀𠀀𠀀𠀀</p>'

describe('a body put into the page a slice at a time', () => {
  it.each([1, 3, 7, 1000])('ends as the body itself, slices of %i characters', async (size) => {
    const target = document.createElement('div')
    const slices: Array<{ text: string; elements: number }> = []
    const done = await moveInSlices(
      source(BODY),
      target,
      async () => {
        slices.push({ text: target.textContent ?? '', elements: target.getElementsByTagName('*').length })
        return true
      },
      size,
    )
    expect(done).toBe(true)
    expect(target.innerHTML).toBe(BODY)
    // Each slice adds its size, counting elements too, and no more text than that: one more or one less
    // where a character would be split. The page grows in order.
    let before = { text: '', elements: 0 }
    for (const shown of slices) {
      expect(shown.text.startsWith(before.text)).toBe(true)
      const text = shown.text.length - before.text.length
      expect(text + ELEMENT_WEIGHT * (shown.elements - before.elements)).toBeGreaterThanOrEqual(size - 1)
      expect(text).toBeLessThanOrEqual(size + 1)
      before = shown
    }
    expect(slices.length).toBeGreaterThanOrEqual(Math.floor(before.text.length / (size + 1)))
    // No slice ends between the two halves of a character.
    for (const shown of slices) expect(shown.text).not.toMatch(/[\uD800-\uDBFF]$/)
  })

  it('stops where it is told to, leaving what was moved', async () => {
    const target = document.createElement('div')
    const slices: string[] = []
    const done = await moveInSlices(source(BODY), target, async () => slices.push(target.textContent ?? '') < 2, 4)
    expect(done).toBe(false)
    expect(slices).toHaveLength(2)
    expect(target.textContent).toBe(slices[1])
    expect(slices[1].length).toBeLessThan(10)
  })

  it('puts elements without text in slices too', async () => {
    const target = document.createElement('div')
    const sizes: number[] = []
    const body = `<p>开头</p><table><tbody><tr>${'<td></td>'.repeat(50)}</tr></tbody></table>${'<br>'.repeat(50)}`
    const done = await moveInSlices(
      source(body),
      target,
      async () => {
        sizes.push(target.getElementsByTagName('*').length)
        return true
      },
      10,
    )
    expect(done).toBe(true)
    expect(target.innerHTML).toBe(body)
    // Each slice adds no more than its size of elements, and the copies of the boxes the next ones go into.
    let before = 0
    for (const now of sizes) {
      expect(now - before).toBeLessThanOrEqual(10 + 3)
      before = now
    }
    expect(sizes.length).toBeGreaterThanOrEqual(10)
  })
})
