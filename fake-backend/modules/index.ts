import type { FakeModule } from '../core'
import { accountModule } from './account'
import { applicationsModule } from './applications'
import { approvalsModule } from './approvals'
import { assignedMattersModule } from './assigned-matters'
import { documentPagesModule } from './document-pages'
import { documentsModule } from './documents'
import { demoSiteModule } from './demo-site'
import { dutyModule } from './duty'
import { filesModule } from './files'
import { flowModule } from './flow'
import { flowHistoryModule } from './flow-history'
import { groupsModule } from './groups'
import { homeModule } from './home'
import { keyTasksModule } from './keytasks'
import { mailModule } from './mail'
import { meetingsModule } from './meetings'
import { noticesModule } from './notices'
import { partyModule } from './party'
import { populationModule } from './population'
import { replyModule } from './reply'
import { reservationsModule } from './reservations'
import { sharedFilesModule } from './shared-files'
import { smsModule } from './sms'
import { systemModule } from './system'
import { systemPagesModule } from './system-pages'
import { topicsModule } from './topics'
import { updateModule } from './update'

/** Every feature's endpoints, each path answered by one module, in an order that does not matter; a new feature adds its module here. */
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
  documentPagesModule,
  applicationsModule,
  noticesModule,
  systemPagesModule,
  demoSiteModule,
  mailModule,
  smsModule,
  sharedFilesModule,
  dutyModule,
  topicsModule,
  meetingsModule,
  reservationsModule,
  approvalsModule,
  assignedMattersModule,
  partyModule,
  keyTasksModule,
  populationModule,
]
