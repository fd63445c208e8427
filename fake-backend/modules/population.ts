// Floating-population reports (`db.shared.populationReports`).
import { fail, ok, type FakeModule } from '../core'
import { now } from '../clock'
import type { Db } from '../seed'
import { workPage } from './paging'

export type PopulationReport = Record<string, string>

export const populationReports = (db: Db) =>
  ((db.shared.populationReports as PopulationReport[]) ??= [
    {
      Id0000: 'ssp-0001',
      Username: '马强',
      Cardid: '632123199005061234',
      Curaddress: '青岚镇上林村3组',
      Stype: '流动人口',
      Nr0000: '外省务工人员，暂住半年',
      Cjr000: '孙丽',
      Cjr0id: 'u008',
      Ftype: '1',
      Addtime: '2026-12-18 10:20:00',
    },
    {
      Id0000: 'ssp-0002',
      Username: '何静',
      Cardid: '63212319',
      Curaddress: '青岚镇街道12号',
      Stype: '流动人口',
      Nr0000: '',
      Cjr000: '赵磊',
      Cjr0id: 'u007',
      Ftype: '1',
      Addtime: '2026-12-10 15:00:00',
    },
  ])

const FIELDS = ['Id0000', 'Bt00', 'Username', 'Cardid', 'Curaddress', 'Cjr000', 'Cjr0id', 'Stype', 'Nr0000', 'Ftype', 'Longitude', 'Latitude', 'Address']

export const populationModule: FakeModule = (db) => {
  const reports = populationReports(db)
  return {
    '/SuiShouPai/GetMySuiShouPaiList': (req) => {
      const { Sqbt00, Cjr0id, ftype } = req.fields
      const rows = reports
        .filter((r) => (!Cjr0id || r.Cjr0id === Cjr0id) && (r.Ftype ?? '1') === (ftype || '1') && (!Sqbt00 || r.Username.includes(Sqbt00)))
        .map(({ Id0000, Username, Cardid, Cjr000, Addtime }) => ({ Id0000, Username, Cardid, Cjr000, Addtime }))
      return workPage(rows, req.fields)
    },
    '/SuiShouPai/GetSuiShouPai': (req) => {
      const r = reports.find((x) => x.Id0000 === req.fields.Zbid00)
      return r ? ok({ ...r }) : fail('记录不存在', { Data: null })
    },
    '/SuiShouPai/AddSuiShouPai': (req) => {
      const f = req.fields
      if (!f.Id0000 || !f.Username || !f.Cardid) return fail('姓名和身份证不能为空')
      if (reports.some((r) => r.Id0000 === f.Id0000)) return fail('该记录已提交')
      const record: PopulationReport = { Addtime: now() }
      for (const k of FIELDS) if (f[k] !== undefined) record[k] = f[k]
      reports.unshift(record)
      return ok(null, { Msg: '提交成功' })
    },
  }
}
