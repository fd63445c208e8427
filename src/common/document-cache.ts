// Downloaded documents are kept on the phone: the first open downloads the
// file into a folder named after its key, later opens use the kept copy.
import { settings } from '@/app/config'
import { platform } from '@/platform'
import { asJson, newGuid } from './utils'
import { tellSendFailure } from './send'

/** Gives the cache key of a document from its address and file name. */
export type CacheKeyResolver = (url: string, fileName: string) => string

export interface OpenDocumentOptions {
  /** The document's address. */
  filePath: string
  /** Its file name with extension: the name it is kept and offered under (its first bytes decide how it opens). */
  title: string
  success?: () => void
  fail?: (err: unknown) => void
  complete?: () => void
  cacheKeyResolve?: CacheKeyResolver
}

// Own prefix, so a file stem can never overwrite "userinfo" or another setting.
export const DOC_CACHE_PREFIX = 'doc_cache:'

/** The text between the address's last "/" and its last "." (the rest when there is no "."). */
export function fileStem(url: string): string {
  const name = url.slice(url.lastIndexOf('/') + 1)
  const dot = name.lastIndexOf('.')
  return dot < 0 ? name : name.slice(0, dot)
}

/** One path segment: separators replaced, a dot-only segment refused (empty). */
export function cleanSegment(text: string): string {
  const s = String(text ?? '').replace(/[/\\]/g, '_')
  return /^\.*$/.test(s) ? '' : s
}

const errorModal = (title: string, content: string) => platform().ui.modal({ title, content, showCancel: false })

function keptName(fileName: string, key: string): string {
  if (platform().device.os() === 'ios') {
    const dot = fileName.lastIndexOf('.')
    return `${newGuid()}.${cleanSegment(dot < 0 ? fileName : fileName.slice(dot + 1)) || 'file'}`
  }
  return cleanSegment(fileName) || key
}

/** Downloads to a temporary file; undefined when the download failed or the server answered an error. */
async function download(url: string): Promise<string | undefined> {
  const { ui, transport, files } = platform()
  ui.showLoading('下载中,请稍后....', true)
  console.log(url)
  try {
    const res = await transport.download(url, settings.downloadTimeout)
    if (res.status === 200) return res.tempFilePath
    console.error('下载失败:', res.status)
    await files.remove(res.tempFilePath).catch(() => undefined)
  } catch (e) {
    console.error('下载失败:', asJson(e))
  } finally {
    ui.hideLoading()
  }
  // The user tapped to open it: say it did not come, so a tap again is the obvious next step.
  tellSendFailure(undefined, { asksOnly: true })
  return undefined
}

/** Keeps the temporary file under "<its folder>/<key>/<name>" and remembers it; answers the kept path. */
async function keep(temp: string, key: string, fileName: string): Promise<string | undefined> {
  const { files, storage } = platform()
  const slash = temp.lastIndexOf('/')
  const parent = slash < 0 ? '' : temp.slice(0, slash)
  const folder = parent ? `${parent}/${key}` : key
  const finalPath = `${folder}/${keptName(fileName, key)}`
  try {
    await files.mkdir(folder)
  } catch (e) {
    await errorModal('新建目录出错: ' + key, '错误信息:' + asJson(e))
    return undefined
  }
  try {
    const exists = await files.getSavedFileInfo(finalPath).then(
      () => true,
      () => false,
    )
    if (exists) await files.remove(finalPath)
    try {
      await files.move(temp, finalPath)
    } catch (e) {
      await errorModal('重命名文件出错了', asJson(e))
      return undefined
    }
    storage.setSync(DOC_CACHE_PREFIX + key, finalPath)
    return finalPath
  } catch (e) {
    await errorModal('出错了', asJson(e))
    return undefined
  }
}

/** Delivers the local path of a usable copy of the document to `callback`; nothing on failure. */
export async function downloadAndCache(
  url: string,
  fileName: string,
  callback: (path: string) => void | Promise<void>,
  keyResolve?: CacheKeyResolver,
): Promise<void> {
  const { storage, files } = platform()
  const key = cleanSegment(keyResolve ? keyResolve(url, fileName) : fileStem(url))
  if (key) {
    const stored = storage.getSync<unknown>(DOC_CACHE_PREFIX + key)
    if (typeof stored === 'string' && stored) {
      const present = await files.getSavedFileInfo(stored).then(
        () => true,
        () => false,
      )
      if (present) return callback(stored)
      // The copy vanished behind our back: forget it and download again.
      storage.removeSync(DOC_CACHE_PREFIX + key)
    }
  }
  const temp = await download(url)
  if (!temp) return
  // Without a key there is nowhere safe to keep it: open the temporary file.
  const path = key ? await keep(temp, key, fileName) : temp
  if (path) await callback(path)
}

/** Downloads (or reuses) the document and hands it to the phone's document viewer. */
export function openDocument(options: OpenDocumentOptions): Promise<void> {
  const { filePath, title, success, fail, complete, cacheKeyResolve } = options
  return downloadAndCache(
    filePath,
    title,
    async (path) => {
      try {
        await platform().device.openDocument(path)
        success?.()
      } catch (e) {
        fail?.(e)
      } finally {
        complete?.()
      }
    },
    cacheKeyResolve,
  )
}
