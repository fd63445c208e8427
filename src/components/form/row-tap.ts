// A tap on a form row away from its controls (its label, its margins) acts on
// the row's first control, so the whole row answers a finger: it opens a
// picker, or puts the cursor in a text field. Bound to the row's click.
const CONTROL = 'button, input, textarea, select, a, [role=button], [role=checkbox], [role=radio], [role=switch]'
const FIRST = 'button:not(:disabled), input:not([type=file]):not(:disabled), textarea:not(:disabled), select:not(:disabled)'

export function tapFirstControl(e: MouseEvent): void {
  const row = e.currentTarget
  if (!(row instanceof Element)) return
  // A tap on a control is that control's own.
  const hit = e.target instanceof Element ? e.target.closest(CONTROL) : null
  if (hit && row.contains(hit)) return
  const c = row.querySelector<HTMLInputElement>(FIRST)
  // A control the page has locked takes no taps, nor this one.
  if (!c || getComputedStyle(c).pointerEvents === 'none') return
  c.focus()
  // A read-only field that answers a tap picks its value elsewhere (a unit, a person).
  if (c.tagName === 'BUTTON' || c.readOnly) c.click()
}
