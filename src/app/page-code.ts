// A page's code is a file of its own, fetched when the page first opens. On a
// weak network it may not come: the browser then remembers the failed module
// for as long as the document lives, so the next try asks for it under an
// address of its own. When the files are gone because a newer build is on the
// server, the app loads that build once (the login record stays in storage,
// so start-up signs the user in again) and then opens the page that was tapped.

const RELOADED_FOR = 'page-code-reloaded-for'
const REOPEN = 'page-code-reopen'

/** A page the user tapped, to be opened again after the reload. */
export interface WantedPage {
  route: string
  query: Record<string, string>
}
let tries = 0
// A file that came under an address of its own is taken from there from then on.
const cameLater = new Map<string, Promise<unknown>>()

/** The module address a failed dynamic import names, if the browser tells it. */
export function failedModuleUrl(e: unknown): string | undefined {
  const text = e instanceof Error ? e.message : String(e)
  return /(https?:\/\/[^\s'"]+?\.js)(?=$|[\s'"?#])/.exec(text)?.[1]
}

/** The address of the entry script a page of HTML names, as written there. */
export function entryScript(html: string): string | undefined {
  for (const tag of html.match(/<script\b[^>]*>/gi) ?? []) {
    if (!/\btype=["']?module\b/i.test(tag)) continue
    const src = /\bsrc=["']?([^"'\s>]+)/i.exec(tag)?.[1]
    if (src) return src
  }
  return undefined
}

/** The entry script of the index.html now on the server, when it differs from the running one. */
export async function newerBuild(): Promise<string | undefined> {
  const running = document.querySelector('script[type="module"][src]')?.getAttribute('src')
  if (!running) return undefined
  try {
    const res = await fetch(location.href.split('#')[0], { cache: 'no-store' })
    if (!res.ok) return undefined
    const served = entryScript(await res.text())
    return served && served !== running ? served : undefined
  } catch {
    return undefined
  }
}

/** Reloads the app for `build` unless that was done already in this session: never a loop of reloads. */
export function reloadOnce(build: string, wanted?: WantedPage): boolean {
  try {
    if (sessionStorage.getItem(RELOADED_FOR) === build) return false
    sessionStorage.setItem(RELOADED_FOR, build)
    if (wanted) sessionStorage.setItem(REOPEN, JSON.stringify(wanted))
  } catch {
    return false
  }
  location.reload()
  return true
}

/** The page tapped before the last reload for a newer build, once: asking forgets it. */
export function takePageToReopen(): WantedPage | undefined {
  try {
    const text = sessionStorage.getItem(REOPEN)
    sessionStorage.removeItem(REOPEN)
    const wanted: unknown = text ? JSON.parse(text) : undefined
    if (!wanted || typeof wanted !== 'object') return undefined
    const { route, query } = wanted as Partial<WantedPage>
    if (typeof route !== 'string' || !query || typeof query !== 'object') return undefined
    return { route, query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])) }
  } catch {
    return undefined
  }
}

/**
 * The file at `url` under an address of its own: the one it came under before, or one asked now. A try
 * still on its way is shared; if it fails, this caller asks again, since the file may have come since.
 */
async function importAgain(url: string): Promise<unknown> {
  const earlier = cameLater.get(url)
  if (earlier) {
    try {
      return await earlier
    } catch {
      // Asked below under a new address.
    }
  }
  const again = import(/* @vite-ignore */ `${url}?try=${++tries}`)
  cameLater.set(url, again)
  try {
    return await again
  } catch (e) {
    if (cameLater.get(url) === again) cameLater.delete(url)
    throw e
  }
}

/**
 * Loads a page module through `load`, asking once more at once under a fresh
 * address when the browser names the file that failed. Rejects when the code
 * did not come; never settles while the app reloads for a newer build, after
 * which the `wanted` page opens.
 */
export async function loadPageCode<T>(load: () => Promise<T>, wanted?: WantedPage): Promise<T> {
  try {
    return await load()
  } catch (e) {
    const url = failedModuleUrl(e)
    if (url) {
      try {
        return (await importAgain(url)) as T
      } catch {
        // Told below, with the first failure.
      }
    }
    const build = await newerBuild()
    if (build && reloadOnce(build, wanted)) return new Promise<T>(() => undefined)
    throw e
  }
}
