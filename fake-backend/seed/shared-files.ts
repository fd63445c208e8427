// The shared file area the demo starts with: folders and files of the shared,
// personal and online areas with their bytes, and the rows of the older flat list.
import { DEMO_PDF } from './files'

/** A folder (NodeType 1) or file (0) of the shared file area. */
export interface SharedNode {
  Id: string
  NodeName: string
  NodeType: 0 | 1
  ExtendName: string
  CreateTime: string
  Pid: string
  /** File area: 1 shared documents, 2 personal (of `OwnerId`), 3 online materials. */
  Ftype: number
  OwnerId?: string
}

/** A row of the older, folder-less list of the `/Shared/` controller. */
export interface FlatSharedFile {
  Id0000: string
  Fjysmc: string
  Gxlx00: '共享文件' | '部门共享'
  Cjr000: string
  Cjsj00: string
  Fjlsmc: string
  Dwid00: string
}

/** A file name's extension as the file area keeps it in `ExtendName`: as written, without the dot. */
export const extOf = (name: string) => (name.includes('.') ? name.slice(name.lastIndexOf('.') + 1) : '')

export function seedNodes(): { nodes: SharedNode[]; bodies: Map<string, Buffer> } {
  const nodes: SharedNode[] = []
  const bodies = new Map<string, Buffer>()
  const folder = (Id: string, NodeName: string, Pid: string, Ftype = 1, OwnerId?: string) =>
    nodes.push({ Id, NodeName, NodeType: 1, ExtendName: '', CreateTime: '2026-11-02 09:00:00', Pid, Ftype, OwnerId })
  const file = (Id: string, NodeName: string, Pid: string, body: Buffer, Ftype = 1, OwnerId?: string) => {
    nodes.push({ Id, NodeName, NodeType: 0, ExtendName: extOf(NodeName), CreateTime: '2026-12-15 14:30:00', Pid, Ftype, OwnerId })
    bodies.set(Id, body)
  }
  folder('sf-d1', '制度文件', '0')
  folder('sf-d2', '会议材料', '0')
  folder('sf-d21', '2026年', 'sf-d2')
  file('sf-f1', '县政府工作规则.pdf', 'sf-d1', DEMO_PDF)
  file('sf-f2', '考勤管理办法.txt', 'sf-d1', Buffer.from('考勤管理办法（演示文件）\n'))
  file('sf-f3', '年终总结会议议程.txt', 'sf-d21', Buffer.from('年终总结会议议程（演示文件）\n'))
  file('sf-f4', '合影.jpg', 'sf-d2', Buffer.from('not really a jpeg'))
  file('sf-f5', '通讯录.xlsx', '0', Buffer.from('demo'))
  folder('sf-p1', '我的资料', '0', 2, 'u001')
  file('sf-p2', '个人计划.txt', 'sf-p1', Buffer.from('个人计划（演示文件）\n'), 2, 'u001')
  folder('sf-online', '在线资料', '0', 3)
  file('sf-o1', '党章学习资料.pdf', 'sf-online', DEMO_PDF, 3)
  return { nodes, bodies }
}

/** The older flat list's rows, each with the bytes of its file. */
export function seedFlatFiles(): Array<[FlatSharedFile, Buffer]> {
  const rows: FlatSharedFile[] = [
    {
      Id0000: 'gx001',
      Fjysmc: '县政府工作报告.pdf',
      Gxlx00: '共享文件',
      Cjr000: '张伟',
      Cjsj00: '2026-12-20 10:00:00',
      Fjlsmc: 'gx-report.pdf',
      Dwid00: 'd01',
    },
    { Id0000: 'gx002', Fjysmc: '节假日值班表.txt', Gxlx00: '共享文件', Cjr000: '李娜', Cjsj00: '2026-12-22 09:00:00', Fjlsmc: 'gx-duty.txt', Dwid00: 'd01' },
    {
      Id0000: 'gx003',
      Fjysmc: '财政局内部通讯录.txt',
      Gxlx00: '部门共享',
      Cjr000: '王芳',
      Cjsj00: '2026-12-18 16:00:00',
      Fjlsmc: 'gx-finance.txt',
      Dwid00: 'd02',
    },
    {
      Id0000: 'gx004',
      Fjysmc: '办公室工作分工.txt',
      Gxlx00: '部门共享',
      Cjr000: '张伟',
      Cjsj00: '2026-12-19 11:00:00',
      Fjlsmc: 'gx-office.txt',
      Dwid00: 'd01',
    },
  ]
  return rows.map((r) => [r, r.Fjlsmc.endsWith('.pdf') ? DEMO_PDF : Buffer.from(r.Fjysmc + '（演示文件）\n')])
}
