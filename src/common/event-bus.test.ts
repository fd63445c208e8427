import { describe, expect, it, vi } from 'vitest'
import { createEventBus } from './event-bus'

describe('named events', () => {
  it('keeps one callback per name: the later registration wins', () => {
    const bus = createEventBus()
    const first = vi.fn()
    const second = vi.fn()
    bus.register('reloadSwList', first)
    bus.register('reloadSwList', second)
    bus.fire('reloadSwList', { a: 1 })
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledWith({ a: 1 })
  })

  it.each([[undefined], [null], [false], [0], ['']])('fire with %j hands the callback an empty record', (data) => {
    const bus = createEventBus()
    const cb = vi.fn()
    bus.register('e', cb)
    bus.fire('e', data)
    expect(cb).toHaveBeenCalledWith({})
  })

  it('passes real data through and runs the callback before fire returns', () => {
    const bus = createEventBus()
    const seen: unknown[] = []
    bus.register('e', (d) => seen.push(d))
    bus.fire('e', 'abc')
    expect(seen).toEqual(['abc'])
  })

  it('does nothing for a name nobody registered, and after unregister', () => {
    const bus = createEventBus()
    const cb = vi.fn()
    expect(() => bus.fire('nobody')).not.toThrow()
    bus.register('e', cb)
    bus.unregister('e')
    bus.unregister('e')
    bus.fire('e')
    expect(cb).not.toHaveBeenCalled()
  })

  it('lets an error of the callback reach the caller of fire', () => {
    const bus = createEventBus()
    bus.register('e', () => {
      throw new Error('boom')
    })
    expect(() => bus.fire('e')).toThrow('boom')
  })

  it.each([
    ['register, empty name', (b: ReturnType<typeof createEventBus>) => b.register('', () => 0), 'eventName 不能为空'],
    ['register, not callable', (b: ReturnType<typeof createEventBus>) => b.register('e', 'x' as never), 'callback必须是一个函数'],
    ['fire, empty name', (b: ReturnType<typeof createEventBus>) => b.fire(undefined as never), 'eventName 不能为空'],
    ['unregister, empty name', (b: ReturnType<typeof createEventBus>) => b.unregister(''), 'eventName 不能为空'],
    ['group, empty group', (b: ReturnType<typeof createEventBus>) => b.registerGroupEventListener('', 1, () => 0), 'groupName 不能为空'],
    ['group, sub-id 0', (b: ReturnType<typeof createEventBus>) => b.registerGroupEventListener('g', 0, () => 0), 'subId 不能为空'],
    ['group, empty sub-id', (b: ReturnType<typeof createEventBus>) => b.registerGroupEventListener('g', '', () => 0), 'subId 不能为空'],
    ['group, not callable', (b: ReturnType<typeof createEventBus>) => b.registerGroupEventListener('g', 1, null as never), 'callback 必须是一个函数'],
    ['fire group, empty group', (b: ReturnType<typeof createEventBus>) => b.fireGroupEvent(''), 'groupName 不能为空'],
  ])('%s raises its own text', (_, call, text) => {
    expect(() => call(createEventBus())).toThrow(new Error(text))
  })
})

describe('group events', () => {
  it('calls listeners in text order of their sub-ids and goes on past a failing one', () => {
    const bus = createEventBus()
    const order: string[] = []
    bus.registerGroupEventListener('g', 2, () => order.push('2'))
    bus.registerGroupEventListener('g', 10, () => {
      order.push('10')
      throw new Error('fails')
    })
    bus.registerGroupEventListener('g', 1, (d) => order.push('1:' + JSON.stringify(d)))
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    bus.fireGroupEvent('g')
    expect(order).toEqual(['1:{}', '10', '2'])
  })

  it('treats sub-ids 5 and "5" as one slot, and an unknown group as empty', () => {
    const bus = createEventBus()
    const a = vi.fn()
    const b = vi.fn()
    bus.registerGroupEventListener('g', 5, a)
    bus.registerGroupEventListener('g', '5', b)
    expect(bus.groupListeners('g')).toEqual([b])
    expect(bus.groupListeners('never')).toEqual([])
    expect(() => bus.fireGroupEvent('never')).not.toThrow()
  })
})
