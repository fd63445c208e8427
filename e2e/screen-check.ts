// What a finger or the eye would find wrong on the screen as it is now:
// a control whose centre a tap does not reach, a control or a field's hint cut
// off, a page wider than the screen (or zoomed out to fit it), text under
// 12 px. `inspect` runs in the page (`page.evaluate(inspect)`), so it uses
// nothing from outside itself.

export function inspect(): string[] {
  const problems: string[] = []
  const name = (el: Element | null) => {
    if (!el) return 'nothing'
    const cls = typeof el.className === 'string' && el.className ? '.' + el.className.trim().split(/\s+/).join('.') : ''
    const text = (el.textContent ?? '').trim().slice(0, 20) || (el as HTMLInputElement).placeholder || ''
    return `${el.tagName.toLowerCase()}${cls}${text ? ` "${text}"` : ''}`
  }
  const ruler = document.createElement('canvas').getContext('2d')!
  /** Whether the field's hint or the button's label is wider than the room it has. */
  const cutText = (el: HTMLElement): string | undefined => {
    const st = getComputedStyle(el)
    const room = el.clientWidth - parseFloat(st.paddingLeft) - parseFloat(st.paddingRight)
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
      if (!el.placeholder || el.value) return undefined
      ruler.font = st.font
      return ruler.measureText(el.placeholder).width > room + 1 ? 'hint cut off' : undefined
    }
    if (el.tagName !== 'BUTTON' || st.textOverflow === 'ellipsis') return undefined
    return el.scrollWidth > el.clientWidth + 1 ? 'label wider than its button' : undefined
  }
  // A page wider than the screen makes a phone's browser zoom the whole page out to fit it.
  if (visualViewport && Math.abs(visualViewport.scale - 1) > 0.01) problems.push(`zoomed to ${visualViewport.scale.toFixed(2)} to fit the page`)
  const page = [...document.querySelectorAll<HTMLElement>('.page')].find((p) => p.style.display !== 'none')
  for (const box of [document.scrollingElement, page]) {
    if (box && box.scrollWidth > box.clientWidth + 1) problems.push(`scrolls sideways: ${name(box)} is ${box.scrollWidth}px wide in ${box.clientWidth}px`)
  }
  for (const el of document.body.querySelectorAll<HTMLElement>('*')) {
    const text = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim())
    const size = parseFloat(getComputedStyle(el).fontSize)
    if (text && size < 12 && el.checkVisibility({ visibilityProperty: true })) problems.push(`text under 12 px: ${name(el)} at ${size}px`)
  }
  // While a dialog or sheet is open only its own controls can be reached; a toast covers nothing.
  const OVERLAYS = '.van-popup:not(.van-toast), .van-dialog'
  const overlay = [...document.querySelectorAll<HTMLElement>(OVERLAYS)].some((o) => o.checkVisibility())
  const scope = overlay ? OVERLAYS : 'body'
  const CONTROLS =
    'button, a, input:not([type=hidden]), textarea, select, [role=button], [role=tab], [role=checkbox], [role=radio], [role=switch], .van-grid-item__content, .van-cell--clickable, .van-tab'
  const controls = new Set<HTMLElement>()
  for (const s of document.querySelectorAll(scope)) {
    for (const c of s.querySelectorAll<HTMLElement>(CONTROLS)) controls.add(c)
    // Rows and glyphs that answer a tap show the pointer; the outermost of them is the control.
    for (const c of s.querySelectorAll<HTMLElement>('*')) {
      const parent = c.parentElement
      if (getComputedStyle(c).cursor === 'pointer' && (!parent || getComputedStyle(parent).cursor !== 'pointer')) controls.add(c)
    }
  }
  for (const el of controls) {
    if (!el.checkVisibility({ visibilityProperty: true }) || el.closest('[aria-hidden=true], .van-toast')) continue
    if (getComputedStyle(el).pointerEvents === 'none' || (el as HTMLButtonElement).disabled) continue
    el.scrollIntoView({ block: 'center', inline: 'center' })
    const r = el.getBoundingClientRect()
    if (r.width < 1 || r.height < 1) continue
    // The part of the control its clipping boxes leave in view; a control they hide whole is folded away.
    let left = 0
    let right = innerWidth
    let top = 0
    let bottom = innerHeight
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const st = getComputedStyle(a)
      const b = a.getBoundingClientRect()
      if (st.overflowX !== 'visible') [left, right] = [Math.max(left, b.left), Math.min(right, b.right)]
      if (st.overflowY !== 'visible') [top, bottom] = [Math.max(top, b.top), Math.min(bottom, b.bottom)]
    }
    if (Math.min(right, r.right) - Math.max(left, r.left) < 1 || Math.min(bottom, r.bottom) - Math.max(top, r.top) < 1) continue
    if (r.left < left - 1 || r.right > right + 1) {
      problems.push(`cut off at the side: ${name(el)} spans ${Math.round(r.left)}–${Math.round(r.right)} in ${Math.round(left)}–${Math.round(right)}`)
      continue
    }
    const cut = cutText(el)
    if (cut) problems.push(`${cut}: ${name(el)}`)
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    if (hit && (el.contains(hit) || hit.closest('.van-toast'))) continue
    problems.push(`covered: ${name(el)} under ${name(hit)}`)
  }
  return problems
}
