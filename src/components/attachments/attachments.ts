// What the three attachment lists share: the entry they hold for each file,
// file addresses, the office-document test, and one composable that lists,
// adds, deletes and shows a record's attachments against one set of endpoints.
import { ref, type Ref } from 'vue'
import { settings } from '@/app/config'
import { apiUrl, isRecord, type Envelope, type RequestData } from '@/common/http'
import { loadRows } from '@/common/page-load'
import { postOrTell, tellSendFailure } from '@/common/send'
import { asJson, getTrueName, getUserId, uploadUserFile } from '@/common/utils'
import { openDocument } from '@/common/document-cache'
import { fileAddress } from '@/common/file-address'
import { platform } from '@/platform'
import { navigateTo } from '@/platform/shell'

export const OFFICE_EXTENSIONS = '.doc,.docx,.xls,.xlsx,.pdf,.ppt,.pptx,.txt,.zip,.csv'
/** Adding stops at this many attachments. */
export const MAX_ATTACHMENTS = 9

export interface AttachmentEntry {
  url: string
  id: string
  fjsfyl: unknown
  fname: string
  scrid: string
  /** Only the uploader may delete. */
  candel: boolean
  kzm000: unknown
}

type Row = Record<string, unknown>

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** `Fjsfyl` 2, as a number or as text, marks a picture. */
export const isImage = (e: AttachmentEntry) => text(e.fjsfyl) === '2'

/** The plain substring test: "doc", ".docx" and the empty text count; a missing extension does not. */
export function isOfficeDocument(ext: unknown): boolean {
  return ext !== undefined && ext !== null && OFFICE_EXTENSIONS.includes(String(ext))
}

/** The name after the last "/" of a local path; a name over 95 characters loses its first 60. */
export function uploadName(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1)
  return name.length > 95 ? name.slice(60) : name
}

function entry(url: string, id: unknown, fjsfyl: unknown, fname: unknown, scrid: unknown, kzm000: unknown): AttachmentEntry {
  const user = getUserId()
  const uploader = text(scrid)
  return { url, id: text(id), fjsfyl, fname: text(fname), scrid: uploader, candel: !!user && uploader === user, kzm000 }
}

/** An entry from an attachment record of the shared endpoints. */
export const entryFromRecord = (row: Row, base: string): AttachmentEntry =>
  entry(fileAddress(base, row.Fjlsmc, row.Fjlx00), row.Id0000, row.Fjsfyl, row.Fjysmc, row.Scrid0, row.Kzm000)

/** An entry from a row of the assigned-matter endpoints (upper-case names, always "/file/gongwen/"). */
export const entryFromGzjbRow = (row: Row, base: string): AttachmentEntry =>
  entry(fileAddress(base, row.FJLSMC), row.ID, row.FJSFYL, row.FJYSMC, row.CJRID, row.KZM)

/** The properties every attachment list takes from its page. */
export interface AttachmentListProps {
  /** Id of the owning record. */
  Zbid00?: string
  /** Attachment kind of listing and upload. */
  Fjlx00?: string
  Gxlx00?: string
  /** 0 = read-only; any other value lets the user add and delete. */
  opType?: number
}
export const ATTACHMENT_DEFAULTS = { Zbid00: '', Fjlx00: 'Fj', Gxlx00: '', opType: 1 } as const

export interface AttachmentProps {
  Zbid00: string
  Fjlx00: string
  Gxlx00: string
  opType: number
}

export interface AttachmentEndpoints {
  list: string
  upload: string
  remove: string
  /** The listing request besides paging and the owner. */
  listFields?: () => RequestData
  toEntry: (row: Row) => AttachmentEntry
  /** Android uploads through the phone's file-picker kit, with these extra form fields. */
  kitFields?: () => Record<string, string>
}

function parseEnvelope(body: string): Envelope {
  try {
    const v: unknown = JSON.parse(body)
    return isRecord(v) ? (v as Envelope) : {}
  } catch {
    return {}
  }
}

const notice = (content: string) => platform().ui.modal({ title: '提示', content, showCancel: false })

export function useAttachmentList(props: AttachmentProps, api: AttachmentEndpoints, onUploaded: (record: Row) => void) {
  const entries: Ref<AttachmentEntry[]> = ref([])
  // The list did not come: the page says so, rather than showing no attachments.
  const failed = ref(false)
  let asked = 0

  /** Lists the owner's attachments; only the reply to the latest request is shown. */
  async function load(ownerId: string = props.Zbid00): Promise<void> {
    const mine = ++asked
    failed.value = false
    const fields = { pageIndex: 1, glid: ownerId, Gxlx00: props.Gxlx00, Fjlx00: props.Fjlx00, ...api.listFields?.() }
    const { value, reply, failed: noList } = await loadRows<Row>(api.list, fields, '获取附件失败:')
    if (mine !== asked) return
    failed.value = noList
    // Without a reply the list shown stays; a refusal or a malformed one shows none.
    if (reply) entries.value = (value ?? []).map(api.toEntry)
  }

  function uploadAnswered(reply: Envelope) {
    if (reply.Result) {
      onUploaded(isRecord(reply.Data) ? reply.Data : {})
      platform().ui.hideLoading()
      void load(props.Zbid00)
    } else {
      void notice('上传失败，请重试')
    }
  }

  async function uploadImage(path: string) {
    const { ui } = platform()
    ui.showLoading('上传中,请稍后', true)
    try {
      await uploadUserFile(path, props.Zbid00, props.Fjlx00, uploadAnswered, {
        path: api.upload,
        subKind: props.Gxlx00,
        uploadName: uploadName(path),
      })
    } finally {
      ui.hideLoading()
      // The compressed copy is the chooser's temporary file: nothing reads it again.
      void platform()
        .files.remove(path)
        .catch(() => undefined)
    }
  }

  async function uploadThroughKit(extra: Record<string, string>) {
    let body: string | undefined
    try {
      body = await platform().media.pickAndUpload({
        url: apiUrl + api.upload,
        name: 'file',
        formData: {
          Glid00: props.Zbid00,
          Scrid0: getUserId() ?? '',
          UserName: getTrueName() ?? '',
          Fjlx00: props.Fjlx00,
          Gxlx00: props.Gxlx00,
          ...extra,
        },
        timeout: settings.uploadTimeout,
      })
    } catch (e) {
      console.error('上传文件失败:', asJson(e))
      tellSendFailure(e)
      return
    }
    if (body !== undefined) uploadAnswered(parseEnvelope(body))
  }

  /** The add tile: the file-picker kit on Android where the list has one, else the image chooser. */
  async function add(): Promise<void> {
    const room = MAX_ATTACHMENTS - entries.value.length
    if (room <= 0) return
    const { device, media } = platform()
    if (api.kitFields && device.os() === 'android') return uploadThroughKit(api.kitFields())
    const paths = await media.chooseImages(room)
    await Promise.all(paths.map(uploadImage))
  }

  async function remove(target: AttachmentEntry): Promise<void> {
    const { confirm } = await platform().ui.modal({ title: '提示', content: '确定要删除吗' })
    if (!confirm) return
    // The user goes along so the back end can refuse someone else's file.
    const reply = await postOrTell(api.remove, { Fjid00: target.id, UserID: getUserId() }, '删除附件失败:')
    if (!reply) return
    if (reply.Result) entries.value = entries.value.filter((e) => e !== target)
    else void notice('删除失败，请重试')
  }

  /** The image viewer over every picture of the list, opened at this one. */
  function showImage(target: AttachmentEntry) {
    const images = entries.value.filter(isImage)
    platform().media.previewImages(
      images.map((e) => e.url),
      Math.max(0, images.indexOf(target)),
    )
  }

  const download = (target: AttachmentEntry) => openDocument({ filePath: target.url, title: target.fname })

  /** "下载" of the sheet: a picture in the viewer, any document downloaded for the phone's viewer. */
  function showOrDownload(target: AttachmentEntry) {
    if (isImage(target)) showImage(target)
    else void download(target)
  }

  /** Opening where office documents show in the preview page and other documents download. */
  function openWithPreview(target: AttachmentEntry, share?: string) {
    if (!isImage(target) && isOfficeDocument(target.kzm000)) void navigateTo('pages/my/preview', share ? { id: target.id, share } : { id: target.id })
    else showOrDownload(target)
  }

  /** The sheet "预览" / "下载" of a file, then the opening chosen. */
  async function chooseAndOpen(target: AttachmentEntry, share?: string) {
    const choice = await previewOrDownload()
    if (choice === 'preview') openWithPreview(target, share)
    else if (choice === 'download') showOrDownload(target)
  }

  return { entries, failed, load, add, remove, showImage, download, showOrDownload, openWithPreview, chooseAndOpen }
}

/** The sheet of a file: "预览" or "下载"; dismissing it answers nothing. */
export async function previewOrDownload(): Promise<'preview' | 'download' | undefined> {
  try {
    return (await platform().ui.actionSheet(['预览', '下载'])) === 0 ? 'preview' : 'download'
  } catch {
    return undefined
  }
}

/** The refusal of a file the phone cannot open. */
export const refuseToOpen = () => platform().ui.modal({ title: '抱歉,小程序不支持打开该类型附件，请到后台下载查看' })
