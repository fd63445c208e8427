// Starts the refresh of the department-user cache after a sign-in; never awaited by the caller.
// Loaded on demand so the login screen does not carry the cache code.
import type { LoginRecord } from '@/common/account-store'

export function refreshDepartmentCache(record: LoginRecord | undefined): void {
  if (!record) return
  void import('@/common/cache-utils')
    .then((m) => m.cachedDepartmentUser(record))
    .catch((e) => console.error('刷新通讯录缓存失败', e instanceof Error ? e.message : String(e)))
}
