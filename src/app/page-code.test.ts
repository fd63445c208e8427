/*
 * Checks how page code is loaded when its file does not arrive, first the two text readers alone,
 * then `loadPageCode` as a whole. The browser parts it relies on are replaced: `fetch` answers
 * with a chosen index page, `location.reload` does nothing, and `vi.doMock` supplies modules under
 * their `?try=n` addresses. Whether a failure ends in a second import, a rejection or a reload
 * depends on the error's message and on whether the served entry script differs from the running
 * one. Some state outlives a call, in sessionStorage and in the module itself, so the groups that
 * depend on it start from a cleared store or a fresh module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { entryScript, failedModuleUrl, loadPageCode, takePageToReopen } from './page-code'

describe('reading what failed and what is served', () => {
  // Only an http(s) address ending in `.js` counts. `a-1.js?try=2` is cut back to `a-1.js`, the
  // key a later copy is kept under, while `a-1.css` gives undefined, so no second import is tried.
  it.each([
    ['Chromium', 'Failed to fetch dynamically imported module: http://10.0.0.5:8080/assets/swManage-Ab1.js', 'http://10.0.0.5:8080/assets/swManage-Ab1.js'],
    ['Firefox', 'error loading dynamically imported module: https://oa.example.cn/app/assets/kit-x_Y.js', 'https://oa.example.cn/app/assets/kit-x_Y.js'],
    ['a file asked for again', 'Failed to fetch dynamically imported module: http://h/assets/a-1.js?try=2', 'http://h/assets/a-1.js'],
    ['WebKit, which names no file', 'Importing a module script failed.', undefined],
    ['a stylesheet that did not come', 'Unable to preload CSS for http://h/assets/a-1.css', undefined],
  ])('the failed module of %s', (_n, message, url) => {
    expect(failedModuleUrl(new TypeError(message))).toBe(url)
  })

  // The src comes back as written, not resolved, because `newerBuild` compares it with the running
  // script's raw attribute. In the first row the inline script stands first but has no module
  // type, so it is passed over.
  it.each([
    [
      'a built page',
      '<script>window.__settingsFile = 1</script><script type="module" crossorigin src="./assets/index-DyQ.js"></script>',
      './assets/index-DyQ.js',
    ],
    ['another order of attributes', "<script src='assets/index-B.js' type='module'></script>", 'assets/index-B.js'],
    ['no module script', '<script src="./old.js"></script>', undefined],
  ])('the entry script of %s', (_n, html, src) => {
    expect(entryScript(html)).toBe(src)
  })
})

describe('a page whose code does not come', () => {
  // The message names a stylesheet and no module, so `loadPageCode` skips `importAgain` and goes
  // straight to comparing builds.
  const codeGone = () => Promise.reject(new Error('Unable to preload CSS for http://h/assets/a-1.css'))
  let reload: ReturnType<typeof vi.fn<() => void>>
  const RUNNING = '<script type="module" src="./assets/index-A.js"></script>'
  // The page as the server has it now, asked for as the check asks: the document's address, uncached.
  // Asked for otherwise, the browser may answer from its cache with the page the app started from.
  const serve = (html: string | Error) =>
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init?: RequestInit) => {
        if (init?.cache !== 'no-store') return new Response(RUNNING)
        // The address has to come without its hash; with it the stub answers 404, which
        // `newerBuild` reads as no newer build.
        if (url !== location.href.split('#')[0]) return new Response('', { status: 404 })
        return html instanceof Error ? Promise.reject(html) : new Response(html)
      }),
    )

  beforeEach(() => {
    location.hash = '#/pages/sw/swManage'
    // The running document's entry script, kept out of the document so that nothing loads it.
    const entry = document.createElement('script')
    entry.setAttribute('src', './assets/index-A.js')
    // Taken before the spy is set, so other selectors still reach the real method, and bound
    // because it fails when called without its document.
    const query = document.querySelector.bind(document)
    vi.spyOn(document, 'querySelector').mockImplementation((selector: string) => (selector === 'script[type="module"][src]' ? entry : query(selector)))
    // A build noted by an earlier test would make `reloadOnce` return false and no reload would be
    // seen.
    sessionStorage.clear()
    reload = vi.fn<() => void>()
    vi.spyOn(window.location, 'reload').mockImplementation(reload)
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it('while the same build is on the server is told to the caller, which may try again', async () => {
    serve(RUNNING)
    // Served and running entry are both `index-A.js`, so `newerBuild` gives undefined and the
    // first error is thrown on.
    await expect(loadPageCode(codeGone)).rejects.toThrow('Unable to preload CSS')
    expect(reload).not.toHaveBeenCalled()
    await expect(loadPageCode(async () => ({ default: 'page' }))).resolves.toEqual({ default: 'page' })
  })

  it('when the server cannot be asked either is told', async () => {
    // `newerBuild` swallows this error, so the caller still sees the stylesheet failure and not
    // the one from `fetch`.
    serve(new TypeError('Failed to fetch'))
    await expect(loadPageCode(codeGone)).rejects.toThrow('Unable to preload CSS')
    expect(reload).not.toHaveBeenCalled()
  })

  it('after a newer build came on the server loads that build once, never again for the same build', async () => {
    serve('<script type="module" src="./assets/index-B.js"></script>')
    let settled = false
    // Not awaited: once a reload has begun the promise stays pending, and awaiting it would hang
    // the test.
    void loadPageCode(codeGone).finally(() => (settled = true))
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1))
    // sessionStorage now holds `./assets/index-B.js`, so `reloadOnce` refuses and the error
    // reaches the caller.
    await expect(loadPageCode(codeGone)).rejects.toThrow('Unable to preload CSS')
    expect(reload).toHaveBeenCalledTimes(1)
    expect(settled).toBe(false)
  })

  it('keeps the page that was tapped for the build it reloads for, to be opened once', async () => {
    serve('<script type="module" src="./assets/index-B.js"></script>')
    const wanted = { route: 'pages/sw/swDetail', query: { Flag: 'dispose', Zbid00: 'sw01' } }
    void loadPageCode(codeGone, wanted)
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1))
    // No second reload for the same build: the page tapped then is not kept.
    await expect(loadPageCode(codeGone, { route: 'pages/sw/swManage', query: {} })).rejects.toThrow()
    expect(takePageToReopen()).toEqual(wanted)
    // The first call removed the entry, so a later start does not open the page a second time.
    expect(takePageToReopen()).toBeUndefined()
  })

  // The first text makes `JSON.parse` throw; the others parse but fail the checks on `route` and
  // `query`.
  it.each([
    ['not JSON', '{'],
    ['no route', '{"query":{}}'],
    ['a query of the wrong kind', '{"route":"pages/a/b","query":"x"}'],
  ])('reads a kept page that is %s as none', (_n, text) => {
    // The key is spelled out because page-code.ts does not export it; the two must change
    // together.
    sessionStorage.setItem('page-code-reopen', text)
    expect(takePageToReopen()).toBeUndefined()
  })
})

describe('a file that did not come, asked for again under an address of its own', () => {
  const FILE = 'http://h/assets/swManage-A1.js'
  const failedFile = () => Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${FILE}`))
  // The mocked address must equal the one `importAgain` builds, counter included. `doMock` is not
  // hoisted, so it can use `FILE` and `n` at run time.
  const cameAt = (n: number, page: string) => vi.doMock(`${FILE}?try=${n}`, () => ({ default: page }))
  // A fresh module each test, so the tries count from one.
  const fresh = async () => {
    vi.resetModules()
    return (await import('./page-code')).loadPageCode
  }

  beforeEach(() => {
    // The same build on the server: a failure is told, never a reload.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('<script type="module" src="./assets/index-A.js"></script>')),
    )
    vi.spyOn(window.location, 'reload').mockImplementation(() => undefined)
  })
  afterEach(() => {
    // Registrations made by `doMock` are not undone by `restoreAllMocks`, so each address is
    // released by hand.
    for (let n = 1; n <= 3; n++) vi.doUnmock(`${FILE}?try=${n}`)
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it('opens the page with what came there, and takes the file from there from then on', async () => {
    const loadPageCode = await fresh()
    cameAt(1, 'page')
    // A second request would resolve to this text, so getting 'page' twice proves that the first
    // copy was reused.
    cameAt(2, 'asked twice')
    await expect(loadPageCode(failedFile)).resolves.toEqual({ default: 'page' })
    await expect(loadPageCode(failedFile)).resolves.toEqual({ default: 'page' })
    expect(fetch).not.toHaveBeenCalled()
  })

  it('forgets a try that failed too, so the next tap asks under a new address', async () => {
    const loadPageCode = await fresh()
    vi.doMock(`${FILE}?try=1`, () => {
      throw new TypeError('Failed to fetch')
    })
    cameAt(2, 'page')
    // The error must name the file's plain address: the first failure is reported, not the one of
    // the retry.
    await expect(loadPageCode(failedFile)).rejects.toThrow(FILE)
    await expect(loadPageCode(failedFile)).resolves.toEqual({ default: 'page' })
  })

  it('does not hand a later tap a try that was on its way and failed: that tap asks again', async () => {
    const loadPageCode = await fresh()
    vi.doMock(`${FILE}?try=1`, () => {
      throw new TypeError('Failed to fetch')
    })
    cameAt(2, 'page')
    // Both calls start before either settles, so the second finds try 1 pending, waits for it, and
    // on its failure imports `?try=2`.
    const [first, later] = await Promise.allSettled([loadPageCode(failedFile), loadPageCode(failedFile)])
    expect(first.status).toBe('rejected')
    expect(later).toEqual({ status: 'fulfilled', value: { default: 'page' } })
  })
})
