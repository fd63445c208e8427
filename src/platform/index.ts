import type { Platform } from './types'

export type * from './types'

let current: Platform | undefined

/** Start-up installs the browser platform; tests install a memory one. */
export function installPlatform(p: Platform): Platform {
  current = p
  return p
}

export function platform(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}
