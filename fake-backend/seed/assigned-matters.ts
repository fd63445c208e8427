// The assigned matters the demo starts with: three matters, their handlers'
// and leaders' to-dos, and the feedback and replies on them so far.

export type Matter = Record<string, string>

/** One to-do of a matter: a handler's (`Jblx` "0") or a leader's to acknowledge or reply ("1"). */
export interface MatterTodo {
  ID: string
  ZBID: string
  userId: string
  leader: boolean
  Jblx: string
  done: boolean
}

/** A handling step: a handler's feedback, or a leader's reply to the feedback `replyTo`. */
export interface MatterStep {
  id: string
  ZBID: string
  userId: string
  userName: string
  NR: string
  time: string
  replyTo?: string
}

export function seedMatters(): Matter[] {
  const m = (
    ID: string,
    BT: string,
    NR: string,
    CJRID: string,
    handlers: [string, string],
    leaders: [string, string],
    units: [string, string],
    JBZT = '0',
    Jblx = '1',
  ): Matter => ({
    ID,
    BT,
    NR,
    CJRID,
    JBRQ: '2026-12-26 09:00:00',
    BLQX: '2027-01-10 18:00:00',
    JBRYID: handlers[0],
    JBRYMC: handlers[1],
    FZLDID: leaders[0],
    FZLDMC: leaders[1],
    CBDWID: units[0],
    CBDWMC: units[1],
    JBZT,
    Jblx,
    CJSJ: '2026-12-26 09:00:00',
  })
  return [
    m(
      'gzjb-0001',
      '整理年度重点工作台账',
      '各科室汇总全年重点工作完成情况，形成台账',
      'u002',
      ['u003', '李娜'],
      ['u001', '系统管理员'],
      ['d01', '县政府办公室'],
    ),
    m(
      'gzjb-0002',
      '春节前走访慰问困难群众',
      '梳理慰问名单并安排走访',
      'u002',
      ['u005,u007', '刘洋,赵磊'],
      ['u006', '陈静'],
      ['d02,d0301', '县财政局,青岚镇党政办'],
      '0',
      '0',
    ),
    m('gzjb-0003', '报送2026年信息公开年报', '按模板填写并报送', 'u001', ['u003', '李娜'], ['u002', '张伟'], ['d01', '县政府办公室'], '1'),
  ]
}

export const seedMatterTodos = (): MatterTodo[] => [
  { ID: 'gzdb-0001', ZBID: 'gzjb-0001', userId: 'u003', leader: false, Jblx: '0', done: false },
  { ID: 'gzdb-0002', ZBID: 'gzjb-0001', userId: 'u001', leader: true, Jblx: '1', done: false },
  { ID: 'gzdb-0003', ZBID: 'gzjb-0002', userId: 'u005', leader: false, Jblx: '0', done: true },
  { ID: 'gzdb-0004', ZBID: 'gzjb-0002', userId: 'u006', leader: true, Jblx: '0', done: false },
]

export const seedMatterSteps = (): MatterStep[] => [
  { id: 'gzfk-0001', ZBID: 'gzjb-0002', userId: 'u005', userName: '刘洋', NR: '慰问名单已初步梳理，共32户', time: '2026-12-28 16:30:00' },
  { id: 'gzfk-0002', ZBID: 'gzjb-0003', userId: 'u003', userName: '李娜', NR: '年报已报送', time: '2026-12-27 10:00:00' },
  { id: 'gzhf-0001', ZBID: 'gzjb-0003', userId: 'u002', userName: '张伟', NR: '收到', time: '2026-12-27 14:00:00', replyTo: 'gzfk-0002' },
]
