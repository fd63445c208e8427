// Floating-population reports (`db.shared.populationReports`, seeded in `seed/population.ts`).
import { now } from '../clock'
import { fail, ok, type FakeModule } from '../core'
import type { Db } from '../seed'
import { seedPopulationReports, type PopulationReport } from '../seed/population'
import { workPage } from './paging'

/**
 * Seeds on first use and then hands out the same array, so a report added through one caller is
 * seen by the others.
 */
export const populationReports = (db: Db) => ((db.shared.populationReports as PopulationReport[]) ??= seedPopulationReports())

/**
 * Request fields copied into a new report. Addtime is not among them, so a client cannot set it.
 */
const FIELDS = ['Id0000', 'Bt00', 'Username', 'Cardid', 'Curaddress', 'Cjr000', 'Cjr0id', 'Stype', 'Nr0000', 'Ftype', 'Longitude', 'Latitude', 'Address']

export const populationModule: FakeModule = (db) => {
  const reports = populationReports(db)
  return {
    '/SuiShouPai/GetMySuiShouPaiList': (req) => {
      const { Sqbt00, Cjr0id, ftype } = req.fields
      // A missing Ftype counts as '1' on both sides: a request without ftype finds records marked
      // '1' and records with no mark.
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
      // The client supplies the id, so sending the same form twice is refused here.
      if (reports.some((r) => r.Id0000 === f.Id0000)) return fail('该记录已提交')
      const record: PopulationReport = { Addtime: now() }
      for (const k of FIELDS) if (f[k] !== undefined) record[k] = f[k]
      // Added at the front, so a new report comes first on page 1.
      reports.unshift(record)
      return ok(null, { Msg: '提交成功' })
    },
  }
}
