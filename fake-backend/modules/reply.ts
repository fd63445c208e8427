import { ok, type FakeModule } from '../core'

// Saved opinion phrases of the demo users; the others have none yet.
const PHRASES: Record<string, string[]> = {
  u001: ['同意', '已阅', '请按规定办理'],
  u002: ['同意', '已阅', '请相关科室按要求办理', '拟同意，请领导审批'],
  u003: ['已阅', '收到，马上办理'],
  u004: ['同意', '请财政局会同相关单位研究办理'],
  u006: ['同意', '已阅，请按时落实'],
}

/** The signed-in user's saved phrases, as code-list rows. */
export const replyModule: FakeModule = () => ({
  '/System/GetReply': (req) => ok((PHRASES[req.fields.UserID ?? ''] ?? []).map((Codenote, i) => ({ Codeid: `${req.fields.UserID}-${i + 1}`, Codenote }))),
})
