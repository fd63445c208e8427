// The one way a stored file name becomes an address on the back end.

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** A stored name as path segments of an address: each encoded, "." and ".." dropped. */
function storedPath(stored: unknown): string {
  return text(stored)
    .split('/')
    .filter((s) => s !== '' && s !== '.' && s !== '..')
    .map(encodeURIComponent)
    .join('/')
}

/** The address of a stored file on `base`; meeting files ("hywj") have their own folder. */
export function fileAddress(base: string, stored: unknown, kind?: unknown): string {
  return base + (kind === 'hywj' ? '/file/Meeting/' : '/file/gongwen/') + storedPath(stored)
}
