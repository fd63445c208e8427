// Opening a downloaded document: shown in the browser when its bytes say it is inert, saved otherwise.
import type { FilesService, UiService } from '../types'
import { shownFileName } from '../file-name'
import { decodeText, documentKind, HEAD_BYTES } from './document-kind'
import * as documentPages from './document-page'
import { offerDownload } from './save-file'

// A shown document's blobs stay readable long enough for the new tab to load them.
const KEPT_FOR = 60000

function show(data: Blob): string {
  const url = URL.createObjectURL(data)
  setTimeout(() => URL.revokeObjectURL(url), KEPT_FOR)
  return url
}

/** The name a kept or downloaded file is offered under: its last segment without the "<time>-<n>-" that keeps it unique. */
function documentName(path: string): string {
  return shownFileName(path.slice(path.lastIndexOf('/') + 1).replace(/^\d+-\d+-/, '')) || 'download'
}

/** Saved, not shown: the browser keeps it among its downloads, and the user is told under which name. */
function save(ui: Pick<UiService, 'toast'>, data: Blob, name: string) {
  offerDownload(data, name)
  ui.toast({ title: `已保存文件：${name}`, icon: 'none', duration: 3000 })
}

export async function openDocument(files: FilesService, ui: Pick<UiService, 'toast'>, path: string): Promise<void> {
  const file = await files.readFile(path)
  const name = documentName(path)
  const found = documentKind(new Uint8Array(await file.slice(0, HEAD_BYTES).arrayBuffer()), name)
  // Only inert kinds are shown, each with its own type: anything else at the app's origin would run as the app.
  if (found.kind === 'download') return save(ui, new Blob([file], { type: 'application/octet-stream' }), name)
  const pdf = found.kind === 'view' && found.type === 'application/pdf'
  // A browser without a PDF viewer (most phones) would save it under a random name: it is saved under its own.
  if (pdf && navigator.pdfViewerEnabled === false) return save(ui, new Blob([file], { type: 'application/pdf' }), name)
  let url: string
  if (found.kind === 'text') {
    const bytes = await file.arrayBuffer()
    url = show(documentPages.textPage(name, decodeText(new Uint8Array(bytes))))
  } else if (pdf) {
    // The viewer takes its title from the page around it, not from the PDF's blob.
    url = show(documentPages.pdfPage(name, show(new Blob([file], { type: found.type }))))
  } else url = show(new Blob([file], { type: found.type }))
  window.open(url, '_blank', 'noopener')
}
