import type { FakeModule } from '../core'
import { accountModule } from './account'
import { applicationsModule } from './applications'
import { documentsModule } from './documents'
import { filesModule } from './files'
import { flowModule } from './flow'
import { flowHistoryModule } from './flow-history'
import { groupsModule } from './groups'
import { homeModule } from './home'
import { mailModule } from './mail'
import { noticesModule } from './notices'
import { replyModule } from './reply'
import { sharedFilesModule } from './shared-files'
import { smsModule } from './sms'
import { systemModule } from './system'
import { systemPagesModule } from './system-pages'
import { updateModule } from './update'

/** Every feature's endpoints; a new feature adds its module here. */
export const modules: FakeModule[] = [
  updateModule,
  systemModule,
  flowModule,
  filesModule,
  accountModule,
  replyModule,
  homeModule,
  groupsModule,
  flowHistoryModule,
  documentsModule,
  applicationsModule,
  noticesModule,
  systemPagesModule,
  mailModule,
  smsModule,
  sharedFilesModule,
]
