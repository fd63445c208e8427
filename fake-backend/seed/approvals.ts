// The general approvals the demo starts with: three inspection tasks, two on
// their way through "tySp" and one archived, with the tracks of their flow.
import { DEMO_VOICE } from './files'

export type Approval = Record<string, string | number>

export interface ApprovalTrack {
  Zbid00: string
  Flowid: string
  /** Users whose to-do it is now. */
  handlers: string[]
  signed: boolean
  /** Time the current to-do arrived. */
  lastTime: string
  /** User id → time of their last step on it. */
  handled: Record<string, string>
}

/** A seeded approval: its record, its track, the step it is at and who sent it there. */
export interface ApprovalSeed {
  record: Approval
  track: ApprovalTrack
  step: string
  prev: string
  /** The first handler's voice opinion. */
  voice?: string
}

export function seedApprovals(): ApprovalSeed[] {
  const rec = (Id0000: string, Jbbt00: string, Jbrmc0: string, Jbrid0: string, Dwmc00: string, Cjsj00: string, extra: Approval = {}): Approval => ({
    Id0000,
    Jbbt00,
    Jbrmc0,
    Jbrid0,
    Dwmc00,
    Cjsj00,
    Jbsj00: Cjsj00,
    Jjlx00: '普通件',
    Blqx00: '请选择',
    Jblx00: 'GZBS',
    Cbdw00: '',
    Jbry00: '',
    Jbnr00: '',
    Fzryps: '',
    Fgldps: '',
    Zyldps: '',
    Jbzt00: 1,
    Gdsj00: '',
    Level: 2,
    ...extra,
  })
  const track = (Zbid00: string, Flowid: string, handlers: string[], lastTime: string, handled: Record<string, string>, signed = false): ApprovalTrack => ({
    Zbid00,
    Flowid,
    handlers,
    signed,
    lastTime,
    handled,
  })
  return [
    {
      record: rec('jb-0001', '城区消防通道巡检', '李娜', 'u003', '县政府办公室', '2026-12-30 08:40:00', {
        Jbnr00: '检查城区主要街道消防通道占用情况，拍照留存',
        Level: 0,
        Jjlx00: '急件',
        Cbdw00: '县消防大队',
      }),
      track: track('jb-0001', 'jbflow-0001', ['u001', 'u006'], '2026-12-30 08:40:00', { u003: '2026-12-30 08:40:00' }),
      step: 'tySp2',
      prev: 'u003',
    },
    {
      record: rec('jb-0002', '青岚镇防汛物资仓库检查', '赵磊', 'u007', '青岚镇党政办', '2026-12-28 15:20:00', {
        Jbnr00: '核对沙袋、救生衣库存',
        Level: 1,
        Fzryps: '库存已核对，请镇长审定。',
      }),
      track: track('jb-0002', 'jbflow-0002', ['u006'], '2026-12-29 09:00:00', { u007: '2026-12-28 15:20:00', u001: '2026-12-29 09:00:00' }),
      step: 'tySp2',
      prev: 'u001',
      voice: DEMO_VOICE,
    },
    {
      record: rec('jb-0003', '年末安全生产大检查（第一批企业名单）', '张伟', 'u002', '县政府办公室', '2026-12-20 10:00:00', {
        Jbnr00: '对第一批十家企业开展安全生产检查',
        Jbzt00: 2,
        Gdsj00: '2026-12-22 17:00:00',
        Fzryps: '已完成检查',
        Fgldps: '同意归档',
      }),
      track: track('jb-0003', 'jbflow-0003', [], '2026-12-22 17:00:00', { u002: '2026-12-20 10:00:00', u001: '2026-12-22 17:00:00' }, true),
      step: 'tySp3',
      prev: 'u001',
    },
  ]
}
