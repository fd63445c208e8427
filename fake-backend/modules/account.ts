/*
 * Answers the account requests of the demo from the user list in the database, which the handlers
 * change in place. Text message codes live in db.shared: AddSmsCode stores one for a registered
 * number, and mobile sign-in, the second check of some accounts and the password reset each use it
 * up through takeCode. Refused sign-ins keep Success true and carry their reason in Result, Msg
 * and Code.
 */
import { fail, ok, type FakeModule } from '../core'
import type { Db, SeedUser } from '../seed'

/** The code every demo SMS "sends"; tests may set `shared.smsCode` to another. */
export const DEMO_SMS_CODE = '246810'

/** Codes sent and not yet used, by mobile number. */
const smsStore = (db: Db) => ((db.shared.smsCodes as Record<string, string> | undefined) ??= {})

/**
 * Compares and deletes in one go, so a code works once. A wrong guess leaves the stored code
 * usable. The empty check comes first, so a blank entry is turned down without looking at the
 * store.
 */
function takeCode(db: Db, phone: string, code: string): boolean {
  const store = smsStore(db)
  if (!code || store[phone] !== code) return false
  delete store[phone]
  return true
}

/**
 * Strips the password and the two account marks from the user and sends the rest as Data. The
 * password goes back under Mm0000, and MPwd is 0 while the account still has its initial password,
 * otherwise 1. Extend is 1 for a mobile sign-in and 0 for one by password.
 */
function loginReply(user: SeedUser, byMobile: boolean) {
  const { password, initialPassword, smsVerify: _, ...fields } = user
  return {
    Success: true,
    Result: true,
    Msg: '登录成功',
    Data: { ...fields, MPwd: initialPassword ? 0 : 1, Mm0000: password },
    Value: '青岚政通',
    AppModules: 'all',
    Extend: byMobile ? 1 : 0,
  }
}

const refused = (Msg: string, Code: number) => ({ Success: true, Result: false, Msg, Code })

/** Sign-in, registration, password change and reset, account deletion. */
export const accountModule: FakeModule = (db) => ({
  '/system/auth': (req) => {
    const f = req.fields
    // Setting shared.authDown makes every sign-in fail with that text as AuthMsg. It is tested
    // before anything else, so no code is used up meanwhile.
    if (db.shared.authDown) return { Success: false, AuthMsg: String(db.shared.authDown) }
    if (f.logintype === '1') {
      const user = db.users.find((u) => u.Dhhm00 === f.telephone)
      if (!user) return refused('该手机号未注册', 601)
      if (!f.smsCode) return refused('请输入验证码', 602)
      if (!takeCode(db, f.telephone, f.smsCode)) return refused('验证码错误', 602)
      return loginReply(user, true)
    }
    const user = db.users.find((u) => u.Yhm000 === f.userName)
    if (!user || user.password !== f.password) {
      // The count of earlier failures comes from the client, not the database. An errorCount of
      // '2' gives 3 and the longer message; a missing one gives NaN, which is not >= 3, so the
      // plain message is used.
      const tries = Number(f.errorCount) + 1
      return refused(tries >= 3 ? `用户名或密码错误，已连续错误${tries}次` : '用户名或密码错误', 600)
    }
    // The order of the tests matters because takeCode deletes a matching code. The number is
    // compared first, so a request with the wrong mobile number doesn't spend the code.
    if (user.smsVerify && (f.telephone !== user.Dhhm00 || !takeCode(db, user.Dhhm00, f.smsCode ?? ''))) {
      return refused('该账号需要短信验证，请输入手机号和验证码', 700)
    }
    return loginReply(user, false)
  },

  '/system/AddSmsCode': (req) => {
    const phone = req.fields.key ?? ''
    if (!db.users.some((u) => u.Dhhm00 === phone)) return fail('该手机号未注册')
    // A second request for the same number replaces the entry, so there is one pending code per
    // number. String lets shared.smsCode be set as a number and still match the text the client
    // sends.
    smsStore(db)[phone] = String(db.shared.smsCode ?? DEMO_SMS_CODE)
    return ok(undefined, { Msg: '验证码已发送' })
  },

  '/system/reg': (req) => {
    const { Yhm000 = '', password = '' } = req.fields
    if (!Yhm000 || !password) return { Success: true, Result: false, Msg: '账号和密码不能为空' }
    if (db.users.some((u) => u.Yhm000 === Yhm000)) return { Success: true, Result: false, Msg: '该账号已存在' }
    const office = db.departments[0]
    // The new account gets neither initialPassword nor smsVerify, so its first sign-in reports
    // MPwd 1 and asks for no code. The id is counted from the list length: with 11 users present
    // it becomes r012.
    db.users.push({
      Id0000: 'r' + String(db.users.length + 1).padStart(3, '0'),
      Yhm000,
      Zsmc00: Yhm000,
      Dhhm00: '',
      Jsid00: ',3,',
      Jsmc00: '科员',
      Dwid00: office.DepartmentId,
      Dwmc00: office.DepartmentName,
      Zzcode: '',
      password,
    })
    return { Success: true, Result: true, Msg: '注册成功' }
  },

  '/System/UpdatePwd': (req) => {
    const { userName, Ysmm00, Xmm000, Qrmm00 } = req.fields
    const user = db.users.find((u) => u.Yhm000 === userName)
    if (!user) return fail('用户不存在')
    if (user.password !== Ysmm00) return fail('旧密码错误')
    if (!Xmm000 || Xmm000 !== Qrmm00) return fail('两次密码不一致')
    user.password = Xmm000
    // Clearing the mark is what turns MPwd to 1 at the next sign-in; without it the account would
    // go on being reported as having its initial password.
    user.initialPassword = false
    return ok(undefined, { Msg: '修改成功' })
  },

  '/System/UpdatePwd2': (req) => {
    const { telephone = '', smsCode = '', Xmm000 } = req.fields
    const user = db.users.find((u) => u.Dhhm00 === telephone)
    if (!user) return fail('该手机号未注册')
    if (!takeCode(db, telephone, smsCode)) return fail('验证码错误')
    if (!Xmm000) return fail('请填写新密码')
    user.password = Xmm000
    user.initialPassword = false
    return ok(undefined, { Msg: '密码重置成功' })
  },

  '/system/DelTheAccount': (req) => {
    const i = db.users.findIndex((u) => u.Id0000 === req.fields.id)
    if (i < 0) return fail('账号不存在')
    // The user is removed from the shared array in place, so the other handlers, which search the
    // same array, stop finding the account at once.
    db.users.splice(i, 1)
    return ok(undefined, { Msg: '账号已删除' })
  },
})
