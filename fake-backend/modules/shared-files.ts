// The shared file area (`db.shared.sharedNodes`, the bytes in
// `db.shared.sharedFileBodies`) and the older flat list (`db.shared.flatSharedFiles`),
// seeded in `seed/shared-files.ts`.
import { randomUUID } from 'node:crypto'
import { now } from '../clock'
import { fail, ok, raw, type FakeModule } from '../core'
import type { Db } from '../seed'
import { extOf, seedFlatFiles, seedNodes, type FlatSharedFile, type SharedNode } from '../seed/shared-files'
import { pageOf } from './paging'

/**
 * Stands for the top of the tree in replies. Top-level nodes have Pid '0', and this entry is added
 * to paths by hand.
 */
const ROOT = { Id: '0', NodeName: '全部文件', Pid: '' }

const MEDIA: Record<string, string[]> = {
  PICTURE: ['jpg', 'jpeg', 'png', 'gif', 'bmp'],
  VIDEO: ['mp4', 'avi', 'mov', 'wmv'],
  AUDIO: ['mp3', 'wav', 'amr', 'aac'],
  DOCUMENT: ['doc', 'docx', 'xls', 'xlsx', 'pdf', 'ppt', 'pptx', 'txt', 'csv'],
  ZIP: ['zip', 'rar', '7z'],
  APPLICATION: ['apk', 'ipa', 'exe'],
}

const CONTENT_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  txt: 'text/plain; charset=utf-8',
  jpg: 'image/jpeg',
  png: 'image/png',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
}

export function mediaTypeOf(ext: string): string {
  // Accepts the extension with or without its dot and in either case: '.JPG' becomes 'jpg' and
  // gives PICTURE.
  const e = ext.replace(/^\./, '').toLowerCase()
  return Object.keys(MEDIA).find((k) => MEDIA[k].includes(e)) ?? 'UNKNOWN'
}

/** The older flat list's rows, their files served where its downloads read them. */
function flatFiles(db: Db): FlatSharedFile[] {
  // Mapping has a side effect: each file's bytes are registered under its download path while only
  // the row is returned.
  return seedFlatFiles().map(([r, body]) => {
    db.files.set('/file/meeting/' + r.Fjlsmc, { body, type: CONTENT_TYPES[extOf(r.Fjlsmc)] ?? 'application/octet-stream' })
    return r
  })
}

export function sharedNodes(db: Db): SharedNode[] {
  // Nodes and bodies are stored together, so whoever calls this first can rely on the body map
  // afterwards.
  if (!db.shared.sharedNodes) {
    const { nodes, bodies } = seedNodes()
    db.shared.sharedNodes = nodes
    db.shared.sharedFileBodies = bodies
  }
  return db.shared.sharedNodes as SharedNode[]
}

/** The stored bytes of a file of the shared file area. */
export const sharedFileBody = (db: Db, id: string) => (sharedNodes(db), (db.shared.sharedFileBodies as Map<string, Buffer>).get(id))

// A name becomes a path on the server and on phones: one segment, never empty.
const badName = (name: string) => !name.trim() || /[/\\]/.test(name) || /^\.+$/.test(name.trim())

/** The folder-tree file area, its statistics, and the older flat list. */
export const sharedFilesModule: FakeModule = (db) => {
  // The handlers keep this array for good, so changes must be made in place. Assigning a new array
  // to db.shared.sharedNodes would go unnoticed here.
  const nodes = sharedNodes(db)
  const bodies = db.shared.sharedFileBodies as Map<string, Buffer>
  const flat = ((db.shared.flatSharedFiles as FlatSharedFile[] | undefined) ??= flatFiles(db))

  const byId = (id: string) => nodes.find((n) => n.Id === id)
  const areaOf = (f: Record<string, string>) => Number(f.ftype) || 1
  // Nodes in area 2 are shown to their owner only, those in other areas to everyone.
  const visible = (n: SharedNode, area: number, userId: string) => n.Ftype === area && (area !== 2 || n.OwnerId === userId)
  const children = (id: string) => nodes.filter((n) => n.Pid === id)
  // All descendants, each folder followed by its own contents, without the starting node. The
  // recursion ends only while no folder lies inside itself, which transfer guards.
  const below = (id: string): SharedNode[] => children(id).flatMap((c) => [c, ...below(c.Id)])
  const dirInfo = (id: string) => {
    const n = byId(id)
    return n ? { Id: n.Id, NodeName: n.NodeName, Pid: n.Pid } : { ...ROOT }
  }
  const routesTo = (id: string) => {
    const out: Array<{ Id: string; NodeName: string; Pid: string }> = []
    // Climbs by Pid until no node matches and puts each parent in front. For folder B inside A the
    // result is root, A, B.
    for (let n = byId(id); n; n = byId(n.Pid)) out.unshift({ Id: n.Id, NodeName: n.NodeName, Pid: n.Pid })
    return [{ ...ROOT }, ...out]
  }
  const folderOrRoot = (id: string) => id === '0' || byId(id)?.NodeType === 1
  // Ids that match no node are dropped silently, so callers check only for an empty result.
  const sources = (text: string | undefined) => (text ?? '').split(',').filter((id) => byId(id))
  // Sorts a copy, since sort would reorder the caller's array. Folders (NodeType 1) come before
  // files (0), then names in Chinese order.
  const sorted = (rows: SharedNode[]) => [...rows].sort((a, b) => b.NodeType - a.NodeType || a.NodeName.localeCompare(b.NodeName, 'zh'))

  function copyTree(n: SharedNode, target: string) {
    const Id = 'sf-' + randomUUID()
    // Id and Pid must follow the spread to replace the source's values. Area and owner stay those
    // of the source.
    nodes.push({ ...n, Id, Pid: target, CreateTime: now() })
    // The copy refers to the same buffer, under its own id.
    if (bodies.has(n.Id)) bodies.set(Id, bodies.get(n.Id)!)
    for (const c of children(n.Id)) copyTree(c, Id)
  }

  /** Copy or move: the sources must exist and the target be a folder outside them. */
  function transfer(fields: Record<string, string>, verb: string, each: (id: string) => void) {
    const ids = sources(fields.sources)
    if (!ids.length) return fail('请选择文件或目录')
    if (!folderOrRoot(fields.target ?? '')) return fail('目标目录不存在')
    // Copying a folder into itself would recurse without end, as each new copy becomes a child
    // still to be copied. Moving it below itself would make a loop that routesTo and below never
    // leave.
    if (ids.some((id) => id === fields.target || below(id).some((n) => n.Id === fields.target))) return fail(`不能${verb}到自身或其子目录`)
    ids.forEach(each)
    return ok(null, { Msg: verb + '成功' })
  }

  return {
    '/SharedFile/QueryCurrentNode': ({ fields }) => {
      const pid = fields.pid || '0'
      if (!folderOrRoot(pid)) return fail('目录不存在')
      const area = areaOf(fields)
      let rows: SharedNode[]
      if (fields.mediaType) {
        // A media type takes precedence over a name search and looks through the whole tree,
        // ignoring pid. TOTAL means files of every type.
        rows = nodes.filter((n) => n.NodeType === 0 && (fields.mediaType === 'TOTAL' || mediaTypeOf(n.ExtendName) === fields.mediaType))
      } else if (fields.nodeName) {
        // A name search covers everything below the folder, not just its direct children.
        rows = below(pid).filter((n) => n.NodeName.includes(fields.nodeName))
      } else {
        rows = children(pid)
      }
      // Area, owner and node type are applied after all three ways of choosing rows. A missing or
      // empty nodeType lets both files and folders through.
      rows = rows.filter(
        (n) => visible(n, area, fields.userId) && (fields.nodeType === '' || fields.nodeType === undefined || String(n.NodeType) === fields.nodeType),
      )
      const Data = pageOf(sorted(rows), fields, 50).map(({ Ftype: _, OwnerId: __, ...n }) => n)
      return ok(Data, { DirInfo: dirInfo(pid), Routes: routesTo(pid) })
    },
    '/SharedFile/CreateDir': ({ fields }) => {
      const pid = fields.pid || '0'
      const name = fields.name ?? ''
      // This endpoint and AddFile answer with lower-case result and message, unlike the ok and
      // fail replies elsewhere.
      if (!folderOrRoot(pid)) return { result: false, message: '目录不存在' }
      if (badName(name)) return { result: false, message: '目录名称不合法' }
      // Only folders are compared, so a file of the same name does not block the new folder.
      if (children(pid).some((n) => n.NodeType === 1 && n.NodeName === name)) return { result: false, message: '目录已存在' }
      const area = areaOf(fields)
      nodes.push({
        Id: 'sf-' + randomUUID(),
        NodeName: name,
        NodeType: 1,
        ExtendName: '',
        CreateTime: now(),
        Pid: pid,
        Ftype: area,
        OwnerId: area === 2 ? fields.userId : undefined,
      })
      return { result: true, message: '创建成功' }
    },
    '/SharedFile/AddFile': ({ fields, files }) => {
      const file = files.find((f) => f.field === 'file')
      const pid = fields.pid || '0'
      if (!file) return { result: false, message: '没有收到文件' }
      if (!folderOrRoot(pid)) return { result: false, message: '目录不存在' }
      const parent = byId(pid)
      // An unusable file name does not fail the upload; the file is stored as 'upload'.
      const name = badName(file.name) ? 'upload' : file.name
      const Id = 'sf-' + randomUUID()
      // A file takes its area and owner from the folder it lands in. At the root there is no
      // parent node, so it goes to area 1 without an owner.
      nodes.push({ Id, NodeName: name, NodeType: 0, ExtendName: extOf(name), CreateTime: now(), Pid: pid, Ftype: parent?.Ftype ?? 1, OwnerId: parent?.OwnerId })
      bodies.set(Id, file.body)
      return { result: true, message: '上传成功' }
    },
    '/SharedFile/RenameNode': ({ fields }) => {
      const n = byId(fields.nid ?? '')
      if (!n) return fail('文件或目录不存在')
      if (badName(fields.newName ?? '')) return fail('名称不能为空，且不能含有/或\\')
      n.NodeName = fields.newName
      // The extension follows the new name, so renaming a.txt to a.pdf also changes its media type
      // and download type.
      if (n.NodeType === 0) n.ExtendName = extOf(n.NodeName)
      return ok(null, { Msg: '重命名成功' })
    },
    '/SharedFile/DeleteNode': ({ fields }) => {
      const ids = sources(fields.sources)
      if (!ids.length) return fail('请选择文件或目录')
      // The set absorbs overlaps, such as a folder selected together with a file inside it.
      const gone = new Set(ids.flatMap((id) => [id, ...below(id).map((n) => n.Id)]))
      // Runs backwards because splice shifts later items down; going forwards would skip the node
      // after each removal.
      for (let i = nodes.length - 1; i >= 0; i--) if (gone.has(nodes[i].Id)) nodes.splice(i, 1)
      return ok(null, { Msg: '删除成功' })
    },
    '/SharedFile/CopyNode': ({ fields }) => transfer(fields, '复制', (id) => copyTree(byId(id)!, fields.target)),
    '/SharedFile/MoveNode': ({ fields }) => transfer(fields, '移动', (id) => (byId(id)!.Pid = fields.target)),
    '/SharedFile/DownLoad': ({ fields }) => {
      const n = byId(fields.ids ?? '')
      const body = n && bodies.get(n.Id)
      // A folder has no bytes and gets the 404 too. An empty file still downloads, as an empty
      // Buffer is truthy.
      if (!n || !body) return raw(404, '文件不存在')
      return raw(200, body, CONTENT_TYPES[n.ExtendName.replace(/^\./, '').toLowerCase()] ?? 'application/octet-stream')
    },
    '/SharedFile/MediaTypeStatistic': () => {
      const files = nodes.filter((n) => n.NodeType === 0 && n.Ftype === 1)
      // Types without files are left out. Two jpg files and one pdf give TOTAL 3, PICTURE 2,
      // DOCUMENT 1.
      const Data: Record<string, number> = { TOTAL: files.length }
      for (const f of files) {
        const t = mediaTypeOf(f.ExtendName)
        Data[t] = (Data[t] ?? 0) + 1
      }
      return ok(Data)
    },
    '/Shared/SharedFiles': ({ fields }) => {
      const admin = fields.IsAdmin === 'true'
      // Rows of type 共享文件 are open to every unit; other types need an administrator or a matching
      // Dwid00.
      const rows = flat.filter(
        (r) =>
          r.Gxlx00 === fields.Gxlx00 &&
          (!fields.Fjysmc || r.Fjysmc.includes(fields.Fjysmc)) &&
          (r.Gxlx00 === '共享文件' || admin || r.Dwid00 === fields.Dwid00),
      )
      const Data = pageOf(rows, fields, 10)
      return Data.length ? ok(Data, { Count: rows.length }) : fail('没有更多数据了', { Count: rows.length })
    },
  }
}
