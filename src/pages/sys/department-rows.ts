// Departments as the rows of one long list: each title, then its people while
// it is open, and for a tree its sub-units one level further in.
import { computed, shallowRef } from 'vue'
import type { Department, DeptUser } from '@/common/cache-utils'

export type DepartmentRow<D extends Department = Department> =
  { kind: 'dept'; dept: D; level: number } | { kind: 'user'; user: NonNullable<D['Users']>[number] & DeptUser; dept: D; level: number }

export interface RowOptions<D extends Department> {
  /** Sub-units follow their department's people while it is open. */
  nested?: boolean
  isOpen?: (d: D) => boolean
}

export function departmentRows<D extends Department>(depts: D[], options: RowOptions<D> = {}): DepartmentRow<D>[] {
  const isOpen = options.isOpen ?? ((d: D) => !!d.IsOpen)
  const out: DepartmentRow<D>[] = []
  const walk = (level: number, list: D[]) => {
    for (const dept of list) {
      out.push({ kind: 'dept', dept, level })
      if (!isOpen(dept)) continue
      for (const user of dept.Users ?? []) out.push({ kind: 'user', user, dept, level })
      if (options.nested && dept.SubDept?.length) walk(level + 1, dept.SubDept as D[])
    }
  }
  walk(1, depts)
  return out
}

/**
 * A contacts tree's rows and the tap that folds a department. The open state
 * stays in the department nodes; the taps are counted so the rows follow it.
 */
export function useTreeRows<D extends Department>(depts: () => D[], isOpen: (d: D) => boolean = (d) => !!d.IsOpen) {
  const taps = shallowRef(0)
  const rows = computed(() => {
    void taps.value
    return departmentRows(depts(), { nested: true, isOpen })
  })
  function toggle(d: D) {
    d.IsOpen = !isOpen(d)
    taps.value++
  }
  return { rows, toggle }
}
