// Files kept in memory: the test platform's file system, and the browser's
// where it offers no private file system (the files then last for the visit).
import type { FilesService } from '../types'

/**
 * A string becomes a Blob of its UTF-8 bytes, so a size read later counts bytes, not characters.
 */
export const toBlob = (d: Blob | string) => (typeof d === 'string' ? new Blob([d]) : d)

export interface MemoryFilesHooks {
  /** Numbers that keep saved paths apart. */
  nextId?: () => number
  mkdir?: (path: string) => void
  externalStorageDir?: () => string | undefined
}

/**
 * The map belongs to the caller when one is passed: files put into it directly are visible here,
 * and the other way round.
 */
export function createMemoryFiles(fileData = new Map<string, Blob>(), hooks: MemoryFilesHooks = {}): FilesService {
  let seq = 0
  const nextId = hooks.nextId ?? (() => ++seq)
  return {
    async saveFile(temp, fileName) {
      const data = fileData.get(temp)
      if (!data) throw { errMsg: 'saveFile:fail no such file' }
      // Without a file name the last part of the temporary path is kept, so a first save of
      // tmp/3-a.pdf becomes saved/1-3-a.pdf.
      const path = `saved/${nextId()}-${fileName ?? temp.split('/').pop()}`
      fileData.delete(temp)
      fileData.set(path, data)
      return path
    },
    async getSavedFileInfo(path) {
      const data = fileData.get(path)
      if (!data) throw { errMsg: 'getSavedFileInfo:fail file not exist' }
      return { size: data.size, createTime: 0 }
    },
    async readFile(path) {
      const data = fileData.get(path)
      if (!data) throw { errMsg: 'readFile:fail no such file' }
      return data
    },
    async writeFile(path, data) {
      fileData.set(path, toBlob(data))
    },
    async mkdir(path) {
      // Nothing is stored, as folders exist only as prefixes of file paths.
      hooks.mkdir?.(path)
    },
    async move(from, to) {
      const data = fileData.get(from)
      if (!data) throw { errMsg: 'move:fail no such file' }
      // Deleting before setting keeps the file when both paths are the same.
      fileData.delete(from)
      fileData.set(to, data)
    },
    async remove(path) {
      fileData.delete(path)
    },
    async list(path) {
      // Exactly one slash ends the prefix, so listing saved does not match saved2/a. The set then
      // names a subfolder once, however many files it holds.
      const prefix = path.replace(/\/?$/, '/')
      const names = new Set<string>()
      for (const p of fileData.keys()) if (p.startsWith(prefix)) names.add(p.slice(prefix.length).split('/')[0])
      return [...names]
    },
    externalStorageDir: () => hooks.externalStorageDir?.(),
  }
}
