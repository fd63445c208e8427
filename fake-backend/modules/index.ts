import type { FakeModule } from '../core'
import { homeModule } from './home'
import { updateModule } from './update'

/** Every feature's endpoints; a new feature adds its module here. */
export const modules: FakeModule[] = [updateModule, homeModule]
