/*
 * Drives the attachment grid, the numbered file table and the flow history in a real browser and
 * compares the screen with what reached the demo back end. The two lists are opened on a fixture
 * page built apart from the app, while the history is reached inside the app through its shell.
 * Both start with the same stored user, whose id must come back in the uploads. Files go through
 * the browser's real file chooser, and the grid's picture is followed from its pixels to the bytes
 * the back end keeps.
 */
import { describe, expect, it } from 'vitest'
import { startApp, type TestApp, useApps } from './harness'
import { atRoute } from './account-helpers'

let app: TestApp | undefined
useApps()

/**
 * Runs in the page, where `localStorage` exists, so it can use nothing from this module.
 */
const signedIn = () => localStorage.setItem('userinfo', JSON.stringify({ Id0000: 'u003', Yhm000: 'lina', Zsmc00: '李娜' }))

async function openFixture(): Promise<TestApp> {
  const a = await startApp({ distDir: 'dist-fixtures', init: signedIn })
  await a.page.goto(a.url + '/attachments.html')
  await a.page.locator('.state').waitFor()
  return a
}

/** A wide noisy PNG made by the browser, big enough for the chooser to shrink. */
async function bigPicture(a: TestApp): Promise<Buffer> {
  // Only plain data can come back from the page, so the picture travels as base64. Random pixels
  // hardly compress, which keeps the PNG large.
  const data = await a.page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 1700
    c.height = 320
    const g = c.getContext('2d')!
    const img = g.createImageData(c.width, c.height)
    // Every fourth byte (3, 7, 11 and so on) is a pixel's alpha, set to 255 to make it opaque; the
    // other three are random colours.
    for (let i = 0; i < img.data.length; i++) img.data[i] = i % 4 === 3 ? 255 : Math.random() * 256
    g.putImageData(img, 0, 0)
    return c.toDataURL('image/png').split(',')[1]
  })
  return Buffer.from(data, 'base64')
}

describe('attachment lists in the browser', () => {
  it('the grid shows a record files, uploads a shrunk picture from the file chooser, previews and deletes it', async () => {
    app = await openFixture()
    const grid = app.page.locator('.grid')
    // The add button is a tile too; without the exclusion the three attachments would count as
    // four.
    const tiles = grid.locator('.attachment-grid__tile:not(.attachment-grid__add)')
    await expect.poll(async () => (await tiles.count()) === 3, { message: 'the demo attachments' }).toBeTruthy()
    // 李娜 uploaded two of the three.
    expect(await grid.locator('.attachment-grid__delete').count()).toBe(2)

    const png = await bigPicture(app)
    // Listening starts before the tap and is awaited only after it; otherwise the event could pass
    // unheard.
    const chooser = app.page.waitForEvent('filechooser')
    await grid.locator('.attachment-grid__add').click()
    await (await chooser).setFiles({ name: '巡查现场.png', mimeType: 'image/png', buffer: png })
    await expect.poll(async () => (await tiles.count()) === 4, { message: 'the uploaded picture' }).toBeTruthy()
    const [upload] = app.requests('/SFile/SaveFile')
    // The PNG is sent under a .jpg name because the chooser's shrinking also changes its format.
    expect(upload.fields).toMatchObject({ Zpysmc: '巡查现场.jpg', Glid00: 'demo-attachments', Scrid0: 'u003', UserName: '李娜', Fjlx00: 'Fj', Gxlx00: '' })
    const saved = app.backend.db.shared.attachments as Array<{ Fjlsmc: string; Fjysmc: string }>
    const stored = app.backend.db.files.get('/file/gongwen/' + saved.find((f) => f.Fjysmc === '巡查现场.jpg')!.Fjlsmc)!
    // FF D8 opens a JPEG, so the bytes themselves were converted, not just the name. The stored
    // file is found by its original name, which leads to the name it is kept under.
    expect([stored.body[0], stored.body[1]]).toEqual([0xff, 0xd8])
    expect(stored.body.length).toBeLessThan(png.length)
    expect(await app.page.locator('.state').textContent()).toContain('巡查现场.jpg')

    await grid.locator('.attachment-grid__picture').last().click()
    await app.page.locator('.van-image-preview').waitFor({ state: 'visible' })
    await app.page.locator('.van-image-preview__close-icon').click()
    await app.page.locator('.van-image-preview').waitFor({ state: 'hidden' })

    await tiles.last().locator('.attachment-grid__delete').click()
    await app.page.locator('.van-dialog__confirm').click()
    await expect.poll(async () => (await tiles.count()) === 3, { message: 'the picture deleted' }).toBeTruthy()
    expect(app.requests('/Sfile/DelFile')[0].fields).toMatchObject({ UserID: 'u003' })
  })

  it('the numbered table on Android uploads any file through the phone file chooser, without an upload name', async () => {
    app = await openFixture()
    const table = app.page.locator('.table')
    const chooser = app.page.waitForEvent('filechooser')
    await table.locator('.file-table__add').click()
    await (await chooser).setFiles({ name: '来文.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') })
    await expect.poll(async () => (await table.locator('.file-table__text').count()) === 1, { message: 'the uploaded row' }).toBeTruthy()
    // The row still shows the file's name although the request carried no `Zpysmc`.
    expect(await table.locator('.file-table__text').textContent()).toBe('1. 来文.pdf')
    const [upload] = app.requests('/SFile/SaveFile')
    expect(upload.fields.Zpysmc).toBeUndefined()
    expect(upload.fields).toMatchObject({ Glid00: 'sw-e2e', Fjlx00: 'SW', Gxlx00: '1', Scrid0: 'u003' })
  })
})

describe('flow history in the browser', () => {
  it('draws the timeline, plays a voice opinion and urges a waiting step', async () => {
    app = await startApp({ init: signedIn })
    await app.open()
    // The stored user does not keep the app from opening on its login page; the history is opened
    // from there.
    await atRoute(app, 'pages/my/login')
    await app.page.evaluate(() => (window as any).__shell.navigateTo('pages/sys/flowData', { Zbid00: 'jb-0002' }))
    await atRoute(app, 'pages/sys/flowData')
    const rows = app.page.locator('.page:visible .timeline__row')
    await expect.poll(async () => (await rows.count()) === 3, { message: 'three steps' }).toBeTruthy()
    // The third step is still waiting, so it shows 未签收 in place of a date, and it is the one urged
    // below.
    expect(await rows.locator('.timeline__date').allTextContents()).toEqual(['2026-12-28', '2026-12-29', '未签收'])

    const voice = rows.nth(1).locator('.timeline__voice')
    await voice.click()
    // The mark lasts only as long as the voice plays, so it has to be caught before the wait for
    // its end.
    await expect.poll(async () => (await voice.getAttribute('class'))!.includes('playing'), { message: 'the voice marked' }).toBeTruthy()
    // The half-second demo voice ends by itself and takes the mark with it.
    await expect.poll(async () => !(await voice.getAttribute('class'))!.includes('playing'), { message: 'the voice mark cleared' }).toBeTruthy()
    expect(app.logs.filter((l) => l.includes('播放失败'))).toEqual([])

    await rows.nth(2).locator('.timeline__time').click()
    await app.page.locator('.van-action-sheet__item', { hasText: '催办' }).click()
    await expect
      .poll(async () => (await app!.page.locator('.van-dialog__message').textContent())?.includes('已提醒陈静尽快办理'), { message: 'the urge reply' })
      .toBeTruthy()
    // An exact match: the urge names the waiting step and sends nothing else.
    expect(app.requests('/Sw/CuiBan')[0].fields).toEqual({ flowid: 'jb-0002-s3' })
  })
})
