// Starts the refresh of the department-user cache after a sign-in; never awaited by the caller.
import type { LoginRecord } from '@/common/account-store'

type CacheModule = { cachedDepartmentUser: (record: LoginRecord) => Promise<unknown> | unknown }
const modules = import.meta.glob<CacheModule>('../../common/cache-utils.ts')

export function refreshDepartmentCache(record: LoginRecord | undefined): void {
  if (!record) return
  const load = Object.values(modules)[0]
  if (!load) return
  void load()
    .then((m) => m.cachedDepartmentUser(record))
    .catch((e) => console.error('刷新通讯录缓存失败', e instanceof Error ? e.message : String(e)))
}
