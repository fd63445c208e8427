// How the meeting-file page opens a file: pictures in the viewer over every
// loaded picture, office documents in the preview page, the rest through the
// downloaded-file cache.
import { platform } from '@/platform'
import { navigateTo } from '@/platform/shell'
import { openDocument } from '@/common/document-cache'
import { fileAddress } from '@/common/file-address'
import { isOfficeDocument } from '@/components/attachments/attachments'

export interface MeetingFile {
  url: string
  id: string
  fjsfyl: unknown
  name: string
  time: unknown
  ext: unknown
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function fileRow(record: Record<string, unknown>, base: string): MeetingFile {
  return {
    url: fileAddress(base, record.Fjlsmc),
    id: text(record.Id0000),
    fjsfyl: record.Fjsfyl,
    name: text(record.Fjysmc),
    time: record.Cjsj00,
    ext: record.Kzm000,
  }
}

const isPicture = (f: MeetingFile) => text(f.fjsfyl) === '2'

function showPicture(file: MeetingFile, all: MeetingFile[]) {
  const pictures = all.filter(isPicture)
  platform().media.previewImages(
    pictures.map((f) => f.url),
    Math.max(0, pictures.indexOf(file)),
  )
}

const download = (file: MeetingFile) => openDocument({ filePath: file.url, title: file.name })

/** A tap, and "预览". */
export function openFile(file: MeetingFile, all: MeetingFile[]): void {
  if (isPicture(file)) showPicture(file, all)
  else if (isOfficeDocument(file.ext)) void navigateTo('pages/my/preview', { id: file.id })
  else void download(file)
}

/** "下载": a picture still opens in the viewer; any other file, an office document too, is downloaded and opened. */
export function downloadFile(file: MeetingFile, all: MeetingFile[]): void {
  if (isPicture(file)) showPicture(file, all)
  else void download(file)
}
