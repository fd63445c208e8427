// A finger on the screen: Chromium's raw touch events over a CDP session, so
// the page sees touchstart/touchend and the click the browser makes of them,
// as on a phone.
import type { Locator, Page } from 'playwright-core'

export interface Point {
  x: number
  y: number
}

/** The element's box once it has stopped moving (a sheet sliding in, a list settling). */
export async function settledBox(el: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  await el.waitFor()
  let last = await el.boundingBox()
  for (let i = 0; i < 40; i++) {
    await el.page().waitForTimeout(50)
    const box = await el.boundingBox()
    if (box && last && box.x === last.x && box.y === last.y && box.width === last.width) return box
    last = box
  }
  throw new Error('no place to touch: the element is not shown or keeps moving')
}

async function centre(el: Locator): Promise<Point> {
  const box = await settledBox(el)
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd'

async function touch(page: Page, steps: (send: (type: TouchType, at?: Point | Point[]) => Promise<void>) => Promise<void>) {
  const cdp = await page.context().newCDPSession(page)
  const send = async (type: TouchType, at?: Point | Point[]) => {
    const fingers = at === undefined ? [] : Array.isArray(at) ? at : [at]
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: fingers.map((f, id) => ({ x: f.x, y: f.y, id })) })
  }
  try {
    await steps(send)
  } finally {
    await cdp.detach()
  }
}

/** A tap at the element's centre (or at a point). */
export async function tap(page: Page, target: Locator | Point): Promise<void> {
  const at = 'x' in target ? target : await centre(target)
  await touch(page, async (send) => {
    await send('touchStart', at)
    await send('touchEnd')
  })
}

/** A finger held still on the element for `ms`, then lifted. */
export async function longPress(page: Page, target: Locator, ms = 700): Promise<void> {
  const at = await centre(target)
  await touch(page, async (send) => {
    await send('touchStart', at)
    await page.waitForTimeout(ms)
    await send('touchEnd')
  })
}

/** A finger drag by `dy` (negative: upwards, which scrolls the content down). */
export async function drag(page: Page, from: Point, dy: number, steps = 10): Promise<void> {
  await touch(page, async (send) => {
    await send('touchStart', from)
    for (let i = 1; i <= steps; i++) {
      await send('touchMove', { x: from.x, y: from.y + (dy * i) / steps })
      await page.waitForTimeout(16)
    }
    await send('touchEnd')
  })
}

/** Two fingers around `at`, `from` px apart, spread to `to` px apart (or pinched, when `to` is smaller). */
export async function pinch(page: Page, at: Point, from: number, to: number, steps = 10): Promise<void> {
  const fingers = (gap: number): Point[] => [
    { x: at.x - gap / 2, y: at.y },
    { x: at.x + gap / 2, y: at.y },
  ]
  await touch(page, async (send) => {
    await send('touchStart', fingers(from))
    for (let i = 1; i <= steps; i++) {
      await send('touchMove', fingers(from + ((to - from) * i) / steps))
      await page.waitForTimeout(16)
    }
    await send('touchEnd')
  })
}
