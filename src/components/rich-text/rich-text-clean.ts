// What HTML from the back end may keep. Mail bodies, notice articles and
// activity contents are written by any colleague or editor, so only what real
// articles carry survives: text structure, emphasis, colours, sizes,
// alignment, lists, tables, pictures and plain links. Nothing may run, reach
// outside its box, draw a form control or load from a host other than ours.
import DOMPurify from 'dompurify'
import { cutRichText, cutTooDeep } from './rich-text-cut'

const TAGS = [
  'p',
  'br',
  'div',
  'span',
  'section',
  'blockquote',
  'pre',
  'code',
  'hr',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'strike',
  'del',
  'ins',
  'sub',
  'sup',
  'small',
  'big',
  'font',
  'center',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'caption',
  'colgroup',
  'col',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'img',
  'a',
]
// No `class` (the app's own classes would lift content out) and no
// `background` or `srcset` (they load pictures past the host check).
const ATTRS = [
  'style',
  'href',
  'title',
  'src',
  'alt',
  'width',
  'height',
  'align',
  'valign',
  'colspan',
  'rowspan',
  'border',
  'cellpadding',
  'cellspacing',
  'bgcolor',
  'color',
  'size',
  'face',
  'start',
  'type',
  'span',
  'id',
  'name',
  'dir',
  'lang',
]

/** DOMPurify prefixes ids and names, so no body can take an id the app uses. */
export const NAME_PREFIX = 'user-content-'

// Style properties that only change how content looks inside its box.
// Anything that positions, transforms, layers, clips, shadows or animates is left out.
const STYLE_NAMES = new Set([
  'color',
  'background-color',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'text-align',
  'text-indent',
  'text-transform',
  'white-space',
  'white-space-collapse',
  'text-wrap',
  'text-wrap-mode',
  'word-break',
  'overflow-wrap',
  'word-wrap',
  'vertical-align',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'border-collapse',
  'border-spacing',
  'width',
  'max-width',
  'float',
  'clear',
  'list-style-type',
  'list-style-position',
])
const STYLE_PREFIXES = ['font-', 'text-decoration-', 'border-top-', 'border-right-', 'border-bottom-', 'border-left-']
// A negative value here would pull the content up or sideways over what lies outside the box.
const NO_NEGATIVE = /^(margin-|text-indent|letter-spacing|word-spacing)/
const VERTICAL_ALIGN = /^(baseline|sub|super|top|text-top|middle|bottom|text-bottom)$/

/**
 * Whether a style property, as the browser parsed it, may stay. Values may
 * call no function but a colour (no `url(...)`, `image-set`, `calc`, `var`)
 * and carry no escapes.
 */
export function keptStyle(name: string, value: string): boolean {
  const n = name.toLowerCase()
  const v = value.trim().toLowerCase()
  if (!STYLE_NAMES.has(n) && !STYLE_PREFIXES.some((p) => n.startsWith(p))) return false
  if (!v || v.includes('\\') || v.includes('/*')) return false
  if (v.replace(/\b(rgba?|hsla?)\([^()]*\)/g, '').includes('(')) return false
  if (NO_NEGATIVE.test(n) && /(^|\s)-/.test(v)) return false
  if (n === 'vertical-align' && !VERTICAL_ALIGN.test(v)) return false
  return true
}

/**
 * Whether a picture may be loaded: an image written into the address itself,
 * or a web address on one of `origins` (resolved against `base`).
 */
export function pictureAllowed(src: string, base: string, origins: string[]): boolean {
  if (/^data:image\//i.test(src.trim())) return true
  try {
    const url = new URL(src, base)
    return (url.protocol === 'http:' || url.protocol === 'https:') && origins.includes(url.origin)
  } catch {
    return false
  }
}

/** The origins of the addresses given, skipping empty and broken ones. */
export function originsOf(addresses: string[], base: string): string[] {
  const out: string[] = []
  for (const a of addresses) {
    if (!a) continue
    try {
      out.push(new URL(a, base).origin)
    } catch {
      // not an address: nothing may load from it
    }
  }
  return out
}

// The most a body may set, in CSS pixels (a percentage of width at most 100%):
// room for any real table or paragraph, too little to stretch the box.
const ATTRIBUTE_CAPS: Record<string, number> = { border: 10, cellpadding: 20, cellspacing: 20, width: 2000, height: 800, size: 7 }
const CAPPED = Object.keys(ATTRIBUTE_CAPS)
const CAPPED_SELECTOR = CAPPED.map((name) => `[${name}]`).join(',')
// With the pixels one percent comes to: of a phone's width, or of the font size.
const STYLE_CAPS: Array<[RegExp, number, number]> = [
  [/^border-(top|right|bottom|left)-width$/, 10, 4],
  [/^padding-/, 40, 4],
  [/^border-spacing$/, 20, 4],
  [/^margin-/, 60, 4],
  [/^line-height$/, 100, 0.16],
  [/^(max-)?width$/, 2000, 4],
]
// About how many pixels one unit comes to on a phone: font-relative units
// (and a bare number) at the body's size, viewport units on a phone's screen.
const PX_PER_UNIT: Record<string, number> = {
  px: 1,
  pt: 4 / 3,
  pc: 16,
  in: 96,
  cm: 96 / 2.54,
  mm: 96 / 25.4,
  q: 96 / 101.6,
  em: 16,
  rem: 16,
  ex: 8,
  ch: 8,
  lh: 26,
  vw: 4,
  vh: 8.5,
  vmin: 4,
  vmax: 8.5,
  '': 16,
}
const LENGTH = /^(\d*\.?\d+(?:e[+-]?\d+)?)([a-z%]*)$/

/**
 * The value a size attribute keeps: a number over its cap comes down to the
 * cap, anything else stays as written.
 */
export function boundedAttribute(name: string, value: string): string {
  const cap = ATTRIBUTE_CAPS[name.toLowerCase()]
  const m = cap === undefined ? null : /^[\t\n\f\r ]*([+-]?)(\d+)(\.\d*)?(%?)/.exec(value)
  if (!m) return value
  const [, sign, whole, , percent] = m
  const most = percent ? 100 : cap
  // The browser ignores a negative size.
  return sign !== '-' && Number(whole) > most ? `${sign}${most}${percent}` : value
}

/**
 * The value a style property keeps: a length past its property's cap comes
 * down to the cap, in pixels; other values stay as they are.
 */
export function boundedStyle(name: string, value: string): string {
  const found = STYLE_CAPS.find(([re]) => re.test(name.toLowerCase()))
  if (!found) return value
  const [, cap, perPercent] = found
  return value
    .trim()
    .split(/\s+/)
    .map((part) => {
      const m = LENGTH.exec(part.toLowerCase())
      const perUnit = !m ? 0 : m[2] === '%' ? perPercent : (PX_PER_UNIT[m[2]] ?? 16)
      return m && Number(m[1]) * perUnit > cap ? `${cap}px` : part
    })
    .join(' ')
}

// An attribute's name starts after a blank, a slash or a value's closing quote, and the parser takes
// it as written (no character references, capitals lowered). Written as a reference there, the `o`
// of "on" makes every event-handler name one the parser never takes for a handler, so none exists
// even in the window-less document the cleaner parses in, where some browsers already report one
// to the page's content policy. In text and attribute values the reference still reads `o`.
const HANDLER_START = /([\t\n\f\r /"'])([oO])(?=[nN])/g

/** `html` with no attribute the parser would take for an event handler; its text and attribute values read the same. */
export const disarmHandlers = (html: string) => html.replace(HANDLER_START, (_, before: string, o: string) => `${before}&#${o.charCodeAt(0)};`)

const isRelative = (src: string) => !/^([a-z][a-z\d+.-]*:|\/\/)/i.test(src)

function cleanStyle(el: HTMLElement) {
  const s = el.style
  const kept: string[] = []
  for (let i = 0; i < s.length; i++) {
    const name = s[i]
    const value = s.getPropertyValue(name)
    if (keptStyle(name, value)) kept.push(`${name}: ${boundedStyle(name, value)}${s.getPropertyPriority(name) ? ' !important' : ''}`)
  }
  if (kept.length) el.setAttribute('style', kept.join('; '))
  else el.removeAttribute('style')
}

export interface CleanOptions {
  /** Put in front of a picture address without a scheme or host. */
  domain: string
  /** What relative addresses resolve against: the app's page. */
  base: string
  /** Hosts pictures may come from. */
  pictureOrigins: string[]
}

/**
 * The back end's HTML as a fragment ready to be put into the page, cut to
 * what can be shown without freezing it (`cut` says whether it was). The
 * fragment belongs to a document without a window, so nothing in it loads
 * before its pictures have been checked.
 */
export function prepareRichText(html: string, options: CleanOptions): { fragment: DocumentFragment; cut: boolean } {
  const part = cutRichText(html)
  const cleaned = cleanCutRichText(part.html, options)
  return { fragment: cleaned.fragment, cut: part.cut || cleaned.cut }
}

/**
 * As `prepareRichText`, for HTML the cut has read already: a whole body within
 * its limits, or one of the pieces it marked. `cut` says whether the parser
 * nested deeper than the scan and so lost the rest.
 */
export function cleanCutRichText(html: string, options: CleanOptions): { fragment: DocumentFragment; cut: boolean } {
  const fragment =
    DOMPurify.sanitize(disarmHandlers(html), {
      ALLOWED_TAGS: TAGS,
      ALLOWED_ATTR: ATTRS,
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
      SANITIZE_NAMED_PROPS: true,
      RETURN_DOM_FRAGMENT: true,
    }) ?? document.createDocumentFragment()
  const tooDeep = cutTooDeep(fragment)
  for (const el of fragment.querySelectorAll<HTMLElement>('[style]')) cleanStyle(el)
  for (const el of fragment.querySelectorAll(CAPPED_SELECTOR)) {
    for (const name of CAPPED) {
      const value = el.getAttribute(name)
      if (value === null) continue
      const bounded = boundedAttribute(name, value)
      if (bounded !== value) el.setAttribute(name, bounded)
    }
  }
  for (const img of fragment.querySelectorAll('img')) {
    const src = (img.getAttribute('src') ?? '').trim()
    const address = src && isRelative(src) ? options.domain + src : src
    if (!address || !pictureAllowed(address, options.base, options.pictureOrigins)) {
      img.remove()
      continue
    }
    img.setAttribute('src', address)
    img.setAttribute('loading', 'lazy')
  }
  return { fragment, cut: tooDeep }
}
