// How much of a body is prepared at all. The browser's parser slows down with
// the square of the nesting depth (and lays out deep tables until it
// crashes), lays out text and every element at its own pace, and lays out a
// table row again for each cell added to it, so past these limits a body
// shows its first part and a note instead of hanging the phone. A real
// article or mail stays far below each of them.

/** Characters of HTML handed to the parser. */
export const MAX_LENGTH = 1_000_000
/** Characters of text, blanks aside. */
export const MAX_TEXT = 60_000
/** Elements inside one another. */
export const MAX_DEPTH = 100
/** Elements in all, those the parser opens again for formatting left open included. */
export const MAX_ELEMENTS = 10_000
/** Cells in one table row. */
export const MAX_CELLS_IN_ROW = 1_000
/** What an element costs to prepare and lay out, in characters of text. */
export const ELEMENT_WEIGHT = 10

const VOID = new Set([
  'area',
  'base',
  'basefont',
  'bgsound',
  'br',
  'col',
  'embed',
  'frame',
  'hr',
  'img',
  'input',
  'keygen',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
])
// Their content is text to the parser, up to their own end tag (`noscript` is
// not among them: the cleaner's parser runs without scripting).
const RAW_TEXT = ['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes']
const RAW_END = new Map(RAW_TEXT.map((t) => [t, new RegExp(`</${t}(?=[\\s/>])`, 'ig')]))
// The parser keeps these active past an end that is not their own and opens
// them again inside whatever content follows.
const FORMATTING = new Set(['a', 'b', 'big', 'code', 'em', 'font', 'i', 'nobr', 's', 'small', 'strike', 'strong', 'tt', 'u'])
// Formatting stays inside these: it is neither opened again inside them nor kept past their end.
const SCOPE = new Set(['td', 'th', 'caption'])
const BLOCK_ENDS_P = ['p']
const SECTION_ENDS = ['td', 'th', 'tr', 'tbody', 'thead', 'tfoot']
// Open elements that an element's start ends, when they are the innermost.
const IMPLIED_END: Record<string, string[]> = {
  li: ['li', 'p'],
  dt: ['dt', 'dd', 'p'],
  dd: ['dt', 'dd', 'p'],
  option: ['option'],
  tr: ['td', 'th', 'tr'],
  td: ['td', 'th'],
  th: ['td', 'th'],
  thead: SECTION_ENDS,
  tbody: SECTION_ENDS,
  tfoot: SECTION_ENDS,
  ...Object.fromEntries(
    ['p', 'div', 'ul', 'ol', 'dl', 'table', 'blockquote', 'pre', 'section', 'center', 'hr', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6'].map((t) => [t, BLOCK_ENDS_P]),
  ),
}
// Inside svg or math these start HTML again and end the foreign elements.
const BREAKOUT = new Set([
  'b',
  'big',
  'blockquote',
  'body',
  'br',
  'center',
  'code',
  'dd',
  'div',
  'dl',
  'dt',
  'em',
  'embed',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'head',
  'hr',
  'i',
  'img',
  'li',
  'listing',
  'menu',
  'meta',
  'nobr',
  'ol',
  'p',
  'pre',
  'ruby',
  's',
  'small',
  'span',
  'strong',
  'strike',
  'sub',
  'sup',
  'table',
  'tt',
  'u',
  'ul',
  'var',
])
// Foreign elements whose content the parser reads as HTML.
const HTML_INSIDE = new Set(['foreignobject', 'desc', 'title', 'mi', 'mo', 'mn', 'ms', 'mtext', 'annotation-xml'])

const TAG_NAME = /[a-zA-Z][^\s/>]*/y
// One attribute: its name, then a value, quoted or not.
const ATTRIBUTE = /[\s/]*(?:[^\s/>=][^\s/>=]*(?:\s*=\s*(?:"[^"]*"?|'[^']*'?|[^\s>]*))?)?/y
const LETTER = /[a-zA-Z]/

/** Just past the `>` of a tag whose attributes start at `at`, or the end of `html` when it never closes. */
function tagEnd(html: string, at: number): number {
  ATTRIBUTE.lastIndex = at
  for (let from = at; ATTRIBUTE.exec(html) && ATTRIBUTE.lastIndex > from; from = ATTRIBUTE.lastIndex);
  const close = html.indexOf('>', ATTRIBUTE.lastIndex)
  return close < 0 ? html.length : close + 1
}

/** A place at or before `at`, not before `from`, that splits no character reference and no surrogate pair. */
function textCut(html: string, at: number, from: number): number {
  const amp = html.lastIndexOf('&', at - 1)
  if (amp >= from && at - amp < 40 && !html.slice(amp, at).includes(';')) at = amp
  const c = html.charCodeAt(at - 1)
  return at > from && c >= 0xd800 && c < 0xdc00 ? at - 1 : at
}

interface Active {
  name: string
  /** The tag as written: the parser keeps no more than three alike. */
  tag: string
  /** Open in the page: it ends once fewer than `within` elements are open. */
  open: boolean
  within: number
}

/**
 * The start of `html` that can be shown without freezing the page: at most
 * `MAX_LENGTH` characters, `MAX_TEXT` characters of text, `MAX_DEPTH`
 * elements deep, `MAX_ELEMENTS` elements and `MAX_CELLS_IN_ROW` cells in a
 * row, as far as a scan that reads tags the way the parser does can tell. It
 * cuts before a tag or inside text, never inside a tag or a comment, and says
 * whether it cut. `pieces` are the kept part in parts of about `pieceWeight`
 * (characters of text, `ELEMENT_WEIGHT` for each element), each ending where
 * nothing is open, so the parser builds from them one by one what it builds
 * from the whole.
 */
export function cutRichText(html: string, pieceWeight = Infinity): { html: string; cut: boolean; pieces: string[] } {
  const open: string[] = []
  // Formatting elements still active, with `null` where a cell begins.
  const active: Array<Active | null> = []
  let scopes = 0
  let text = 0
  let elements = 0
  // Cells so far in the current row of each open table.
  const cells: number[] = []
  // Where a piece may end, the first of them once a piece weighs enough.
  const ends = [0]
  let weighed = 0
  const kept = (end: number, cut: boolean) => {
    const bounds = [...ends.filter((e) => e < end), end]
    return { html: html.slice(0, end), cut, pieces: bounds.slice(1).map((e, i) => html.slice(bounds[i], e)) }
  }
  const cutAt = (end: number) => kept(end, true)
  const foreign = () => {
    for (let i = open.length - 1; i >= 0; i--) {
      if (HTML_INSIDE.has(open[i])) return false
      if (open[i] === 'svg' || open[i] === 'math') return true
    }
    return false
  }
  const pop = () => {
    const name = open.pop()!
    endWithin(open.length)
    if (name === 'table') cells.pop()
    if (!SCOPE.has(name)) return
    const start = active.lastIndexOf(null)
    if (start >= 0) active.length = start
    scopes--
  }
  /** Formatting inside the open element at `at` ends with it. */
  const endWithin = (at: number) => {
    for (let i = active.length - 1; i >= 0 && active[i]; i--) if (active[i]!.within > at) active[i]!.open = false
  }
  /** Before text and any tag but a block's, the parser opens again, inside the open ones, the formatting an end closed. */
  const reopen = () => {
    for (let i = active.length - 1; i >= 0 && active[i]; i--) {
      const e = active[i]!
      if (e.open) continue
      e.open = true
      e.within = open.length
      elements++
    }
    return elements > MAX_ELEMENTS
  }
  /** Where text from `from` to `to` passes `MAX_TEXT`, or -1. */
  const countText = (from: number, to: number) => {
    for (let i = from; i < to; i++) if (html.charCodeAt(i) > 32 && ++text > MAX_TEXT) return textCut(html, i, from)
    return -1
  }

  let at = 0
  while (at < html.length) {
    const weight = text + ELEMENT_WEIGHT * elements
    if (!open.length && !active.length && weight - weighed >= pieceWeight) {
      ends.push(at)
      weighed = weight
    }
    const lt = html.indexOf('<', at)
    const runEnd = lt < 0 ? html.length : lt
    if (runEnd > at && reopen()) return cutAt(at)
    const over = countText(at, Math.min(runEnd, MAX_LENGTH))
    if (over >= 0) return cutAt(over)
    if (runEnd > MAX_LENGTH) return cutAt(textCut(html, MAX_LENGTH, at))
    if (lt < 0) break
    at = lt
    const next = html[at + 1] ?? ''
    let end: number
    if (html.startsWith('<!--', at)) {
      const close = html.indexOf('-->', at + 4)
      end = close < 0 ? html.length : close + 3
    } else if (next === '!' || next === '?' || (next === '/' && !LETTER.test(html[at + 2] ?? ''))) {
      // Declarations and broken end tags are read up to the next `>` and shown as nothing.
      const close = html.indexOf('>', at + 2)
      end = close < 0 ? html.length : close + 1
    } else if (LETTER.test(next) || next === '/') {
      const closing = next === '/'
      TAG_NAME.lastIndex = at + (closing ? 2 : 1)
      const name = TAG_NAME.exec(html)![0].toLowerCase()
      end = tagEnd(html, TAG_NAME.lastIndex)
      if (closing) {
        const i = open.lastIndexOf(name)
        if (i >= 0) while (open.length > i) pop()
        for (let j = active.length - 1; j >= 0 && active[j]; j--) {
          if (active[j]!.name === name) {
            active.splice(j, 1)
            break
          }
        }
      } else {
        if (foreign() && BREAKOUT.has(name)) while (foreign()) pop()
        const inForeign = foreign()
        const implied = IMPLIED_END[name]
        if (implied) {
          // A block ends an open paragraph, and the formatting in it, even where this scan keeps the paragraph open.
          if (implied.includes('p') && open.includes('p')) endWithin(open.lastIndexOf('p'))
          while (open.length && implied.includes(open[open.length - 1])) pop()
        } else if (reopen()) return cutAt(at)
        if (++elements > MAX_ELEMENTS) return cutAt(at)
        if (!VOID.has(name)) open.push(name)
        if (FORMATTING.has(name)) {
          const tag = html.slice(at, end)
          const alike = active.filter((e) => e?.tag === tag)
          if (alike.length >= 3) active.splice(active.indexOf(alike[0]), 1)
          active.push({ name, tag, open: true, within: open.length })
        }
        if (SCOPE.has(name)) {
          active.push(null)
          scopes++
        }
        if (name === 'table') cells.push(0)
        else if (name === 'tr' && cells.length) cells[cells.length - 1] = 0
        else if ((name === 'td' || name === 'th') && cells.length && ++cells[cells.length - 1] > MAX_CELLS_IN_ROW) return cutAt(at)
        // Every formatting element still active may be opened again here, inside the open ones.
        if (open.length + active.length - scopes > MAX_DEPTH) return cutAt(at)
        const raw = RAW_END.get(name)
        if (raw && !inForeign) {
          raw.lastIndex = end
          const close = raw.exec(html)
          end = close ? tagEnd(html, close.index + close[0].length) : html.length
          pop()
        } else if (name === 'plaintext') {
          // Everything after it is text.
          const over = countText(end, Math.min(html.length, MAX_LENGTH))
          if (over >= 0) return cutAt(over)
          return html.length > MAX_LENGTH ? cutAt(textCut(html, MAX_LENGTH, end)) : kept(html.length, false)
        }
      }
    } else {
      // A `<` that starts nothing is text.
      const over = countText(at, at + 1)
      if (over >= 0) return cutAt(over)
      end = at + 1
    }
    if (end > MAX_LENGTH) return cutAt(at)
    at = end
  }
  return kept(html.length, false)
}

/**
 * Removes the first element deeper than `MAX_DEPTH` below `root` and
 * everything after it, for the rare body the scan read otherwise than the
 * parser. Says whether it removed anything.
 */
export function cutTooDeep(root: ParentNode, maxDepth = MAX_DEPTH): boolean {
  const stack: Array<[Element, number]> = [...root.children].reverse().map((el) => [el, 1])
  while (stack.length) {
    const [el, depth] = stack.pop()!
    if (depth > maxDepth) {
      for (let node: Node = el; node !== root; node = node.parentNode!) {
        while (node.nextSibling) node.nextSibling.remove()
      }
      el.remove()
      return true
    }
    for (let i = el.children.length - 1; i >= 0; i--) stack.push([el.children[i], depth + 1])
  }
  return false
}
