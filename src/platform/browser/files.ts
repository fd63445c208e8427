/*
 * Implements the file service on the browser's private file system, with relative paths split into
 * segments and walked folder by folder. The inner helpers do the work and reject with raw errors;
 * the returned methods wrap most of those into `{ errMsg }` objects that name the operation.
 * Saving and moving are both a copy followed by removal of the source, so the source survives a
 * failed write.
 */
import type { FilesService } from '../types'

// Local files live in the Origin Private File System. Paths are relative,
// "/"-separated ("tmp/123.pdf", "saved/123.pdf"); a segment that is empty,
// "." or ".." is refused so no caller can leave the app's own folders.
function segments(path: string): string[] {
  // Empty segments are dropped: `/tmp//a.pdf` gives `tmp` and `a.pdf`. A path with nothing left is
  // refused.
  const parts = path.split('/').filter((p) => p !== '')
  if (parts.length === 0 || parts.some((p) => p === '.' || p === '..' || p.includes('\\'))) {
    throw { errMsg: `invalid path: ${path}` }
  }
  return parts
}

export function createBrowserFiles(root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory()): FilesService {
  // Keeps saved names apart when two files are saved within the same millisecond.
  let seq = 0
  const dir = async (parts: string[], create: boolean) => {
    let d = await root()
    // Without `create`, a missing folder rejects here, so reading never leaves new folders behind.
    for (const p of parts) d = await d.getDirectoryHandle(p, { create })
    return d
  }
  const fileHandle = async (path: string, create: boolean) => {
    const parts = segments(path)
    const d = await dir(parts.slice(0, -1), create)
    return d.getFileHandle(parts[parts.length - 1], { create })
  }
  const fail = (what: string) => (e: unknown) => {
    // A refused path is no `Error`, so it is put in as JSON: `readFile:fail {"errMsg":"invalid
    // path: .."}`.
    throw { errMsg: `${what}:fail ${e instanceof Error ? e.message : JSON.stringify(e)}` }
  }
  const writeFile = async (path: string, data: Blob | string) => {
    const h = await fileHandle(path, true)
    const w = await h.createWritable()
    await w.write(data)
    // The written data reaches the file only when the stream is closed.
    await w.close()
  }
  const readFile = async (path: string) => (await fileHandle(path, false)).getFile()
  const remove = async (path: string) => {
    const parts = segments(path)
    const d = await dir(parts.slice(0, -1), false)
    await d.removeEntry(parts[parts.length - 1], { recursive: true })
  }
  return {
    async saveFile(temp, fileName) {
      const name = fileName ?? segments(temp).pop()!
      // A name with slashes is flattened into one segment: `a/b.pdf` ends up as something like
      // `saved/1700000000000-1-a_b.pdf`.
      const path = `saved/${Date.now()}-${++seq}-${segments(name).join('_')}`
      await readFile(temp)
        .then((blob) => writeFile(path, blob))
        .catch(fail('saveFile'))
      // The copy is complete by now, so a temporary file that cannot be removed does not fail the
      // save.
      await remove(temp).catch(() => undefined)
      return path
    },
    async getSavedFileInfo(path) {
      const f = await readFile(path).catch(fail('getSavedFileInfo'))
      return { size: f.size, createTime: f.lastModified }
    },
    readFile: (path) => readFile(path).catch(fail('readFile')),
    writeFile: (path, data) => writeFile(path, data).catch(fail('writeFile')),
    mkdir: (path) => dir(segments(path), true).then(() => undefined, fail('mkdir')),
    async move(from, to) {
      const blob = await readFile(from).catch(fail('move'))
      await writeFile(to, blob).catch(fail('move'))
      await remove(from).catch(() => undefined)
    },
    remove: (path) => remove(path).catch(fail('remove')),
    async list(path) {
      const d = await dir(segments(path), false).catch(fail('list'))
      const names: string[] = []
      // Yields the names of folders as well as files, directly inside this folder only.
      for await (const name of (d as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name)
      return names
    },
    externalStorageDir: () => undefined,
  }
}
