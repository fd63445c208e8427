// What an opened document is, decided from its first bytes and only then its
// name: a file's name and the back end's type field are whatever the uploader
// made them, and a browser shown HTML or SVG at the app's origin runs it as the app.

/** `view`: shown with exactly this type; `text`: shown as plain text; `download`: saved, never shown. */
export type DocumentKind = { kind: 'view'; type: string } | { kind: 'text' } | { kind: 'download' }

/** How many leading bytes `documentKind` reads. */
export const HEAD_BYTES = 16

const starts = (head: Uint8Array, bytes: number[], at = 0) => bytes.every((b, i) => head[at + i] === b)
const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0))

const SIGNATURES: Array<[string, (head: Uint8Array) => boolean]> = [
  ['application/pdf', (h) => starts(h, ascii('%PDF-'))],
  ['image/png', (h) => starts(h, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
  ['image/jpeg', (h) => starts(h, [0xff, 0xd8, 0xff])],
  ['image/gif', (h) => starts(h, ascii('GIF87a')) || starts(h, ascii('GIF89a'))],
  ['image/webp', (h) => starts(h, ascii('RIFF')) && starts(h, ascii('WEBP'), 8)],
]

const TEXT_EXTENSIONS = ['txt', 'csv', 'log']

export function documentKind(head: Uint8Array, name: string): DocumentKind {
  const found = SIGNATURES.find(([, matches]) => matches(head))
  if (found) return { kind: 'view', type: found[0] }
  const dot = name.lastIndexOf('.')
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
  return TEXT_EXTENSIONS.includes(extension) ? { kind: 'text' } : { kind: 'download' }
}

/** The text of a plain-text file: UTF-8 when it is valid UTF-8, else GB18030, which most older government files use. */
export function decodeText(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes)
  } catch {
    return new TextDecoder('gb18030').decode(bytes)
  }
}
