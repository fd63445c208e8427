/*
 * Checks the account routes by calling their handlers directly on a freshly seeded database, with
 * no server in between. Tests that need a code first ask for one through the SMS route, because a
 * code counts only after it was sent and only until it is used. Within a test the calls build on
 * each other through the shared database, so their order matters.
 */
import { describe, expect, it } from 'vitest'
import { createDb } from '../seed'
import { accountModule, DEMO_SMS_CODE } from './account'

/**
 * Builds a new database for each call, so accounts changed or codes sent in one test can't reach
 * another. The db is returned beside call so that a test can look at what a route stored.
 */
function backend() {
  const db = createDb()
  const routes = accountModule(db)
  // Handlers are looked up by exact path, capitals included: /system/auth and /System/UpdatePwd
  // differ in their first letter, and a mistyped path throws instead of giving a refusal.
  const call = (path: string, fields: Record<string, string>) => routes[path]({ method: 'POST', path, fields, files: [] }) as Record<string, any>
  return { db, call }
}

describe('fake sign-in', () => {
  it.each([
    ['a right password', { userName: 'lina', password: '123456' }, { Result: true, Extend: 0 }],
    ['a wrong password', { userName: 'lina', password: 'x' }, { Result: false, Code: 600 }],
    ['an unknown account', { userName: 'nobody', password: '123456' }, { Result: false, Code: 600 }],
    ['the SMS-checked account without a code', { userName: '13800000010', password: '123456' }, { Result: false, Code: 700 }],
    ['a mobile login with an empty SMS code', { logintype: '1', telephone: '13800000003', smsCode: '' }, { Result: false }],
    ['a mobile login with a code never sent', { logintype: '1', telephone: '13800000003', smsCode: DEMO_SMS_CODE }, { Result: false }],
  ])('%s', (_, fields, expected) => {
    const { call } = backend()
    // The default logintype comes before the spread, so the mobile rows override it with their own
    // '1'. Success stays true for refusals too; Result tells whether the sign-in worked.
    expect(call('/system/auth', { logintype: '0', ...fields })).toMatchObject({ Success: true, ...expected })
  })

  it('takes a sent SMS code once, by mobile number and for the SMS-checked account', () => {
    const { call } = backend()
    expect(call('/system/AddSmsCode', { key: '13800000003' })).toMatchObject({ Result: true })
    const login = { logintype: '1', telephone: '13800000003', smsCode: DEMO_SMS_CODE }
    expect(call('/system/auth', login)).toMatchObject({ Result: true, Extend: 1, Data: { Yhm000: 'lina', MPwd: 1 } })
    // The same request fails the second time because the first sign-in deleted the stored code.
    expect(call('/system/auth', login)).toMatchObject({ Result: false })
    call('/system/AddSmsCode', { key: '13800000010' })
    // This account needs password, its own mobile number and a sent code together; leaving out the
    // code is the 700 case in the table above.
    const checked = { logintype: '0', userName: '13800000010', password: '123456', telephone: '13800000010', smsCode: DEMO_SMS_CODE }
    expect(call('/system/auth', checked)).toMatchObject({ Result: true })
  })

  it('marks the initial-password account and changes, resets and deletes accounts', () => {
    const { db, call } = backend()
    expect(call('/system/auth', { logintype: '0', userName: 'xinren', password: '123456' })).toMatchObject({ Data: { MPwd: 0 }, Extend: 0 })
    // The old password is compared before the new pair, so this is refused although both new
    // entries agree, and the next call can still use the old password.
    expect(call('/System/UpdatePwd', { userName: 'xinren', Ysmm00: 'bad', Xmm000: 'n', Qrmm00: 'n' })).toMatchObject({ Result: false })
    expect(call('/System/UpdatePwd', { userName: 'xinren', Ysmm00: '123456', Xmm000: 'n1', Qrmm00: 'n1' })).toMatchObject({ Result: true })
    // MPwd has gone from 0 to 1 because the change cleared the initial-password mark.
    expect(call('/system/auth', { logintype: '0', userName: 'xinren', password: 'n1' })).toMatchObject({ Data: { MPwd: 1 } })
    call('/system/AddSmsCode', { key: '13800000009' })
    expect(call('/System/UpdatePwd2', { telephone: '13800000009', smsCode: DEMO_SMS_CODE, Xmm000: 'n2' })).toMatchObject({ Result: true })
    expect(db.users.find((u) => u.Yhm000 === 'xinren')?.password).toBe('n2')
    expect(call('/system/DelTheAccount', { id: 'u009' })).toMatchObject({ Result: true })
    // The password is still the right one, so the refusal shows that the account itself is gone.
    expect(call('/system/auth', { logintype: '0', userName: 'xinren', password: 'n2' })).toMatchObject({ Result: false })
  })

  it('registers a new account once', () => {
    const { call } = backend()
    expect(call('/system/reg', { Yhm000: 'xiaowang', password: 'p' })).toMatchObject({ Success: true, Result: true })
    // The second try fails on the name alone. Success stays true here, which separates a refused
    // registration from a failed request.
    expect(call('/system/reg', { Yhm000: 'xiaowang', password: 'p' })).toMatchObject({ Success: true, Result: false })
    expect(call('/system/auth', { logintype: '0', userName: 'xiaowang', password: 'p' })).toMatchObject({ Result: true })
  })
})
