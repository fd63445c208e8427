/*
 * Follows a mail from its start values through composing and sending to the read page, mostly
 * against the fake files and mail modules. The pure rules for escapes and start values come first,
 * then the pages are mounted with URL parameters as a real navigation would give them. Receivers
 * reach the compose page through an event, not a return value, so tests can fire it themselves.
 * Where a reply must fail or wait, the HTTP handler is replaced or scripted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import { jsonResponse, type MemoryPlatform } from '@/platform/memory'
import { createTestShell, mountPage } from '@/test-support/shell'
import { EventBus } from '@/common/event-bus'
import { useModuleBackend } from '@/test-support/fake-module'
import { held, scriptHttp } from '@/test-support/scripted-http'
import { filesModule } from '../../../fake-backend/modules/files'
import { mailModule, mails } from '../../../fake-backend/modules/mail'
import { composeStart, unescapeBody } from './youjian-logic'
import YoujianAdd from './youjian-add.vue'
import YoujianDetail from './youjian-detail.vue'

afterEach(() => vi.useRealTimers())

/**
 * Must run before a page is mounted: it installs the back end's handler and stores the user the
 * page reads.
 */
function signIn(Id0000 = 'u001') {
  const backend = useModuleBackend(filesModule, mailModule)
  platform().storage.setSync('userinfo', { Id0000, Yhm000: 'admin', Zsmc00: '系统管理员' })
  return { ...backend, shell: createTestShell() }
}

/**
 * Lets one real timer turn pass and then drains promises, for loads that chain several requests.
 * It would never resolve under fake timers, so the test that uses them advances the clock instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 0)).then(flushPromises)

describe('mail body and start values', () => {
  // Decoding is a single pass: %25 gives "%", and the "%u4E2D" this forms is not decoded again. In
  // "%of" the o is no hex digit and "%u12" has too few digits, so both stay as they are.
  it.each([
    ['%3Cp%3E%u4E2D%u6587%3C/p%3E', '<p>中文</p>'],
    ['100%', '100%'],
    ['50%off %zz %u12', '50%off %zz %u12'],
    ['%25u4E2D', '%u4E2D'],
  ])('unescapes %s', (escaped, plain) => {
    expect(unescapeBody(escaped)).toBe(plain)
  })

  // The subject already starts with 回复: and still gets another one. The forward is given rid and
  // rname too, yet must drop them, since its receivers are chosen anew.
  it('a reply goes to the sender alone and prefixes the subject again; a forward starts without receivers', () => {
    expect(composeStart({ from: 'reply', replyId: 'm1', replyTitle: '回复:计划', rid: 'u002', rname: '张伟' })).toEqual({
      sendType: 1,
      replyId: 'm1',
      subject: '回复:回复:计划',
      receiverIds: 'u002',
      receiverNames: '张伟',
      copyAttachments: false,
    })
    expect(composeStart({ from: 'transfer', replyId: 'm1', replyTitle: '计划', rid: 'u002', rname: '张伟' })).toMatchObject({
      sendType: 1,
      subject: '转发:计划',
      receiverIds: '',
      copyAttachments: true,
    })
    expect(composeStart({})).toMatchObject({ sendType: 0, replyId: '', subject: '' })
  })
})

describe('mail compose', () => {
  async function openCompose(query: Record<string, string> = {}, before?: () => void) {
    const backend = signIn()
    // Runs between installing the back end and mounting, the one moment when a test can wrap the
    // handler and still catch the page's first requests.
    before?.()
    const page = mountPage(YoujianAdd, query, 'pages/youjian/youjian-add')
    await settle()
    const send = async () => {
      await page.wrapper.find('.mail-add__buttons button').trigger('click')
      await settle()
    }
    return { ...backend, page, w: page.wrapper, send }
  }

  // An absent setting means ticked; a stored false must not be mistaken for an absent one.
  it.each([
    [undefined, true, '1'],
    [false, false, '0'],
  ])('with the default-send setting %s the box starts ticked %s and sends sfdxtx %s', async (setting, ticked, sfdxtx) => {
    // Nothing is stored for undefined, so that case really tests the missing key.
    if (setting !== undefined) platform().storage.setSync('is_default_send', setting)
    const { w, send, requests } = await openCompose()
    expect((w.find('.mail-add__sms input').element as HTMLInputElement).checked).toBe(ticked)
    // No receiver is chosen, so the back end refuses this mail; the recorded body is enough to
    // read the flag.
    await send()
    expect(requests('/Youjian/Send')[0].sfdxtx).toBe(sfdxtx)
  })

  it('picks receivers and copy receivers into their own fields and sends the mail, then opens a new mail list', async () => {
    const { w, shell, send, requests, mp, db } = await openCompose()
    // The second argument is the total number of routes expected after the tap, as the picker
    // pages stay on the stack.
    const pick = async (field: string, n: number) => {
      await w.find(`.mail-add__${field} .recipient-field__add`).trigger('click')
      await vi.waitFor(() => expect(shell.routes()).toHaveLength(n))
      shell.settle()
    }
    await pick('to', 1)
    // Both fields listen under the same event name, so the picker opened last decides which field
    // takes the choice. The order of pick and fire therefore matters.
    EventBus.fire('choose_youjian_add', { userIds: 'u002,u003', userNames: '张伟,李娜' })
    await pick('cc', 2)
    EventBus.fire('choose_youjian_add', { userIds: 'u004', userNames: '王芳' })
    // Opened without a choice, just to see that the picker is handed the copy receivers already
    // set. The second entry below is empty although u002 and u003 were chosen, because those
    // belong to the other field.
    await pick('cc', 3)
    expect(shell.nav.state.stack.map((e) => e.ctx.query)).toEqual([
      { eventName: 'choose_youjian_add', needSelectedUsers: '' },
      { eventName: 'choose_youjian_add', needSelectedUsers: '' },
      { eventName: 'choose_youjian_add', needSelectedUsers: 'u004' },
    ])
    await settle()
    expect((w.find('.mail-add__to textarea').element as HTMLTextAreaElement).value).toBe('张伟,李娜')
    await w.find('textarea[placeholder="主题"]').setValue('周例会')
    await w.find('textarea[placeholder="邮件内容"]').setValue('周一九点\n三楼')
    // Taken after the picks, so the picker pages still on the stack do not disturb the check for
    // one more route.
    const n = shell.routes().length
    await send()
    const [sent] = requests('/Youjian/Send')
    expect(sent).toMatchObject({
      userid: 'u001',
      userName: 'admin',
      send_type: '0',
      reply_id: '',
      title: '周例会',
      jsrids: 'u002,u003',
      csrids: 'u004',
      content: '周一九点\n三楼',
    })
    // The id comes from the form, not from the reply, which lets attachments be tied to the mail
    // before it is sent.
    expect(sent.id).toMatch(/^[0-9a-f-]{36}$/)
    expect(mp.modals.at(-1)).toMatchObject({ title: '提示', content: '发送成功' })
    // Looks in the back end's own data: the comma-separated ids have become one receipt per
    // person, with the type telling receivers from copy receivers.
    expect(
      mails(db)
        .find((m) => m.Id0000 === sent.id)
        ?.receipts.map((r) => [r.ReceivedId, r.Type]),
    ).toEqual([
      ['u002', '发送'],
      ['u003', '发送'],
      ['u004', '抄送'],
    ])
    // One route more than before, so the list is opened on top of the form rather than by going
    // back.
    await vi.waitFor(() => expect(shell.routes()).toHaveLength(n + 1))
    expect(shell.routes().at(-1)).toBe('pages/youjian/youjian-list')
  })

  it('a refused send says why and keeps the page; a second tap while sending posts once', async () => {
    const { w, send, requests, mp, shell } = await openCompose()
    // Without receivers the mail is still posted and the refusal comes from the reply, so this
    // already counts as one request.
    await send()
    expect(mp.modals.at(-1)?.content).toBe('请选择收件人')
    expect(shell.routes()).toEqual([])
    // Fired with no picker opened before; the choice still lands among the receivers, as the send
    // now succeeds.
    EventBus.fire('choose_youjian_add', { userIds: 'u002', userNames: '张伟' })
    const button = w.find('.mail-add__buttons button')
    await button.trigger('click')
    await button.trigger('click')
    await settle()
    // The refused send plus one of the two taps; the second tap falls while the first is still on
    // its way.
    expect(requests('/Youjian/Send')).toHaveLength(2)
    await vi.waitFor(() => expect(shell.routes()).toEqual(['pages/youjian/youjian-list']))
  })

  it('a mail that went out is not sent again from its form: back on it, 发送 posts nothing, says it went, and the form stays', async () => {
    const { w, send, requests, shell, mp } = await openCompose()
    EventBus.fire('choose_youjian_add', { userIds: 'u002', userNames: '张伟' })
    await w.find('textarea[placeholder="主题"]').setValue('周例会')
    await send()
    await vi.waitFor(() => expect(shell.routes()).toEqual(['pages/youjian/youjian-list']))
    // The form is still mounted under the list, so its button can be pressed again, as by a user
    // who came back.
    await send()
    expect(requests('/Youjian/Send')).toHaveLength(1)
    expect(mp.toasts.at(-1)).toEqual({ title: '邮件已发送', icon: 'none' })
    expect((w.find('textarea[placeholder="主题"]').element as HTMLTextAreaElement).value).toBe('周例会')
  })

  it('a user who left while the mail was on its way is not taken to the mail list', async () => {
    const { w, page, shell, mp } = await openCompose()
    EventBus.fire('choose_youjian_add', { userIds: 'u002', userNames: '张伟' })
    // The reply stays open until released, which leaves room to unmount the page in between.
    const reply = held({ Result: true, Msg: '发送成功' })
    scriptHttp({ '/Youjian/Send': reply.answer })
    // Faked after the page has loaded, because opening it relies on a real timer.
    vi.useFakeTimers()
    await w.find('.mail-add__buttons button').trigger('click')
    // Leaving comes before the release; the other way round, the page would still be there when
    // the answer arrives.
    page.unmount()
    reply.release()
    // A full second of fake time, so a delayed navigation would have fired before the check that
    // none took place.
    await vi.advanceTimersByTimeAsync(1000)
    // The result is still told after leaving; it is the navigation alone that must not happen.
    expect(mp.modals.at(-1)?.content).toBe('发送成功')
    expect(shell.routes()).toEqual([])
  })

  it('a forward copies the mail’s attachments to the new mail and lists them', async () => {
    const { w, requests } = await openCompose({ from: 'transfer', replyId: 'yj002', replyTitle: '2027年预算编制说明', rid: 'u004', rname: '王芳' })
    const [copy] = requests('/Youjian/CopyFileForTransfer')
    expect(copy.oid).toBe('yj002')
    await vi.waitFor(() => expect(w.find('.attachment-grid__name').text()).toBe('预算编制说明.txt'))
    // The file list is asked for by the id of the new mail, not by yj002, so the forward owns its
    // copies.
    expect(requests('/Sfile/QueryFileList').at(-1)).toMatchObject({ glid: copy.id, Fjlx00: 'YOUJIAN' })
    expect((w.find('textarea[placeholder="主题"]').element as HTMLTextAreaElement).value).toBe('转发:2027年预算编制说明')
    // The query names a sender, but a forward leaves the receivers empty.
    expect((w.find('.mail-add__to textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  // A refusal is a normal answer and expects no log entry here, while a timeout and an HTTP 500
  // are failures that must be logged. In all three cases the user sees no toast.
  it.each([
    ['refused', () => Promise.resolve(jsonResponse({ Result: false, Msg: '复制失败' })), false],
    ['timed out', () => Promise.reject({ errMsg: 'request:fail timeout', timeout: true }), true],
    ['answered with HTTP 500', () => Promise.resolve(jsonResponse({}, 500)), true],
  ])('a forward whose attachment copy is %s goes on without files and tells nothing', async (_n, copy, logged) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const mp = platform() as MemoryPlatform
    const { w } = await openCompose({ from: 'transfer', replyId: 'yj002', replyTitle: '2027年预算编制说明' }, () => {
      // Keeps the handler the back end has just installed, so requests other than the copy are
      // still answered normally.
      const forward = mp.http.handler
      mp.http.handler = (req) => (req.url.endsWith('/Youjian/CopyFileForTransfer') ? copy() : forward(req))
    })
    expect(mp.toasts).toEqual([])
    expect(w.find('.attachment-grid__name').exists()).toBe(false)
    // The form is usable after the failed copy, with its subject prefilled.
    expect((w.find('textarea[placeholder="主题"]').element as HTMLTextAreaElement).value).toBe('转发:2027年预算编制说明')
    if (logged) expect(log).toHaveBeenCalledWith('复制附件失败:', expect.any(String))
  })
})

describe('mail read page', () => {
  async function openDetail(query: Record<string, string>, userId = 'u001', before?: (db: Parameters<typeof mails>[0]) => void) {
    const backend = signIn(userId)
    before?.(backend.db)
    let fired = 0
    // Registered before mounting, because the page fires the event during its first load.
    EventBus.register('reloadYoujianList', () => fired++)
    const page = mountPage(YoujianDetail, query, 'pages/youjian/youjian-detail')
    await settle()
    return { ...backend, page, w: page.wrapper, fired: () => fired }
  }

  it('shows the receipts and the HTML body, marks the mail read and tells the list to reload', async () => {
    // A copy receiver as well: a received mail never shows the "抄送" row, though its table lists them.
    const cc = (db: Parameters<typeof mails>[0]) =>
      mails(db)[0].receipts.push({ ReceivedId: 'u005', ReceivedName: '刘洋', State: 1, Type: '抄送', Xgsj00: '2026-12-30 09:00:00' })
    const { db, w, fired } = await openDetail({ id: 'yj001', from: 'rb' }, 'u001', cc)
    // Opening the mail has set the reader's own receipt to 2, which is why the table below already
    // shows that person as 已接收.
    expect(mails(db)[0].receipts[0]).toMatchObject({ ReceivedId: 'u001', State: 2 })
    expect(fired()).toBe(1)
    // The trailing comma is expected: each receiver's name is followed by one, and the copy
    // receiver is left out.
    expect(w.find('.mail-detail__to').text()).toBe('系统管理员,李娜,王芳,')
    expect(w.find('.mail-detail__cc').exists()).toBe(false)
    // Compares name and state alone, the first two cells. The copy receiver is the fourth row here
    // although the page has no line for copies.
    expect(
      w.findAll('.mail-detail__receipts tbody tr').map((r) =>
        r
          .findAll('td')
          .map((c) => c.text())
          .slice(0, 2),
      ),
    ).toEqual([
      ['系统管理员', '已接收'],
      ['李娜', '未接收'],
      ['王芳', '已接收'],
      ['刘洋', '未接收'],
    ])
    expect(w.find('.mail-detail__body').html()).toContain('<b>1月5日</b>')
  })

  // u008 may not read yj006, so the mail stays empty and the table has no rows, but the reload
  // event is still fired once.
  it('a refused mail shows the reason as a toast without the success icon, still reloads the list, and shows an empty mail', async () => {
    const { mp, fired, w } = await openDetail({ id: 'yj006', from: 'rb' }, 'u008')
    expect(mp.toasts.at(-1)).toMatchObject({ title: '无权查看该邮件', icon: 'none' })
    expect(fired()).toBe(1)
    expect(w.findAll('.mail-detail__receipts tbody tr')).toHaveLength(0)
  })

  it('a mail that does not come says so in place of the mail, and a tap reads it again', async () => {
    // Built by hand rather than through the helper, since requests have to fail from the first one
    // on.
    const backend = signIn()
    // The working handler is kept, to be put back before the retry.
    const answer = backend.mp.http.handler
    backend.mp.http.handler = () => Promise.reject({ errMsg: 'request:fail' })
    const { wrapper: w } = mountPage(YoujianDetail, { id: 'yj001', from: 'rb' }, 'pages/youjian/youjian-detail')
    await settle()
    expect(w.find('.load-failed').text()).toBe('加载失败，点击重试')
    expect(w.find('.mail-detail__body').exists()).toBe(false)
    backend.mp.http.handler = answer
    // The tap must load again on the same page, without a new mount.
    await w.find('.load-failed').trigger('click')
    await settle()
    expect(w.find('.mail-detail__body').html()).toContain('<b>1月5日</b>')
  })

  it.each([
    [1, 'reply', '回复'],
    [2, 'transfer', '转发'],
  ])('menu item %i opens the compose page with from "%s"', async (index, from) => {
    const { w, shell } = await openDetail({ id: 'yj002', from: 'rb' })
    await w.find('.mail-detail__menu').trigger('click')
    // Searched in the whole document instead of the wrapper, and clicked as a plain element. Items
    // count from 0, so 1 is reply and 2 is forward.
    document.querySelectorAll<HTMLElement>('.pop-menu__item')[index].click()
    await vi.waitFor(() => expect(shell.routes()).toEqual(['pages/youjian/youjian-add']))
    // Both ways carry the sender as rid and rname; it is the compose page's start values that
    // ignore them for a forward.
    expect(shell.nav.state.stack[0].ctx.query).toEqual({ from, replyId: 'yj002', replyTitle: '2027年预算编制说明', rid: 'u004', rname: '王芳' })
  })
})
