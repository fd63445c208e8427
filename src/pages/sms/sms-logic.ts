// What the SMS page decides without the screen: the hidden subject and the send checks.

/** Login name, then year, month and day without separators or leading zeros. */
export function smsSubject(loginName: string | undefined, now: Date = new Date()): string {
  return `${loginName ?? ''}${now.getFullYear()}${now.getMonth() + 1}${now.getDate()}`
}

/** The first reason the text cannot be sent yet, or "" when it can. */
export function smsProblem(text: string, recipientIds: string): string {
  if (!text) return '请填写短信内容'
  if (!recipientIds) return '请选择接收人员'
  return ''
}
