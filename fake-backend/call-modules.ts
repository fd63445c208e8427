// The modules called in-process as the server calls them, for tests that look into the records they keep.
import { routesOf, type FakeModule } from './core'
import { createDb } from './seed'
import { modules as allModules } from './modules'

export function callModules(modules: FakeModule[] = allModules) {
  const db = createDb()
  const routes = routesOf(modules, db)
  const call = async (path: string, fields: Record<string, string> = {}) =>
    (await routes.get(path.toLowerCase())!({ method: 'POST', path, fields, files: [] })) as Record<string, any>
  return { db, call }
}
