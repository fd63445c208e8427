// The applications the demo starts with (leave, car, meeting room, report,
// general), each with the track of its flow: who has it now and who worked on it.

/** An application as `/Sq/SqData` gives it. */
export type Application = Record<string, string | number>

/** Where an application is in its flow, and who has worked on it. */
export interface ApplicationTrack {
  Zbid00: string
  Flowid: string
  FlowBh: string
  /** Users whose to-do it is now. */
  handlers: string[]
  /** The current to-do has been signed for. */
  signed: boolean
  /** Time the current to-do arrived (the previous step's time). */
  lastTime: string
  deadline: string
  /** User id → time of their last step on it. */
  handled: Record<string, string>
}

/** A seeded application: its record, its track, the step it is at and who sent it there. */
export interface ApplicationSeed {
  record: Application
  /** `opinions`: what the handlers wrote, by opinion field, for the seeded history. */
  track: Omit<ApplicationTrack, 'Zbid00'> & { opinions?: Record<string, string> }
  step: string
  prev: string
}

export function seedApplications(): ApplicationSeed[] {
  const app = (Id0000: string, Sqlx00: string, Sqbt00: string, Cjr000: string, Cjrid0: string, Sqsj00: string, extra: Application = {}): Application => ({
    Id0000,
    Sqlx00,
    Sqbt00,
    Sqztmc: Cjr000,
    Cjr000,
    Cjrid0,
    Sqsj00,
    Sqzt00: 1,
    Sftg00: '',
    Gdsj00: '',
    Clyj00: '',
    ...extra,
  })
  return [
    {
      record: app('sq-0001', '请假', '2026-12-30 李娜请假申请', '李娜', 'u003', '2026-12-30 09:12:00', {
        Sqglid: '1',
        Kssj00: '2027-01-04 00:00:00',
        Jssj00: '2027-01-05 00:00:00',
        Sqnr50: '全天',
        Sqnr60: '全天',
        Sqnr90: '2',
        Sqnr10: '回老家处理家中事务',
        Sqnr20: '2026年已请事假2天',
      }),
      track: {
        Flowid: 'sqflow-0001',
        FlowBh: 'Qj',
        handlers: ['u002'],
        signed: false,
        lastTime: '2026-12-30 09:12:00',
        deadline: '2027-01-02',
        handled: { u003: '2026-12-30 09:12:00' },
      },
      step: 'Qj2',
      prev: 'u003',
    },
    {
      record: app('sq-0002', '公务用车', '2026-12-29派车申请', '刘洋', 'u005', '2026-12-29 14:30:00', {
        Sqnr10: '县财政局',
        Sqnr20: '青岚镇',
        Sqnr30: '下乡调研',
        Sqnr40: '陪同检查农村资金使用情况',
        Kssj00: '2027-01-03 08:30:00',
        Jssj00: '2027-01-03 17:30:00',
        Sqsj00: '2026-12-29 14:30:00',
      }),
      track: {
        Flowid: 'sqflow-0002',
        FlowBh: 'Pc',
        handlers: ['u001'],
        signed: true,
        lastTime: '2026-12-29 16:05:00',
        deadline: '2027-01-02',
        handled: { u005: '2026-12-29 14:30:00' },
      },
      step: 'Pc2',
      prev: 'u005',
    },
    {
      record: app('sq-0003', '会议室', '2026-12-28 赵磊会议室申请', '赵磊', 'u007', '2026-12-28 10:00:00', {
        Kssj00: '2027-01-06 09:00:00',
        Sqnr20: '陈静',
        Sqnr30: '25',
        Sqglid: 'room02',
        Sqnr40: '投影\n茶水\n',
      }),
      track: {
        Flowid: 'sqflow-0003',
        FlowBh: 'Hy',
        handlers: ['u001'],
        signed: false,
        lastTime: '2026-12-28 10:00:00',
        deadline: '2027-01-05',
        handled: { u007: '2026-12-28 10:00:00' },
      },
      step: 'Hy2',
      prev: 'u007',
    },
    {
      record: app('sq-0004', '公务报备', '2026-12-20 李娜公务报备', '李娜', 'u003', '2026-12-20 08:40:00', {
        Kssj00: '2026-12-21 09:00:00',
        Sqnr90: '1',
        Sqnr40: '赴市里参加财务培训',
        Sqzt00: 2,
        Sftg00: '同意',
        Gdsj00: '2026-12-21 11:20:00',
      }),
      track: {
        Flowid: 'sqflow-0004',
        FlowBh: 'Bb',
        handlers: [],
        signed: true,
        lastTime: '2026-12-21 11:20:00',
        deadline: '',
        handled: { u003: '2026-12-20 08:40:00', u002: '2026-12-20 15:10:00', u001: '2026-12-21 11:20:00' },
        opinions: { Fgldyj: '同意', Zyldyj: '同意，注意安全' },
      },
      step: 'Bb3',
      prev: 'u001',
    },
    {
      record: app('sq-0005', '用印申请', '2026-12-18通用申请', '刘洋', 'u005', '2026-12-18 11:00:00', {
        Sqnr00: '年终决算报表加盖单位公章',
        Sqzt00: 2,
        Gdsj00: '2026-12-19 09:30:00',
      }),
      track: {
        Flowid: 'sqflow-0005',
        FlowBh: 'TYSQ',
        handlers: [],
        signed: true,
        lastTime: '2026-12-19 09:30:00',
        deadline: '',
        handled: { u005: '2026-12-18 11:00:00', u004: '2026-12-19 09:30:00' },
        opinions: { Fzryj: '请按规定用印' },
      },
      step: 'TYSQ3',
      prev: 'u004',
    },
    {
      record: app('sq-0006', '请假', '2026-12-26 周敏请假申请', '周敏', 'u010', '2026-12-26 08:50:00', {
        Sqglid: '3',
        Kssj00: '2027-01-07 00:00:00',
        Jssj00: '2027-01-09 00:00:00',
        Sqnr50: '全天',
        Sqnr60: '上午',
        Sqnr90: '2.5',
        Sqnr10: '年休假',
        Sqnr20: '年休假共10天，已休3天',
      }),
      track: {
        Flowid: 'sqflow-0006',
        FlowBh: 'Qj',
        handlers: ['u006'],
        signed: false,
        lastTime: '2026-12-27 10:15:00',
        deadline: '2027-01-03',
        handled: { u010: '2026-12-26 08:50:00', u001: '2026-12-27 10:15:00' },
        opinions: { Fgldyj: '同意' },
      },
      step: 'Qj2',
      prev: 'u001',
    },
  ]
}
