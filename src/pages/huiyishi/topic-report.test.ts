/*
 * Checks the mode table of the topic report page, then mounts the page in several modes and
 * follows what it shows and sends. The `open` helper puts a topic list and the report on the
 * shell's stack, scripts the detail reply and mounts the page with a flag; each test then works
 * through the buttons it finds. Picked attendees and the reload of the list travel over EventBus,
 * so the tests fire or listen to the same event names as the pages. Going back is judged by the
 * routes left on the stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { createTestShell, mountPage } from '@/test-support/shell'
import { openPages } from '@/test-support/fake-backend'
import { EventBus } from '@/common/event-bus'
import { scriptHttp, type Answer } from '@/test-support/scripted-http'
import FileList from '@/components/attachments/file-list.vue'
import { topicMode } from './topics'
import HuiyiDetail from './huiyiDetail.vue'

const mp = () => platform() as MemoryPlatform
/**
 * Shared by the tests that do not script their own details. The null remark and the attendee map
 * are there for the save test, which expects empty text for the one and JSON for the other.
 */
const RECORD = {
  Id0000: 'yb1',
  Yt0000: '预算',
  Hylx00: '常务会',
  Hbr000: '王芳',
  Hysj00: '2027-01-12 09:00:00',
  Yhrys: { u4: '王芳', u5: '刘洋' },
  Bz0000: null,
}

beforeEach(() => platform().storage.setSync('userinfo', { Id0000: 'u004', Zsmc00: '王芳', Jsid00: ',2,' }))
afterEach(() => {
  document.body.innerHTML = ''
})

describe('topic report modes', () => {
  // The columns follow the test's parameters: report button, time field, time buttons, editable.
  // Unknown and missing flags fall back to the read-only mode. 'toString' guards the own-property
  // check: a plain lookup would find the function every object inherits and return it as a mode.
  it.each([
    ['post', true, false, false, true],
    ['postView', false, false, false, false],
    ['arrangeView', false, false, false, true],
    ['arrange', false, true, true, true],
    ['fullView', false, true, false, false],
    ['other', false, false, false, false],
    [undefined, false, false, false, false],
    ['toString', false, false, false, false],
  ])('%s', (flag, reportButton, timeField, timeButtons, editable) => {
    expect(topicMode(flag)).toEqual({ reportButton, timeField, timeButtons, editable })
  })
})

/**
 * Two pages go on the stack first, so that going back has a list to return to. Answers passed in
 * are spread last and replace the default details. `button` matches the exact text and gives
 * undefined when there is none, which lets a test assert that a button is absent.
 */
async function open(flag: string, answers: Record<string, Answer> = {}) {
  const shell = createTestShell()
  await openPages(shell, 'pages/huiyishi/huiyi-list', 'pages/huiyishi/huiyiDetail')
  const sent = scriptHttp({ '/Huiyi/Details': () => ({ Result: true, Data: RECORD }), ...answers })
  const page = mountPage(HuiyiDetail, { flag, id: 'yb1' }, 'pages/huiyishi/huiyiDetail')
  await flushPromises()
  const button = (text: string) => page.wrapper.findAll('button').find((b) => b.text() === text)
  return { shell, page, w: page.wrapper, sent, button }
}

describe('topic report page', () => {
  it('reports the loaded record with the picked attendees, then reloads the topic list and goes back', async () => {
    const reloads = vi.fn()
    // Registered before the page opens, so the count covers the whole test, and exactly one reload
    // is expected at the end.
    EventBus.register('reload_huiyi_list', reloads)
    const { shell, w, sent, button } = await open('post', { '/Huiyi/Post': () => ({ Result: true, Msg: '上报成功' }) })
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('王芳,刘洋')
    expect(button('保存时间')).toBeUndefined()
    expect(w.text()).not.toContain('会议时间')

    await w.find('.topic-report__pick').trigger('click')
    await vi.waitFor(() => expect(shell.routes().at(-1)).toBe('pages/sys/userSelect'))
    // The picker is told which event to answer with; the report page must listen under this same
    // name.
    expect(shell.nav.state.stack.at(-1)!.ctx.query).toEqual({ eventName: 'choose_user_huiyiDetail' })
    shell.settle()
    // Firing the event plays the part of the picker, which is then left by going back. Two routes
    // remain: the list and the report.
    EventBus.fire('choose_user_huiyiDetail', { userIds: 'u2', userNames: '张伟' })
    void shell.nav.navigateBack(1)
    await vi.waitFor(() => expect(shell.routes()).toHaveLength(2))
    // The pick replaces the loaded attendees; it is not added to '王芳,刘洋'.
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('张伟')

    await w.find('input').setValue('2027年预算')
    await button('上报')!.trigger('click')
    await flushPromises()
    const body = sent('/Huiyi/Post')[0]
    expect(body).toMatchObject({ id: 'yb1', ryids: 'u2', Yt0000: '2027年预算', Hylx00: '常务会', Hbr000: '王芳', Bz0000: '' })
    // Yhrys goes back as JSON of the map as loaded, untouched by the pick. The new choice is
    // carried by `ryids` alone, here 'u2'.
    expect(JSON.parse(body.Yhrys)).toEqual(RECORD.Yhrys)
    expect(mp().modals.at(-1)).toMatchObject({ title: '提示', content: '上报成功', showCancel: false })
    expect(reloads).toHaveBeenCalledOnce()
    shell.settle()
    await vi.waitFor(() => expect(shell.routes()).toEqual(['pages/huiyishi/huiyi-list']))
  })

  it('a record without attendees reports an empty ryids; a refusal keeps the page', async () => {
    const { shell, sent, button } = await open('post', {
      '/Huiyi/Details': () => ({ Result: true, Data: { Yt0000: '预算' } }),
      '/Huiyi/Post': () => ({ Result: false, Msg: '截止时间已过' }),
    })
    await button('上报')!.trigger('click')
    await flushPromises()
    // The full comparison shows that fields the record never had are not made up: just the title,
    // the page's id and an empty `ryids` go out.
    expect(sent('/Huiyi/Post')[0]).toEqual({ Yt0000: '预算', id: 'yb1', ryids: '' })
    expect(mp().modals.at(-1)).toMatchObject({ content: '截止时间已过' })
    // Both routes are still there, so the user can correct the report and send it again.
    expect(shell.routes()).toHaveLength(2)
  })

  // The two buttons share one request and differ only in `send`: '0' saves, '1' saves and
  // notifies.
  it.each([
    ['保存时间', '0'],
    ['保存时间并通知', '1'],
  ])('"%s" sends the time as loaded with send %s', async (text, send) => {
    const { sent, button, w } = await open('arrange', { '/Huiyi/ArrangeTime': () => ({ Result: true, Msg: '保存成功' }) })
    expect(button('上报')).toBeUndefined()
    expect(w.text()).toContain('会议时间')
    await button(text)!.trigger('click')
    await flushPromises()
    // The time goes out with its seconds, exactly as the record had it, when the user has not
    // touched the field.
    expect(sent('/Huiyi/ArrangeTime')).toEqual([{ id: 'yb1', send, time: '2027-01-12 09:00:00' }])
  })

  // opType follows the mode's `editable`, not its buttons: arrangeView takes uploads (1) though it
  // offers nothing to press, while fullView shows the time but keeps the files read-only (0).
  it.each([
    ['arrangeView', 1],
    ['fullView', 0],
  ])('in mode %s the attachment lists have opType %s', async (flag, opType) => {
    const { w, button } = await open(flag)
    const lists = w.findAllComponents(FileList)
    expect(lists.map((l) => [l.props('Fjlx00'), l.props('Gxlx00'), l.props('opType')])).toEqual([
      ['YTHY', 'cailiao', opType],
      ['YTHY', 'yitibiao', opType],
    ])
    expect(w.findAll('.topic-report__buttons button')).toHaveLength(0)
    expect(button('保存时间')).toBeUndefined()
  })
})
