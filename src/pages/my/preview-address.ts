// The document preview service's address for one stored file.
import { settings } from '@/app/config'
import { PREVIEW_PATH } from '../../../contract/outside-pages'

/** Any non-empty `share` asks for the shared view. Every value is encoded, so an id cannot add query keys. */
export function previewAddress(id: string, share: string | undefined, viewer: string | undefined): string {
  const q = (v: string | undefined) => encodeURIComponent(v ?? '')
  let url = `${settings.previewUrl}${PREVIEW_PATH}?id=${q(id)}&sys=${q(settings.systemCode)}&username=${q(viewer)}`
  if (share) url += '&share=true'
  return url
}
