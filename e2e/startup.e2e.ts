/*
 * Drives the app in a browser from its start: the update check, the launch screen drawn before the
 * code has come, the files a page asks for, the back key, pull-down refresh and a push message.
 * Tests that change the update reply or hold back code do so before the page opens, since start-up
 * uses both at once. What follows is observed through the visible route, the recorded requests and
 * the logs. `app` is shared at module level, and each test assigns it before use.
 */
import { describe, expect, it } from 'vitest'
import { installPausedClock, startApp, type TestApp, useApps } from './harness'
import { atRoute, field, signIn } from './account-helpers'
import { openHome, SEEDS } from './home-helpers'
import { drag, tap } from './touch'

let app: TestApp | undefined
useApps()

const route = (a: TestApp) => a.page.locator('.page:visible').getAttribute('data-route')

describe('start-up', () => {
  it('opens the login page first and posts the update check', async () => {
    app = await startApp({ os: 'android' })
    await app.open()
    await expect.poll(async () => (await route(app!)) === 'pages/my/login', { message: 'the login page' }).toBeTruthy()
    await expect.poll(() => app!.requests('/update/UpdateCheck').length > 0, { message: 'the update check' }).toBeTruthy()
    const [check] = app.requests('/update/UpdateCheck')
    expect(check.fields).toMatchObject({ Version: '1.0.0', Os: 'Android' })
    expect(check.fields.Appid).toBeTruthy()
  })

  it('offers a newer package on Android and opens the update page with the address whole', async () => {
    app = await startApp({ os: 'android' })
    // The special characters would spoil an unescaped query: `&v=2` would become a parameter of
    // its own, `#top%20x` could be taken for a fragment, and `%20` would come back as a space.
    const androidUrl = 'http://dl.example.test/get?app=qlzt&v=2#top%20x'
    app.backend.db.shared.update = { Status: '1', Androidurl: androidUrl }
    await app.open()
    const dialog = app.page.locator('.van-dialog')
    await expect.poll(() => dialog.textContent(), { timeout: 5000 }).toContain('更新提示')
    expect(await dialog.textContent()).toContain('是否选择更新')
    await dialog.getByText('确认').or(dialog.getByText('确定')).click()
    await expect.poll(async () => (await route(app!)) === 'pages/sys/updateVer', { message: 'the update page' }).toBeTruthy()
    const hash = await app.page.evaluate(() => location.hash)
    // Splitting at `?` works only while the address's own `?` is escaped in the hash; a raw one
    // would cut the value off after `get`.
    const query = new URLSearchParams(hash.split('?')[1])
    expect(query.get('url')).toBe(androidUrl)
  })

  it('shows no modal when the back end reports no newer package', async () => {
    app = await startApp({ os: 'android' })
    app.backend.db.shared.update = { Status: 0 }
    await app.open()
    await expect.poll(() => app!.requests('/update/UpdateCheck').length, { message: 'the update check' }).toBeTruthy()
    // An absence cannot be polled for, so a wrongly opened dialog gets 300 ms to appear after the
    // check has gone out.
    await app.page.waitForTimeout(300)
    expect(await app.page.locator('.van-dialog:visible').count()).toBe(0)
  })
})

describe('launch screen', () => {
  // Holds back the files matching `pattern` until the returned function is called.
  async function holdBack(a: TestApp, pattern: string): Promise<() => void> {
    // A promise runs its executor at once, so `release` is set before the function returns, which
    // `!` tells the compiler. Once released, the promise stays resolved and later matching
    // requests pass straight through.
    let release!: () => void
    const released = new Promise<void>((r) => (release = r))
    await a.page.route(pattern, async (r) => {
      await released
      await r.continue()
    })
    return release
  }
  // Asks what lies on top at the middle of the screen, so a launch element that is in the document
  // but beneath the page gives false, as does one already removed.
  const launchCovers = (a: TestApp) => a.page.evaluate(() => !!document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('#launch'))

  const launchField = (a: TestApp, placeholder: string) => a.page.locator(`#launch input[placeholder="${placeholder}"]`)

  it('draws the login form from the HTML alone, and the page takes over what was typed there with its caret', async () => {
    app = await startApp({ os: 'android' })
    // Installed before the page loads so that its timers run on this clock; the later
    // `runFor(1000)` lets a second of timers fire without a real wait.
    await installPausedClock(app.page)
    const release = await holdBack(app, '**/assets/index-*.js')
    // `commit` returns as soon as the response arrives; waiting for the load event would hang on
    // the script that is held back.
    await app.page.goto(app.url + '/', { waitUntil: 'commit' })
    await app.page.locator('#launch .login__submit').waitFor()
    expect(await launchCovers(app)).toBe(true)
    // The page's own styles reach the drawn copy.
    expect(await app.page.locator('#launch .login').evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('linear-gradient')
    await launchField(app, '请输入账号').fill('lina')
    await launchField(app, '请输入密码').fill('123')
    release()
    await field(app, '请输入密码').waitFor()
    await expect.poll(() => app!.page.locator('#launch').count()).toBe(0)
    expect(await field(app, '请输入账号').inputValue()).toBe('lina')
    expect(await field(app, '请输入密码').inputValue()).toBe('123')
    expect(await app.page.evaluate(() => (document.activeElement as HTMLInputElement).placeholder)).toBe('请输入密码')
    // Half-typed text is never sent by the automatic login: typing goes on where it was.
    await app.page.clock.runFor(1000)
    // Typed with no click first, so it lands at the caret: '123' becomes '123456'. A caret reset
    // to the start would give '456123', and a lost focus would leave '123'.
    await app.page.keyboard.type('456')
    await app.page.locator('.page:visible .login__submit').click()
    await atRoute(app, 'pages/home/index2')
    // One entry exactly: an automatic login during the second that passed would have added a
    // request with the password '123'.
    expect(app.requests('/system/auth').map((r) => [r.fields.userName, r.fields.password])).toEqual([['lina', '123456']])
  })

  it('holds a tap on 登录 until the code has come, then signs in with what was typed', async () => {
    app = await startApp({ os: 'android' })
    const release = await holdBack(app, '**/assets/index-*.js')
    await app.page.goto(app.url + '/', { waitUntil: 'commit' })
    await launchField(app, '请输入账号').fill('lina')
    await launchField(app, '请输入密码').fill('123456')
    await app.page.locator('#launch .login__submit').click()
    expect(await app.page.locator('#launch .login__submit').evaluate((el) => getComputedStyle(el).opacity)).toBe('0.6')
    // A form sent by the browser itself would have reloaded the page with a query in the address.
    expect(await app.page.evaluate(() => location.search)).toBe('')
    release()
    await atRoute(app, 'pages/home/index2')
    expect(app.requests('/system/auth').map((r) => r.fields.userName)).toEqual(['lina'])
  })

  it('never shows the form to a returning user whose saved password signs in by itself', async () => {
    app = await startApp({ os: 'android' })
    await app.open()
    await signIn(app, 'lina', '123456')
    await atRoute(app, 'pages/home/index2')
    // Looked at right before every frame is drawn, until the home tab shows.
    await app.page.addInitScript(() => {
      const seen = { form: false }
      Object.assign(window, { __seen: seen })
      const look = () => {
        if ([...document.querySelectorAll('.login__submit, .login__input')].some((el) => el.checkVisibility())) seen.form = true
        if (!document.querySelector('.page[data-route="pages/home/index2"]')) requestAnimationFrame(look)
      }
      // An init script runs before the page's own scripts on the next load, so the watch is in
      // place early enough to catch a form shown only briefly.
      requestAnimationFrame(look)
    })
    await app.page.reload()
    await atRoute(app, 'pages/home/index2')
    await expect.poll(() => app!.page.locator('#launch').count()).toBe(0)
    expect(await app.page.evaluate(() => (window as any).__seen.form)).toBe(false)
    expect(app.requests('/system/auth').map((r) => r.fields.userName)).toEqual(['lina', 'lina'])
  })

  it('starts from the settings it kept last time, without waiting for config.json', async () => {
    app = await startApp({ os: 'android' })
    await app.open()
    await field(app, '请输入账号').waitFor()
    // The copy must be in storage before `config.json` goes silent, and it must name `testHooks`,
    // because the last check looks for the hook object.
    await expect.poll(() => app!.page.evaluate(() => localStorage.getItem('settings-copy'))).toContain('testHooks')
    // From now on config.json does not answer.
    await app.page.route('**/config.json', () => new Promise(() => undefined))
    await app.page.reload({ waitUntil: 'commit' })
    await field(app, '请输入账号').waitFor()
    // The kept copy's settings are in force: the test hooks it names are there.
    expect(await app.page.evaluate(() => typeof (window as any).__shell)).toBe('object')
  })

  it('stays up while the login page hands over to the gesture unlock, until that has rendered', async () => {
    app = await startApp({
      os: 'android',
      init: () => {
        localStorage.setItem('userinfo', JSON.stringify({ Id0000: 'u002', Yhm000: 'zhangwei', Zsmc00: '张伟' }))
        localStorage.setItem('login-mode', '"gesture"')
      },
    })
    // Only the gesture page's code is held, so the login page can mount while the page that
    // follows it is not yet there.
    const release = await holdBack(app, '**/assets/gestureLock-*.js')
    await app.open()
    await expect
      .poll(() => app!.page.evaluate(() => !!document.querySelector('.page[data-route="pages/my/login"]')), { message: 'the login page mounted' })
      .toBeTruthy()
    // Gives a launch screen that leaves too early the time to do so; without the pause the next
    // check could pass just before the removal.
    await app.page.waitForTimeout(300)
    expect(await launchCovers(app)).toBe(true)
    release()
    await expect.poll(async () => (await route(app!)) === 'pages/my/gestureLock', { message: 'the gesture unlock' }).toBeTruthy()
    await expect.poll(() => app!.page.locator('#launch').count()).toBe(0)
  })
})

describe('page code', () => {
  it('opening 公文 from the home tab asks for all of its code at once, in no more files than one round carries', async () => {
    app = await startApp({ os: 'android' })
    // Every file takes a while, so code found only after other code arrived would start late.
    await app.page.route('**/assets/**', async (r) => {
      await new Promise((done) => setTimeout(done, 200))
      await r.continue()
    })
    await app.open()
    await field(app, '请输入账号').waitFor()
    await signIn(app, 'admin', '123456')
    await expect.poll(async () => (await route(app!)) === 'pages/home/index2', { message: 'the home tab' }).toBeTruthy()
    await app.page.locator('.page:visible .van-grid-item', { hasText: '公文' }).first().waitFor()
    // Marks how many resources were loaded before the click; `slice(n)` later drops them, leaving
    // what was asked for from then on.
    const before = await app.page.evaluate(() => performance.getEntriesByType('resource').length)
    await app.page.locator('.page:visible .van-grid-item', { hasText: '公文' }).first().click()
    await app.page.locator('.page:visible .doc-row').first().waitFor()
    const code = await app.page.evaluate(
      (n) =>
        performance
          .getEntriesByType('resource')
          .slice(n)
          .filter((e) => /\/assets\/.*\.(js|css)$/.test(e.name))
          .map((e) => ({ name: e.name.split('/').pop()!, start: e.startTime })),
      before,
    )
    // Also rules out an empty list, which would pass both limits below: `Math.max()` of nothing is
    // -Infinity and `Math.min()` is Infinity.
    expect(code.map((c) => c.name)).toContainEqual(expect.stringMatching(/^swManage-.*\.js$/))
    // A browser keeps six connections to one host.
    expect(code.length).toBeLessThanOrEqual(6)
    const starts = code.map((c) => c.start)
    // The limit is below the 200 ms delay set above. Starts at 10, 15 and 20 ms have a spread of
    // 10 and pass; a file found only after another arrived would start near 215 and give a spread
    // of 205.
    expect(Math.max(...starts) - Math.min(...starts)).toBeLessThan(150)
  })
})

describe('back key', () => {
  it('goes back one page on a pushed page and moves the app to the background on the home tab', async () => {
    app = await startApp({ os: 'android' })
    await app.open()
    await expect.poll(async () => (await route(app!)) === 'pages/my/login', { message: 'the login page' }).toBeTruthy()
    // Goes through the shell hook to reach home without a sign-in. `switchTab` comes before
    // `navigateTo` so that the list lies on top of the home tab, which the first step back must
    // uncover.
    await app.page.evaluate(() => (window as any).__shell.switchTab('pages/home/index2'))
    await expect.poll(async () => (await route(app!)) === 'pages/home/index2', { message: 'the home tab' }).toBeTruthy()
    await app.page.evaluate(() => (window as any).__shell.navigateTo('pages/sw/swManage'))
    await expect.poll(async () => (await route(app!)) === 'pages/sw/swManage', { message: 'the pushed page' }).toBeTruthy()

    await app.page.goBack()
    await expect.poll(async () => (await route(app!)) === 'pages/home/index2', { message: 'back on the home tab' }).toBeTruthy()

    // Counted after the first step back, so a line logged earlier is not mistaken for the effect
    // of the second.
    const before = app.logs.filter((l) => l.includes('moveToBackground')).length
    await app.page.goBack()
    await expect.poll(() => app!.logs.filter((l) => l.includes('moveToBackground')).length > before, { message: 'the move to the background' }).toBeTruthy()
    expect(await route(app)).toBe('pages/home/index2')
  })
})

describe('shell gestures and push', () => {
  it('pulls down to refresh on a list page with a real touch drag', async () => {
    app = await startApp({ os: 'android' })
    await app.open()
    await expect.poll(async () => (await route(app!)) === 'pages/my/login', { message: 'the login page' }).toBeTruthy()
    await app.page.evaluate(() => (window as any).__shell.navigateTo('pages/sw/swManage'))
    await expect.poll(async () => (await route(app!)) === 'pages/sw/swManage', { message: 'the list page' }).toBeTruthy()
    // The first page of the to-do tab has come back: a pull-down now reloads it.
    await expect
      .poll(
        () =>
          app!.page
            .locator('.page:visible')
            .getByText(/上拉显示更多|没有更多数据了/)
            .first()
            .isVisible(),
        { message: 'the first page' },
      )
      .toBeTruthy()
    // Counted after the first page has come, or its own load could pass for the reload.
    const loads = app.requests('/Sw/SearchSwDaiban').length
    await drag(app.page, { x: 200, y: 150 }, 300, 15)
    await expect.poll(() => app!.requests('/Sw/SearchSwDaiban').length > loads, { message: 'the to-do tab reloaded by the pull-down' }).toBeTruthy()
    // A refresh must ask for page 1 again, not go on to the next page.
    expect(app.requests('/Sw/SearchSwDaiban').at(-1)!.fields.pageIndex).toBe('1')
  })

  it('refreshes the stored directory on the push payload "updateDeptUser": a colleague added since shows in the contacts', async () => {
    app = await openHome(SEEDS.u001)
    // A message sent before the app has subscribed would reach nobody, so the log line is awaited
    // first.
    await expect.poll(() => app!.logs.some((l) => l.includes('已开启push接收')), { message: 'the push subscription' }).toBeTruthy()
    const office = app.backend.db.users.find((u) => u.Id0000 === 'u003')!
    // The copy keeps whatever places u003 in a department; the new colleague differs only in the
    // four fields given here.
    app.backend.db.users.push({ ...office, Id0000: 'u099', Yhm000: 'xinlai', Zsmc00: '新来的同事', Dhhm00: '13800000099' })
    const fetched = app.requests('/System/AddressListV2').length
    // Sends again until `push` returns a number above zero and stops there, so one delivered
    // message accounts for the single extra fetch checked at the end.
    await expect.poll(() => app!.backend.push('updateDeptUser') > 0, { message: 'a connected push stream' }).toBeTruthy()
    await expect.poll(() => app!.requests('/System/AddressListV2').length > fetched, { message: 'the directory fetched again' }).toBeTruthy()
    await expect.poll(() => app!.page.evaluate(() => localStorage.getItem('storage_key_user_cache') ?? '')).toContain('新来的同事')

    await app.page.evaluate(() => (window as any).__shell.navigateTo('pages/sys/addressList3', {}))
    await atRoute(app, 'pages/sys/addressList3')
    const page = app.page.locator('.page:visible')
    await tap(app.page, page.locator('.address-item__head', { hasText: '县政府办公室' }))
    await expect.poll(() => page.locator('.address-item__name').allTextContents()).toContain('新来的同事')
    // The visit read the directory the push stored; it fetched nothing itself.
    expect(app.requests('/System/AddressListV2')).toHaveLength(fetched + 1)
  })
})
