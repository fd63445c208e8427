// A small directory for the contacts tests: units with and without people of
// their own, sub-units, unit phone texts with fax marks and full-width commas.
import type { Department } from '@/common/cache-utils'

const person = (Id0000: string, Zsmc00: string, Dhhm00: string, Zwmc00 = '', Dwmc00 = '') => ({
  Id0000,
  Zsmc00,
  Dhhm00,
  Zwmc00,
  Dwmc00,
  Bgdhhm: '0971-6100001',
})

export const CONTACTS: Department[] = [
  {
    DepartmentId: 't1',
    DepartmentName: '县政府办公室',
    Dhhm00: '0971-6100001,0971-6100002(传)',
    Users: [person('u2', '张伟', '13800000002', '办公室主任', '县政府办公室'), person('u3', '李娜', '13812345678', '科员')],
    SubDept: [{ DepartmentId: 't11', DepartmentName: '秘书科', Users: [person('u11', '王秘', '13900001111', '文书科室负责人')] }],
  },
  {
    DepartmentId: 't2',
    DepartmentName: '青岚镇',
    Dhhm00: '',
    Users: [],
    SubDept: [
      { DepartmentId: 't21', DepartmentName: '青岚镇党政办', Dhhm00: '6101（传）', Users: [person('u7', '赵磊', '13800000007')] },
      { DepartmentId: 't22', DepartmentName: '上林村', Dhhm00: '1111，2222，3333', Users: [person('u8', '孙丽', '13800000008')] },
    ],
  },
  { DepartmentId: 't3', DepartmentName: '县财政局', Dhhm00: '6102,', Users: [person('u4', '王芳', '13800000004', '局长')] },
]
