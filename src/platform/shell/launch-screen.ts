// The launch screen of index.html is the entry page as the build drew it. It
// stays over the app until the first page has rendered, or longer while a page
// holds it (the login page waiting for its automatic sign-in); what the user
// typed or tapped on it before the code came carries over to the page.

/** What the user did on the launch screen's form before the page took it over. */
export interface LaunchHandOver {
  /** Text stood in its fields; it is now in the page's own fields. */
  typed: boolean
  /** Its send button was tapped (index.html holds the tap until the page takes it). */
  sent: boolean
}

/** Releases a hold: with `form`, the page's own form takes over the launch screen's at once. */
export type LaunchRelease = (form?: HTMLElement) => LaunchHandOver

const NOTHING: LaunchHandOver = { typed: false, sent: false }

const launchScreen = () => document.getElementById('launch')

let holds: Promise<void>[] = []

/** Keeps the launch screen up until the returned release; undefined when it is already gone. */
export function holdLaunchScreen(): LaunchRelease | undefined {
  if (!launchScreen()) return undefined
  let done!: () => void
  holds.push(new Promise<void>((r) => (done = r)))
  let released = false
  return (form) => {
    if (released) return NOTHING
    released = true
    done()
    const launch = launchScreen()
    return launch && form ? takeOver(launch, form) : NOTHING
  }
}

/** Waits until no page holds the launch screen; `settled` waits for the navigation a released hold started. */
export async function launchHeld(settled: () => Promise<void>): Promise<void> {
  for (await settled(); holds.length; await settled()) {
    const waiting = holds
    holds = []
    await Promise.all(waiting)
  }
}

export const removeLaunchScreen = (): void => launchScreen()?.remove()

/** How long ago the launch screen's page came with the document (once it was parsed); 0 without a launch screen. */
export function launchScreenAge(): number {
  const [loaded] = launchScreen() ? (performance.getEntriesByType('navigation') as PerformanceNavigationTiming[]) : []
  return loaded ? Math.max(0, performance.now() - loaded.domInteractive) : 0
}

/** Fields are paired by their hint, so a field the page shows in another place or mode still gets its text. */
function takeOver(launch: HTMLElement, form: HTMLElement): LaunchHandOver {
  const fields = [...form.querySelectorAll('input')]
  const focused = document.activeElement
  let typed = false
  for (const from of launch.querySelectorAll('input')) {
    const to = fields.find((f) => f.placeholder === from.placeholder && f.type === from.type)
    if (!to) continue
    if (from.value !== '') {
      to.value = from.value
      to.dispatchEvent(new Event('input', { bubbles: true }))
      typed = true
    }
    if (from === focused) focusLike(to, from)
  }
  const sent = !!launch.querySelector('form[data-sent]')
  // The page's field has the focus before the launch screen goes, so the keyboard stays up.
  launch.remove()
  return { typed, sent }
}

function focusLike(to: HTMLInputElement, from: HTMLInputElement) {
  to.focus()
  try {
    to.setSelectionRange(from.selectionStart, from.selectionEnd, from.selectionDirection ?? undefined)
  } catch {
    // Some input types have no caret to place.
  }
}
