// The starter inline in index.html decides before the first paint whether the launch screen shows
// the login form; it reads what the app's own storage code writes.
import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserStorage } from '@/platform/browser/storage'
import { LOGIN_MODE_KEY, USERINFO_KEY } from '@/common/account-store'

const page = readFileSync('index.html', 'utf8')
/**
 * Only script tags without attributes match, so a tag such as one with type="module" stays out.
 * The lazy group ends each match at the nearest closing tag; a greedy one would take in the markup
 * between two scripts.
 */
const starter = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')

function runStarter() {
  // A promise that never settles keeps a request made by the starter from reaching the network or
  // coming back in the middle of a later test.
  vi.stubGlobal('fetch', () => new Promise(() => undefined))
  // Run as a function body, the script's top-level declarations stay local to the call, so running
  // it again for the next case cannot clash with them.
  new Function(starter)()
}
const formShows = () => document.documentElement.classList.contains('login-stays')

// The document and localStorage are shared by the tests here, so a class or record left by one
// case would decide the next.
afterEach(() => {
  localStorage.clear()
  document.documentElement.className = ''
  document.body.innerHTML = ''
  vi.unstubAllGlobals()
})

describe('the starter in index.html', () => {
  const storage = () => createBrowserStorage(localStorage)

  // The last column is whether the form shows. It stays hidden for gesture mode, or for a record
  // holding both Dhhm00 and LastTime, as an object or as JSON text. The broken record is written
  // straight to localStorage, because the storage wrapper is not what produces unreadable text.
  it.each([
    ['nothing is kept', () => undefined, true],
    ['gesture login is on', () => storage().setSync(LOGIN_MODE_KEY, 'gesture'), false],
    [
      'the last login was by mobile number',
      () => storage().setSync(USERINFO_KEY, { Yhm000: 'lina', Dhhm00: '13800000003', LastTime: '2027-01-01 07:00:00' }),
      false,
    ],
    ['the record, kept as text, says so', () => storage().setSync(USERINFO_KEY, JSON.stringify({ Dhhm00: '13800000003', LastTime: '2027-01-01' })), false],
    ['a login by mobile number left no number', () => storage().setSync(USERINFO_KEY, { Yhm000: 'lina', LastTime: '2027-01-01 07:00:00' }), true],
    ['a record has no account', () => storage().setSync(USERINFO_KEY, { Zsmc00: '李娜' }), true],
    ['the record cannot be read', () => localStorage.setItem(USERINFO_KEY, '{broken'), true],
  ])('when %s, the form shows: %s', (_, store, shows) => {
    // The record has to be in place first: the check follows the run at once, so a later write
    // would not count.
    store()
    runStarter()
    expect(formShows()).toBe(shows)
  })

  it('holds a tap on 登录 in the launch screen for the page, and leaves every other form alone', () => {
    document.body.innerHTML = '<div id="launch"><form><button type="submit">登录</button></form></div><form id="other"></form>'
    runStarter()
    // Without cancelable, preventDefault has no effect and defaultPrevented would stay false;
    // bubbles lets a listener above the form see the event.
    const held = new Event('submit', { bubbles: true, cancelable: true })
    document.querySelector('#launch form')!.dispatchEvent(held)
    expect(held.defaultPrevented).toBe(true)
    expect(document.querySelector('#launch form')!.hasAttribute('data-sent')).toBe(true)
    const other = new Event('submit', { bubbles: true, cancelable: true })
    document.getElementById('other')!.dispatchEvent(other)
    expect(other.defaultPrevented).toBe(false)
  })
})
