// The shared file area as the folder browser and the folder picker see it:
// one folder listed 50 nodes at a time with where it sits in the tree, the
// new-folder row, and opening a file (recorded in the user's recent files).
import { reactive, ref } from 'vue'
import { platform } from '@/platform'
import { navigateTo } from '@/platform/shell'
import { apiUrl, type Envelope } from '@/common/http'
import { singleFlight } from '@/common/single-flight'
import { EventBus } from '@/common/event-bus'
import { useAllRecordsList } from '@/common/all-records-list'
import { fetchRecentFile, storeRecentFile } from '@/common/cache-utils'
import { getTrueName, getUserId } from '@/common/utils'
import { openDocument } from '@/common/document-cache'

/** A folder (`NodeType` 1) or a file (0) of the shared area. */
export interface SharedNode {
  Id: string
  NodeName: string
  NodeType?: number | string
  ExtendName?: string
  CreateTime?: string
  Pid?: string
  [field: string]: unknown
}

export const ROOT_DIR: SharedNode = { Id: '0', NodeName: '全部文件' }
export const PAGE_SIZE = 50

export const isFolder = (n: SharedNode) => Number(n.NodeType) === 1

const PREVIEWABLE = ',.doc,.docx,.xls,.xlsx,.pdf,.ppt,.pptx,.txt,.zip,.csv,'

/** Whole items of the fixed list, case-sensitive, with or without the leading ".". */
export function canPreview(ext: unknown): boolean {
  if (typeof ext !== 'string' || ext === '') return false
  return PREVIEWABLE.includes(',' + (ext.startsWith('.') ? ext : '.' + ext) + ',')
}

export interface FolderFilter {
  pid: string
  nodeType: string | number
  mediaType: string
  nodeName: string
  ftype?: string | number
  [field: string]: unknown
}

/** One folder of the tree, listed page by page; `onNodes` sees each accepted page's nodes first. */
export function useFolderListing(filter: FolderFilter, onNodes: (nodes: SharedNode[]) => void = () => {}) {
  const user = { userId: getUserId(), trueName: getTrueName() }
  const curDirInfo = ref<SharedNode>({ ...ROOT_DIR })
  const nodeRoutes = ref<SharedNode[]>([{ ...ROOT_DIR }])
  const list = useAllRecordsList<SharedNode>({
    url: () => apiUrl + '/SharedFile/QueryCurrentNode',
    filters: () => ({ ...filter, ...user }),
    pageSize: PAGE_SIZE,
    loadOnStart: false,
    onReply: (reply: Envelope) => {
      if (reply.Result !== true || !Array.isArray(reply.Data)) return
      onNodes(reply.Data as SharedNode[])
      const dir = (reply.DirInfo ?? {}) as SharedNode
      curDirInfo.value = dir
      filter.pid = dir.Id ? String(dir.Id) : '0'
      nodeRoutes.value = Array.isArray(reply.Routes) ? (reply.Routes as SharedNode[]) : []
    },
  })

  /** Shows the folder `id` from its first page. */
  function enter(id: unknown) {
    filter.pid = id === undefined || id === null ? '' : String(id)
    return list.load(true)
  }

  /** At the area's root the back step leaves; elsewhere it shows the parent folder. */
  const atRoot = () => nodeRoutes.value.length === 1 && String(nodeRoutes.value[0].Id) === '0'
  const up = () => enter(curDirInfo.value.Pid)

  // The new-folder row.
  const newDir = reactive({ show: false, name: '' })
  const notice = (content: string) => platform().ui.modal({ title: '提示', content, showCancel: false })
  // A second tick while the folder is being made would make it twice.
  const createDir = singleFlight()
  function openNewDir() {
    newDir.show = true
    newDir.name = ''
  }
  function closeNewDir() {
    newDir.show = false
    newDir.name = ''
  }
  async function doCreateDir() {
    if (!newDir.name) return void notice('目录不能为空')
    // The listing body as it stands, page index included, plus the name.
    const reply = await createDir('/SharedFile/CreateDir', { ...list.body(), name: newDir.name }, '新建目录失败:')
    if (!reply) return
    if (reply.result === true) {
      closeNewDir()
      void list.load(true)
    } else {
      void notice(String(reply.message ?? ''))
    }
  }

  return { list, filter, user, curDirInfo, nodeRoutes, enter, atRoot, up, newDir, openNewDir, closeNewDir, doCreateDir }
}

export const RECENT_LIMIT = 50

/** The recent files as shown: each node once, at its newest place, at most 50. */
export function trimRecent(list: SharedNode[]): SharedNode[] {
  const seen = new Set<string>()
  const out: SharedNode[] = []
  for (const n of list) {
    if (out.length >= RECENT_LIMIT) break
    const id = String(n?.Id)
    if (seen.has(id)) continue
    seen.add(id)
    out.push(n)
  }
  return out
}

/** Records the file at the front of the user's recent files, then opens it (downloaded once, kept under its id). */
export function openSharedFile(node: SharedNode): Promise<void> {
  const userId = getUserId()
  const recent = fetchRecentFile<SharedNode>(userId) ?? []
  // Bounded here too, so the stored list cannot grow with every open.
  storeRecentFile(userId, trimRecent([node, ...recent]))
  EventBus.fire('recentFileChanged')
  return openDocument({
    // The id comes from the back end: encoded, it stays one query value.
    filePath: apiUrl + '/SharedFile/DownLoad?ids=' + encodeURIComponent(String(node.Id)),
    title: String(node.NodeName ?? ''),
    cacheKeyResolve: sharedFileKey,
  })
}

/** The text after "?id=" or "?ids=" to the end of the address: the node id. */
export function sharedFileKey(url: string): string {
  const m = url.match(/\?ids?=(.*)$/)
  return m ? decodeURIComponent(m[1]) : ''
}

export const previewSharedFile = (node: SharedNode) => void navigateTo('pages/my/preview', { share: '1', id: String(node.Id) })
