// The SMS code button of the login and reset pages: checks the number, counts
// 30 seconds down (enabled again on the 31st tick) and asks for the code.
import { onBeforeUnmount, ref } from 'vue'
import { platform } from '@/platform'
import type { Envelope } from '@/common/http'
import { MOBILE_PATTERN } from './login-logic'
import { postOrTell } from '@/common/send'

export const SMS_IDLE_TEXT = '获取验证码'
const COUNT_FROM = 30

export function useSmsButton(phone: () => string, onReply: (reply: Envelope) => void) {
  const smsText = ref(SMS_IDLE_TEXT)
  const smsBtnDisabled = ref(false)
  const countdown = ref(COUNT_FROM)
  let timer: ReturnType<typeof setInterval> | undefined

  // Runs once a second. Tick 1 turns 30 into 29, and tick 30 shows 0 with the button still
  // disabled; the following tick finds 0 and takes the reset below.
  function countDown() {
    if (countdown.value > 0) {
      countdown.value -= 1
      smsText.value = countdown.value + '秒后重发'
      return
    }
    // The count goes back to 30 here because `getSms` builds its first text from it.
    countdown.value = COUNT_FROM
    smsBtnDisabled.value = false
    smsText.value = SMS_IDLE_TEXT
    clearInterval(timer)
    timer = undefined
  }

  async function addSmsCode(key: string) {
    const reply = await postOrTell('/system/AddSmsCode', { key }, '获取验证码失败', { asksOnly: true })
    if (reply) onReply(reply)
  }

  function getSms() {
    if (smsBtnDisabled.value) return
    const key = phone()
    // A wrong number returns before anything is disabled, so the user can correct it and tap again
    // at once.
    if (!MOBILE_PATTERN.test(key)) {
      platform().ui.toast({ title: '请输入正确手机号', icon: 'none' })
      return
    }
    // Disabled before the request goes out, so a second tap cannot start another timer. The
    // countdown does not wait for the reply, and a failed request does not shorten it.
    smsBtnDisabled.value = true
    smsText.value = countdown.value + '秒后重发'
    timer = setInterval(countDown, 1000)
    void addSmsCode(key)
  }

  // Without this the interval would go on ticking after the page is gone.
  onBeforeUnmount(() => clearInterval(timer))
  return { smsText, smsBtnDisabled, countdown, getSms, countDown, addSmsCode }
}
