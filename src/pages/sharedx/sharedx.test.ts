/*
 * Drives the shared folder browser and the folder picker through the fake back end, from listing
 * and walking the tree to renaming, deleting, moving, creating and uploading. signIn prepares the
 * back end and user, and openBrowser and openPicker mount a page on top of it. The two pages meet
 * through the event bus: the picker fires a named event with the chosen folder, and the browser
 * acts on it. Answers for sheets, dialogs and image choices are queued before the step that asks
 * for them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import { createTestShell, mountPage } from '@/test-support/shell'
import { holdDown } from '@/test-support/long-press'
import { EventBus } from '@/common/event-bus'
import { fetchRecentFile } from '@/common/cache-utils'
import { useModuleBackend } from '@/test-support/fake-module'
import { sharedFilesModule, sharedNodes } from '../../../fake-backend/modules/shared-files'
import { jsonResponse } from '@/platform/memory'
import { SEND_FAILED_TEXT, SEND_TIMED_OUT_TEXT } from '@/common/send'
import { canPreview } from './shared-files'
import SharedxList from './list.vue'
import DirSelectList from './dirSelectList.vue'

// If a test fails between useFakeTimers and useRealTimers, the fake clock would stay on and every
// later settle would wait forever on its setTimeout.
afterEach(() => vi.useRealTimers())

/**
 * A step here can chain a dialog answer, a request and a new listing, so timer tasks and promises
 * are drained three times in turn.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
  }
}

/**
 * The user must be stored before a page is mounted: useFolderListing reads the id and name once at
 * its start and sends those same values with each request.
 */
function signIn() {
  const backend = useModuleBackend(sharedFilesModule)
  platform().storage.setSync('userinfo', { Id0000: 'u001', Yhm000: 'admin', Zsmc00: '系统管理员' })
  return { ...backend, shell: createTestShell() }
}

/**
 * Returns without settling, so a test can look at the page before the first listing arrives. A
 * test that needs rows has to call settle itself.
 */
async function openBrowser(query: Record<string, string> = {}) {
  const backend = signIn()
  const page = mountPage(SharedxList, query, 'pages/sharedx/list')
  const w = page.wrapper
  const names = () => w.findAll('.node-row__name').map((n) => n.text())
  // Looks the row up by its exact name at each call, since a reload can replace the elements. The
  // row must be on screen, otherwise the next use of the result throws.
  const row = (name: string) => w.findAll('.node-row').find((r) => r.find('.node-row__name').text() === name)!
  const path = () => w.find('.sharedx__path').text()
  const hold = async (name: string) => {
    await holdDown(row(name))
    await settle()
  }
  // Finds a button of the bottom bar by its label. The bar appears once a node is selected, so
  // hold has to come first.
  const bottom = async (label: string) => {
    await w
      .findAll('.sharedx__bottom span')
      .find((s) => s.text() === label)!
      .trigger('click')
    await settle()
  }
  return { ...backend, page, w, names, row, path, hold, bottom }
}

describe('shared files: previews', () => {
  // The extension is matched as a whole item between commas. "pdf" and ".pdf" both become
  // ",.pdf,", which is in the list; "do" becomes ",.do,", which is not, although ".doc" starts
  // with it. Upper case is not folded.
  it.each([
    ['pdf', true],
    ['.pdf', true],
    ['PDF', false],
    ['do', false],
    ['', false],
    [undefined, false],
  ])('an extension %s can be previewed: %s', (ext, yes) => {
    expect(canPreview(ext)).toBe(yes)
  })
})

describe('shared folder browser', () => {
  it('lists the root, enters a folder, and walks back up before it lets the page go', async () => {
    const { names, row, path, page, requests } = await openBrowser()
    // Read before any reply: the name comes from ROOT_DIR, the folder shown until the back end
    // reports one.
    expect(path()).toBe('文档汇总 / 全部文件')
    await settle()
    // The first request carries an empty pid. Only an accepted reply sets it to the id of the
    // folder listed, or "0" when the reply gives none.
    expect(requests('/SharedFile/QueryCurrentNode')[0]).toMatchObject({
      pageIndex: '1',
      pageSize: '50',
      pid: '',
      ftype: '1',
      userId: 'u001',
      trueName: '系统管理员',
    })
    expect(names()).toEqual(['会议材料', '制度文件', '通讯录.xlsx'])
    await row('会议材料').trigger('click')
    await settle()
    expect(path()).toBe('文档汇总 / 会议材料')
    expect(names()).toEqual(['2026年', '合影.jpg'])
    // true means the page used the back step itself, here to list the parent folder. false,
    // further down, lets the page be left.
    expect(page.backPress()).toBe(true)
    await settle()
    expect(names()).toEqual(['会议材料', '制度文件', '通讯录.xlsx'])
    // The "0" is the Pid of the folder just left, taken from the last reply, and not the empty pid
    // of the first request.
    expect(requests('/SharedFile/QueryCurrentNode').at(-1)).toMatchObject({ pid: '0' })
    expect(page.backPress()).toBe(false)
  })

  it('opened in a fixed folder walks up through its parents to the root', async () => {
    const { names, page, path } = await openBrowser({ pid: 'sf-online', ftype: '3' })
    await settle()
    expect(names()).toEqual(['党章学习资料.pdf'])
    // This works although the root was never visited: the parent comes from the folder's own Pid
    // in the reply, not from a history of visited folders.
    expect(page.backPress()).toBe(true)
    await settle()
    expect(path()).toBe('文档汇总 / 全部文件')
    expect(names()).toEqual(['在线资料'])
    expect(page.backPress()).toBe(false)
  })

  it('records an opened file at the front of the recent files and keeps one downloaded copy', async () => {
    const { mp, row } = await openBrowser({ pid: 'sf-d1' })
    await settle()
    const url = 'http://backend.test:9142/api/SharedFile/DownLoad?ids=sf-f2'
    mp.http.downloads[url] = { status: 200, body: '考勤' }
    let changed = 0
    EventBus.register('recentFileChanged', () => changed++)
    for (let i = 0; i < 2; i++) {
      // Each tap on a file puts up an action sheet, so one answer is needed per round.
      mp.actionSheetAnswers.push(0)
      await row('考勤管理办法.txt').trigger('click')
      await settle()
    }
    // The copy is kept under the node id that sharedFileKey reads from the address, here sf-f2.
    // The second open finds it and skips the download, but still opens the document.
    expect(mp.calls.filter((c) => c[0] === 'transport.download')).toEqual([['transport.download', url]])
    expect(mp.calls.filter((c) => c[0] === 'device.openDocument')).toHaveLength(2)
    expect(changed).toBe(2)
    // Both opens put the node in front of the stored list, and trimRecent then drops the older
    // entry, so one record remains.
    expect(fetchRecentFile('u001')!.map((n) => n.Id)).toEqual(['sf-f2'])
  })

  it('a long press selects one node; rename changes the row, delete after asking removes it', async () => {
    const { w, hold, bottom, requests, names, mp } = await openBrowser({ pid: 'sf-d1' })
    await settle()
    await hold('考勤管理办法.txt')
    expect(w.findAll('.sharedx__bottom span').map((s) => s.text())).toEqual(['删除', '复制到', '移动到', '重命名', '设置标签'])
    await bottom('重命名')
    expect(w.find('.sharedx__bottom').exists()).toBe(false)
    // The dialog is searched in the whole document and not in the wrapper. Assigning value by
    // script fires no event, so the input event is dispatched by hand for the page to notice the
    // new name.
    const input = document.querySelector<HTMLInputElement>('.sharedx__rename')!
    input.value = '考勤办法.txt'
    input.dispatchEvent(new Event('input'))
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await settle()
    expect(requests('/SharedFile/RenameNode')).toEqual([{ nid: 'sf-f2', newName: '考勤办法.txt' }])
    expect(names()).toContain('考勤办法.txt')
    expect(mp.loading.shown).toBe(false)

    await hold('县政府工作规则.pdf')
    // The confirmation has to be queued before the tap, because bottom also waits for what the tap
    // sets off.
    mp.modalAnswers.push('confirm')
    await bottom('删除')
    expect(mp.modals.find((m) => m.content === '确定要删除吗?')).toMatchObject({ showCancel: true })
    expect(requests('/SharedFile/DeleteNode')).toEqual([{ sources: 'sf-f1' }])
    expect(names()).toEqual(['考勤办法.txt'])
  })

  it('moves the ticked nodes into the folder the picker reports, 100 ms later, and lists the folder again', async () => {
    const { shell, hold, bottom, requests, db, w } = await openBrowser()
    await settle()
    await hold('通讯录.xlsx')
    const box = w.find('.node-row[data-id="sf-d1"] .sharedx__check')
    // The long press has ticked 通讯录.xlsx already; this adds the folder 制度文件, so two nodes are to
    // be moved.
    await box.setValue(true)
    await bottom('移动到')
    await vi.waitFor(() => expect(shell.routes()).toEqual(['pages/sharedx/dirSelectList']))
    expect(shell.nav.state.stack[0].ctx.query).toEqual({ eventName: 'sharedx.move.selectdir' })
    // The fake clock must be in place before the event fires, or the page's 100 ms delay would run
    // on the real one and could not be stepped.
    vi.useFakeTimers()
    EventBus.fire('sharedx.move.selectdir', { Id: 'sf-d2', NodeName: '会议材料' })
    // At 99 ms nothing may have been posted; the one further millisecond completes the delay.
    vi.advanceTimersByTime(99)
    expect(requests('/SharedFile/MoveNode')).toEqual([])
    vi.advanceTimersByTime(1)
    // settle waits on setTimeout, so the real clock has to be back before it is called.
    vi.useRealTimers()
    await settle()
    // sf-d1 comes first although it was ticked second: the ids are in the order of the rows.
    expect(requests('/SharedFile/MoveNode')).toEqual([{ sources: 'sf-d1,sf-f5', target: 'sf-d2' }])
    expect(sharedNodes(db).find((n) => n.Id === 'sf-f5')?.Pid).toBe('sf-d2')
    expect(w.findAll('.node-row__name').map((n) => n.text())).toEqual(['会议材料'])
  })

  it('creates a folder only with a name, once for a double tap, and shows the back end’s refusal', async () => {
    const { w, mp, names, requests } = await openBrowser()
    await settle()
    w.findComponent({ name: 'popMenu' }).vm.$emit('menuTap', 1)
    await settle()
    // The name is still empty, so doCreateDir shows the notice and returns before posting. This
    // tap therefore does not count among the two requests below.
    await w.find('.new-folder__ok').trigger('click')
    expect(mp.modals.at(-1)?.content).toBe('目录不能为空')
    await w.find('.new-folder__name').setValue('制度文件')
    await w.find('.new-folder__ok').trigger('click')
    await settle()
    expect(mp.modals.at(-1)?.content).toBe('目录已存在')
    // A refusal leaves the row open with its name, so the user can correct it; only success closes
    // it.
    expect(w.find('.new-folder').exists()).toBe(true)
    await w.find('.new-folder__name').setValue('通知公告')
    // The first tap is not awaited, so the second arrives while its request is in flight and
    // singleFlight drops it. The two requests counted are the refused 制度文件 and one for 通知公告.
    void w.find('.new-folder__ok').trigger('click')
    await w.find('.new-folder__ok').trigger('click')
    await settle()
    expect(requests('/SharedFile/CreateDir')).toHaveLength(2)
    // The listing body as it stands after the first page, page index 2, plus the name.
    const listed = requests('/SharedFile/QueryCurrentNode')[0]
    // pid differs from the first listing request because the reply has meanwhile changed it from
    // empty to "0".
    expect(requests('/SharedFile/CreateDir').at(-1)).toEqual({ ...listed, pid: '0', pageIndex: '2', name: '通知公告' })
    expect(listed).toMatchObject({ ftype: '1', pageIndex: '1' })
    expect(w.find('.new-folder').exists()).toBe(false)
    expect(names()).toContain('通知公告')
  })

  it('uploads each chosen picture on its own into the current folder', async () => {
    const { w, mp, requests, names } = await openBrowser({ pid: 'sf-d2' })
    await settle()
    // Two paths are chosen but only a.jpg has file data. Both are still posted, each in a request
    // of its own.
    mp.chosenImages.push(['tmp/a.jpg', 'tmp/b.jpg'])
    mp.fileData.set('tmp/a.jpg', new Blob(['jpg']))
    w.findComponent({ name: 'popMenu' }).vm.$emit('menuTap', 0)
    await settle()
    expect(mp.calls.find((c) => c[0] === 'media.chooseImages')).toEqual(['media.chooseImages', 9])
    expect(requests('/SharedFile/AddFile').map((f) => [f.pid, f.UserID, f.TrueName])).toEqual([
      ['sf-d2', 'u001', '系统管理员'],
      ['sf-d2', 'u001', '系统管理员'],
    ])
    await vi.waitFor(() => expect(names()).toEqual(expect.arrayContaining(['a.jpg'])))
    // The compressed copy is gone once it went out.
    expect(mp.fileData.has('tmp/a.jpg')).toBe(false)
  })

  it.each([
    ['an HTTP error', () => jsonResponse({ Message: 'An error has occurred.' }, 500), SEND_FAILED_TEXT],
    ['a reply that is not JSON', () => ({ status: 200, body: '<html>error</html>', headers: {} }), SEND_FAILED_TEXT],
    ['no answer', () => Promise.reject({ errMsg: 'uploadFile:fail' }), SEND_FAILED_TEXT],
    ['a time-out', () => Promise.reject({ errMsg: 'uploadFile:fail timeout', timeout: true }), SEND_TIMED_OUT_TEXT],
  ])('an upload with %s is told as a failed send, reloads nothing and drops the compressed copy', async (_, answer, told) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { w, mp, requests } = await openBrowser({ pid: 'sf-d2' })
    await settle()
    // The original handler is kept so that only the upload fails; the listing and other requests
    // still get their normal answers.
    const forward = mp.http.handler
    mp.http.handler = (req) => (req.url.endsWith('/SharedFile/AddFile') ? answer() : forward(req))
    mp.chosenImages.push(['tmp/a.jpg'])
    mp.fileData.set('tmp/a.jpg', new Blob(['jpg']))
    w.findComponent({ name: 'popMenu' }).vm.$emit('menuTap', 0)
    await settle()
    expect(mp.toasts.at(-1)).toMatchObject({ title: told, icon: 'none' })
    expect(mp.modals).toEqual([])
    // The one request is the listing from opening the page. A successful upload would have added
    // another.
    expect(requests('/SharedFile/QueryCurrentNode')).toHaveLength(1)
    expect(mp.fileData.has('tmp/a.jpg')).toBe(false)
  })
})

describe('folder picker', () => {
  // The listener is registered before the picker is mounted, so picked holds whatever the page
  // reports. Without a name there is neither a listener nor a query.
  async function openPicker(eventName?: string) {
    const backend = signIn()
    const picked: unknown[] = []
    if (eventName) EventBus.register(eventName, (d) => picked.push(d))
    const page = mountPage(DirSelectList, eventName ? { eventName } : {}, 'pages/sharedx/dirSelectList')
    await settle()
    const w = page.wrapper
    const names = () => w.findAll('.node-row__name').map((n) => n.text())
    return { ...backend, page, w, picked, names }
  }

  it('without an event name lists nothing', async () => {
    const { requests } = await openPicker()
    expect(requests('/SharedFile/QueryCurrentNode')).toEqual([])
  })

  it('lists folders only, enters one, and reports it with "选择此目录"', async () => {
    const { w, names, picked, requests, shell } = await openPicker('pick.test')
    // nodeType 1 limits the listing to folders, which is why 通讯录.xlsx is missing from the names
    // here.
    expect(requests('/SharedFile/QueryCurrentNode')[0]).toMatchObject({ nodeType: '1', pid: '' })
    expect(requests('/SharedFile/QueryCurrentNode')[0]).not.toHaveProperty('ftype')
    expect(names()).toEqual(['会议材料', '制度文件'])
    await w.findAll('.node-row')[0].trigger('click')
    await settle()
    expect(w.findAll('.dir-select__crumb').map((c) => c.text())).toEqual(['全部文件', '会议材料'])
    await w.find('.dir-select__choose').trigger('click')
    // What is reported is the folder currently entered, as the back end described it, and not a
    // row of the list. The page closes afterwards.
    expect(picked).toEqual([{ Id: 'sf-d2', NodeName: '会议材料', Pid: '0' }])
    await vi.waitFor(() => expect(shell.nav.state.stack).toHaveLength(0))
  })

  it('at the root the back arrow closes the picker without reporting anything', async () => {
    const { w, picked } = await openPicker('pick.test')
    // The listing stands at the root, so there is no parent to show and the arrow leaves. The
    // empty picked list tells this apart from choosing the root.
    await w.find('.nav-bar__back').trigger('click')
    await settle()
    expect(picked).toEqual([])
  })
})
