// Puts a long body into the page a slice at a time, so the browser lays out
// one slice per frame and a tap is answered in between.
import { ELEMENT_WEIGHT } from './rich-text-cut'

/** Characters of text in one slice, an element counting as `ELEMENT_WEIGHT`: what a phone prepares and lays out in a frame or two. */
export const SLICE_TEXT = 10_000

const isHighSurrogate = (c: number) => c >= 0xd800 && c < 0xdc00

/** What a node costs to lay out: its characters of text and its elements, itself included. */
const weightOf = (node: Node) =>
  (node.textContent?.length ?? 0) + (node.nodeType === Node.ELEMENT_NODE ? ELEMENT_WEIGHT * (1 + (node as Element).getElementsByTagName('*').length) : 0)

/**
 * Moves everything in `from` to the end of `to`, in document order and keeping
 * its structure, calling `between` after each slice of about `size`
 * characters of text and elements. A node that weighs more than the slice has
 * room for goes as an empty copy whose children follow it (a long text is
 * split). Stops, and says so with false, when `between` answers false.
 */
export async function moveInSlices(from: Node, to: Node, between: () => Promise<boolean>, size = SLICE_TEXT): Promise<boolean> {
  const pairs: Array<[Node, Node]> = [[from, to]]
  let room = size
  while (pairs.length) {
    const [source, target] = pairs[pairs.length - 1]
    const node = source.firstChild
    if (!node) {
      // Emptied: its copy already stands in the page.
      pairs.pop()
      if (pairs.length) source.parentNode?.removeChild(source)
      continue
    }
    const weight = weightOf(node)
    if (weight > room && node.nodeType === Node.TEXT_NODE) {
      const text = node as Text
      // Never between the two halves of a character.
      let at = room
      if (isHighSurrogate(text.data.charCodeAt(at - 1))) at += at > 1 ? -1 : 1
      if (at < text.length) text.splitText(at)
    } else if (weight > room && node.firstChild) {
      const copy = node.cloneNode(false)
      target.appendChild(copy)
      pairs.push([node, copy])
      continue
    }
    room -= weight
    target.appendChild(node)
    if (room <= 0) {
      if (!(await between())) return false
      room = size
    }
  }
  return true
}
