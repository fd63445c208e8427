// Loads of one screen that failed together (the code lists of a form on a
// weak network) are asked again together: a tap on any of their failure
// lines asks again for all of them, not only for its own.

const failed = new Set<() => unknown>()

/** Marks `retry` as the way to ask again for a load that did not come, or takes it off when the load came. */
export function markFailed(retry: () => unknown, didFail: boolean): void {
  if (didFail) failed.add(retry)
  else failed.delete(retry)
}

/** Asks again for every load marked failed. */
export function retryFailed(): void {
  const all = [...failed]
  failed.clear()
  for (const retry of all) retry()
}
