/*
 * Checks the store's mutations directly, without a component. Each test gets a fresh Pinia and
 * calls useStore itself, since the store binds to the Pinia active at that moment and so starts
 * from its initial state. The message tests depend on which conversation is active, because
 * appended messages are filtered by its ID.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from './index'

beforeEach(() => {
  setActivePinia(createPinia())
  // Adding messages logs to the console, which would clutter the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('store mutations', () => {
  it('flips isSDKReady without a value and sets it with one', () => {
    const s = useStore()
    // Two flips lead from false to true and back; true passed twice stays true, so a given value
    // is set and not toggled.
    s.toggleIsSDKReady()
    s.toggleIsSDKReady()
    expect(s.isSDKReady).toBe(false)
    s.toggleIsSDKReady(true)
    s.toggleIsSDKReady(true)
    expect(s.isSDKReady).toBe(true)
  })

  it('appends only messages of the active conversation, one or a list', () => {
    const s = useStore()
    // With no conversation active there is no ID to match, so the message is dropped.
    s.pushCurrentMessageList({ conversationID: 'C2Cu9', text: 'before any conversation' })
    expect(s.currentMessageList).toEqual([])
    s.createConversationActive('u7')
    s.pushCurrentMessageList({ conversationID: 'C2Cu7', text: 'a' })
    s.pushCurrentMessageList([
      { conversationID: 'C2Cu8', text: 'other' },
      { conversationID: 'C2Cu7', text: 'b' },
    ])
    expect(s.currentMessageList.map((m) => m.text)).toEqual(['a', 'b'])
    expect(s.toUserId).toBe('u7')
  })

  it('empties the message list when the same partner is made active again', () => {
    const s = useStore()
    s.createConversationActive('u7')
    s.pushCurrentMessageList({ conversationID: 'C2Cu7' })
    s.createConversationActive('u7')
    expect(s.currentMessageList).toEqual([])
  })

  it('takes a copy of the conversation and puts older messages in front', () => {
    const s = useStore()
    const conversation = { conversationID: 'C2Cu3' }
    s.updateConversationActive({ conversation, user: { userId: 'u3' } })
    // Changing the caller's object afterwards shows that the store holds its own copy.
    conversation.conversationID = 'changed'
    expect(s.conversationActive.conversationID).toBe('C2Cu3')
    s.pushCurrentMessageList({ conversationID: 'C2Cu3', n: 2 })
    s.unshiftCurrentMessageList([{ conversationID: 'C2Cu3', n: 1 }])
    // A call without a list must leave the messages as they are.
    s.unshiftCurrentMessageList()
    expect(s.currentMessageList.map((m) => m.n)).toEqual([1, 2])
  })

  it('keeps the sign-in fields as the mutations set them', () => {
    const s = useStore()
    expect(s.id0000).toBe('123')
    s.login('weixin')
    s.setOpenid('o1')
    s.completeTodo_1()
    expect([s.hasLogin, s.loginProvider, s.openid, s.todoCount_1]).toEqual([true, 'weixin', 'o1', 9])
    s.logout()
    expect([s.hasLogin, s.openid]).toEqual([false, null])
  })
})
