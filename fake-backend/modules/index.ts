import type { FakeModule } from '../core'
import { updateModule } from './update'
import { accountModule } from './account'

/** Every feature's endpoints; a new feature adds its module here. */
export const modules: FakeModule[] = [updateModule, accountModule]
