/*
 * Exercises the selector that loads its options from the backend, from the request it sends to the
 * label it shows and the value it emits. Most tests mount first and release the answer afterwards,
 * so the state before and after the rows arrive can be told apart. The rows are matched against
 * the bound value by text or by a chosen field, and a failed load is shown differently from an
 * empty or refused one. Fields whose lists failed also work together: a retry on one reaches the
 * others.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { platform } from '@/platform'
import { jsonResponse, type MemoryPlatform } from '@/platform/memory'
import mpCodeSelector from './mp-code-selector.vue'
import { confirmOpened, fieldLabel as label, settle, tapAction, wheelRows } from '@/test-support/picker'

const mp = () => platform() as MemoryPlatform
/**
 * Text, id and value differ within a row, so a test can tell which field was matched or emitted.
 */
const urgency = [
  { Codeid: 'c1', Codenote: '平件', Codevalue: '1' },
  { Codeid: 'c2', Codenote: '急件', Codevalue: '2' },
  { Codeid: 'c3', Codenote: '特急', Codevalue: '3' },
]

/** Answers the code list (and the meeting rooms) once `release` is called. */
function backend(rows: unknown[] = urgency) {
  // The promise executor runs at once, so `release` is assigned before the returned function can
  // be called.
  let release!: () => void
  const ready = new Promise<void>((r) => (release = r))
  // Holds back the reply, not the request: the call is already logged while the component waits
  // for its rows.
  mp().http.handler = async ({ url }) => {
    await ready
    if (url.endsWith('/System/GetCode')) return jsonResponse({ Result: true, Data: rows })
    if (url.endsWith('/Meeting/GetAllRoom'))
      return jsonResponse({
        Result: true,
        Data: [
          { Id0000: 'r1', Hysbh0: '一号会议室' },
          { Id0000: 'r2', Hysbh0: '二号会议室' },
        ],
      })
    return jsonResponse({ Result: false, Msg: 'unknown' })
  }
  // Lets the held replies through and waits until the component has taken them in, so labels can
  // be read right after the call.
  return async () => {
    release()
    await flushPromises()
  }
}

const sent = () => mp().http.requests.map((r) => [r.url.replace(/^.*\/api/, ''), r.body])

afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('mpCodeSelector', () => {
  it('shows a value set before the rows arrive once they are in, but opens on the first row', async () => {
    const arrive = backend()
    const w = mount(mpCodeSelector, { props: { codeType: '缓急程度', value: '特急' }, attachTo: document.body })
    expect(label(w)).toBe('请选择')
    await arrive()
    expect(sent()).toEqual([['/System/GetCode', 'data=' + encodeURIComponent('缓急程度')]])
    expect(label(w)).toBe('特急')
    // The label already reads 特急, but the start row was not moved by a value set before the rows
    // came. Confirming without turning therefore replaces it with the first row.
    expect(await confirmOpened(w)).toBe('平件')
    expect(w.emitted('input')).toEqual([['平件']])
    expect(label(w)).toBe('平件')
  })

  it('moves its start row to a value set after the rows arrive', async () => {
    const arrive = backend()
    const w = mount(mpCodeSelector, { props: { codeType: '缓急程度', valueType: 'value', valueField: 'Codevalue' }, attachTo: document.body })
    await arrive()
    // Set after the rows are in, '2' matches Codevalue and moves both the label and the start row
    // to 急件.
    await w.setProps({ value: '2' })
    expect(label(w)).toBe('急件')
    expect(await confirmOpened(w)).toBe('急件')
    expect(w.emitted('input')).toEqual([['2']])
  })

  // With valueType 'value' and no valueField, the match is on Codeid: 'c2' is found, while the
  // text 急件 is not. A value without a match leaves the prompt showing.
  it.each([
    ['a stored text no longer in the list', { value: '加急' }, '请选择'],
    ['the stored id', { valueType: 'value', value: 'c2' }, '急件'],
    ['a value equal to the text of a row while ids are stored', { valueType: 'value', value: '急件' }, '请选择'],
  ])('shows %s', async (_, props, shown) => {
    const arrive = backend()
    const w = mount(mpCodeSelector, { props: { codeType: '缓急程度', ...props } })
    await arrive()
    expect(label(w)).toBe(shown)
  })

  it('takes the later of two rows with the same value for the label and the start row', async () => {
    // Both 特急 and the added row carry '3'; the added one comes later and wins, so label and start
    // row agree on it.
    const arrive = backend([...urgency, { Codeid: 'c4', Codenote: '特提', Codevalue: '3' }])
    const w = mount(mpCodeSelector, { props: { codeType: '缓急程度', valueType: 'value', valueField: 'Codevalue' }, attachTo: document.body })
    await arrive()
    await w.setProps({ value: '3' })
    expect(label(w)).toBe('特提')
    expect(await confirmOpened(w)).toBe('特提')
    expect(w.emitted('input')).toEqual([['3']])
  })

  it('lists meeting rooms by their id and name', async () => {
    const arrive = backend()
    const w = mount(mpCodeSelector, {
      props: { codeSource: 'Meeting', textField: 'Hysbh0', valueField: 'Id0000', valueType: 'value', value: 'r2' },
      attachTo: document.body,
    })
    await arrive()
    // The room list is requested with an empty body, as no code type applies to this source.
    expect(sent()).toEqual([['/Meeting/GetAllRoom', '']])
    expect(label(w)).toBe('二号会议室')
  })

  // A refusal counts as an answer with no rows, not as a failed load. The other two cases have
  // nothing to ask for, so they send no request.
  it.each([
    ['a refused list', { codeType: '缓急程度' }, () => jsonResponse({ Result: false, Msg: '无此类型' })],
    ['an unknown source', { codeSource: 'Other' }, undefined],
    ['an empty code type', { codeType: '' }, undefined],
  ])('with %s shows "请选择", opens on the header only and confirms nothing', async (_, props, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    if (answer) mp().http.handler = answer
    const w = mount(mpCodeSelector, { props, attachTo: document.body })
    await flushPromises()
    if (!answer) expect(mp().http.requests).toEqual([])
    expect(label(w)).toBe('请选择')
    await w.find('.selector-field__label').trigger('click')
    await settle()
    expect(wheelRows()).toEqual([])
    await tapAction('确定')
    // Confirming an empty picker must not emit, or the page's stored value would be overwritten
    // with an empty one.
    expect(w.emitted('input')).toBeUndefined()
    expect(label(w)).toBe('请选择')
  })

  it.each([
    ['an HTTP error', () => jsonResponse({}, 500)],
    ['a body that is not JSON', async () => ({ status: 200, body: '<html>' })],
    ['no answer', async () => Promise.reject(new Error('request:fail'))],
    ['a Data that is no list', () => jsonResponse({ Result: true, Data: 42 })],
  ])('with %s says the list did not come instead of "请选择", and a tap asks again', async (_, answer) => {
    // Keeps expected error output out of the test run; the spy is undone after the test.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    mp().http.handler = answer as never
    const w = mount(mpCodeSelector, { props: { codeType: '缓急程度', value: '特急' }, attachTo: document.body })
    await flushPromises()
    expect(w.text()).toBe('加载失败，点击重试')
    // The failure text replaces the field altogether, so the picker cannot be opened on a list
    // that did not come.
    expect(w.find('.selector-field').exists()).toBe(false)
    // Installs a working backend before the tap. The bound value was kept through the failure, so
    // the label becomes 特急 as soon as the rows arrive.
    const arrive = backend()
    await w.find('.load-failed').trigger('click')
    await arrive()
    expect(label(w)).toBe('特急')
    expect(mp().http.requests).toHaveLength(2)
  })

  it('a tap on one failed list asks again for every list that failed, and only for those', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The handler looks into this set on every request, so emptying it later turns the same lists
    // from failing to answering.
    const failing = new Set(['缓急程度', '密级', '收文类型'])
    mp().http.handler = async ({ body }) => {
      const type = new URLSearchParams(body).get('data') ?? ''
      return failing.has(type) ? jsonResponse({}, 500) : jsonResponse({ Result: true, Data: urgency })
    }
    const types = ['缓急程度', '密级', '收文类型', '收文编号类型']
    const ws = types.map((codeType) => mount(mpCodeSelector, { props: { codeType }, attachTo: document.body }))
    await flushPromises()
    // The fourth type is not in the failing set; it loads normally and serves as the control for
    // the retry.
    expect(ws.map((w) => w.find('.load-failed').exists())).toEqual([true, true, true, false])
    failing.clear()
    // One of them went away meanwhile: its list is not asked for again.
    ws[2].unmount()
    // Marks the end of the first round, so the slice below holds just the requests caused by the
    // tap.
    const before = mp().http.requests.length
    await ws[1].find('.load-failed').trigger('click')
    await flushPromises()
    const asked = mp()
      .http.requests.slice(before)
      .map((r) => new URLSearchParams(r.body).get('data'))
    // Sorted because the order of the retries does not matter. The list that had loaded and the
    // unmounted one are both absent.
    expect(asked.sort()).toEqual(['密级', '缓急程度'])
    expect([ws[0], ws[1], ws[3]].map((w) => w.find('.load-failed').exists())).toEqual([false, false, false])
    for (const w of ws) w.unmount()
  })
})
