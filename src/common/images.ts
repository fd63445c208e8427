import { settings } from '@/app/config'

/** A picture on the image host; "" when no host is set, so nothing is loaded. */
export function imageAddress(path: string): string {
  if (!settings.imageHost || !path) return ''
  return settings.imageHost.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}
