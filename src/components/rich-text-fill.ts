// Puts a long body into the page a slice at a time, so the browser lays out
// one slice per frame and a tap is answered in between.

/** Characters of text in one slice: what this machine lays out in a frame or two. */
export const SLICE_TEXT = 2000

const isHighSurrogate = (c: number) => c >= 0xd800 && c < 0xdc00

/**
 * Moves everything in `from` to the end of `to`, in document order and keeping
 * its structure, calling `between` after each slice of about `size`
 * characters of text. A node with more text than the slice has room for goes
 * as an empty copy whose children follow it (a long text is split). Stops,
 * and says so with false, when `between` answers false.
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
    const weight = node.textContent?.length ?? 0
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
    room -= node.textContent?.length ?? 0
    target.appendChild(node)
    if (room <= 0) {
      if (!(await between())) return false
      room = size
    }
  }
  return true
}
