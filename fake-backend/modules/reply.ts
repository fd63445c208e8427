import { ok, type FakeModule } from '../core'
import { SAVED_PHRASES } from '../seed/lookups'

/** The signed-in user's saved phrases, as code-list rows. */
export const replyModule: FakeModule = () => ({
  '/System/GetReply': (req) => ok((SAVED_PHRASES[req.fields.UserID ?? ''] ?? []).map((Codenote, i) => ({ Codeid: `${req.fields.UserID}-${i + 1}`, Codenote }))),
})
