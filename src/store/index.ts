// App-wide state: a few sign-in fields and the instant-messaging chat state.
// Changed only through the named mutations below; not saved between runs.
import { defineStore } from 'pinia'

/**
 * Only conversationID is read by the store; whatever else a message carries passes through
 * untouched and reads as unknown.
 */
export interface ChatMessage {
  conversationID?: string
  [field: string]: unknown
}

export interface Conversation {
  conversationID?: string
  [field: string]: unknown
}

export const useStore = defineStore('app', {
  state: () => ({
    loginProvider: '',
    openid: null as string | null,
    hasLogin: false,
    zsmc00: '',
    id0000: '123',
    todoCount_1: 10,
    chooseUserNames: '',
    chooseUserIds: '',
    isSDKReady: false,
    conversationActive: {} as Conversation,
    toUserId: '',
    conversationList: [] as unknown[],
    currentMessageList: [] as ChatMessage[],
  }),
  actions: {
    login(provider: string) {
      this.hasLogin = true
      this.loginProvider = provider
    },
    // Resets these two fields only: loginProvider, id0000 and the chat state keep their values.
    logout() {
      this.hasLogin = false
      this.openid = null
    },
    setOpenid(id: string) {
      this.openid = id
    },
    setZsmc(name: string) {
      this.zsmc00 = name
    },
    setId0000(id: string) {
      this.id0000 = id
    },
    completeTodo_1() {
      this.todoCount_1 -= 1
    },
    setChooseUserNames(text: string) {
      this.chooseUserNames = text
    },
    setChooseUserIds(text: string) {
      this.chooseUserIds = text
    },
    // Compares with undefined so that an explicit false sets false; a plain truthiness test would
    // take it for a missing value and flip.
    toggleIsSDKReady(value?: boolean) {
      this.isSDKReady = value === undefined ? !this.isSDKReady : value
    },
    // Derives the conversation ID from the partner, so "u7" gives "C2Cu7", and empties the list
    // even when that partner was already active.
    createConversationActive(toUserId: string) {
      this.conversationActive = { conversationID: 'C2C' + toUserId }
      this.toUserId = toUserId
      this.currentMessageList = []
    },
    // The copy is shallow: objects nested in the conversation stay shared with the caller.
    updateConversationActive(value: { conversation: Conversation; user: { userId: string } }) {
      this.conversationActive = { ...value.conversation }
      this.toUserId = value.user.userId
      this.currentMessageList = []
    },
    updateConversationList(list: unknown[]) {
      this.conversationList = list
    },
    pushCurrentMessageList(data: ChatMessage | ChatMessage[]) {
      const messages = Array.isArray(data) ? data : [data]
      const active = this.conversationActive.conversationID
      // The undefined check matters while no conversation is active: two missing IDs would
      // otherwise be equal and let the message in. With "C2Cu7" active, a batch for C2Cu8 and
      // C2Cu7 adds only the second.
      for (const m of messages) if (m && m.conversationID !== undefined && m.conversationID === active) this.currentMessageList.push(m)
      // Logs the last message handed in, even if the filter dropped it.
      console.log('最新消息:', messages[messages.length - 1])
    },
    unshiftCurrentMessageList(list?: ChatMessage[]) {
      console.log(list)
      // Older messages go in front in the order given: [1] before [2] gives [1, 2].
      if (list) this.currentMessageList = [...list, ...this.currentMessageList]
    },
  },
})

export type AppStore = ReturnType<typeof useStore>
