/**
 * Rows a picker's wheel shows: an odd number, so the chosen row stands in the middle between whole rows;
 * with an even number the top and bottom rows are cut in half, the top one under the 取消/确定 bar.
 */
export const PICKER_ROWS = 5

/** One entry of a one-column picker: the text shown and what the field stores. */
export interface PickerOption {
  label: string
  value: any
}

export interface IndexedOption {
  position: number
  label: string
}

/** The options by the text form of their value (2 and "2" meet); a later equal value wins. */
export function indexOptions(options: readonly PickerOption[]): Map<string, IndexedOption> {
  const index = new Map<string, IndexedOption>()
  options.forEach((o, position) => index.set(String(o?.value ?? ''), { position, label: o?.label ?? '' }))
  return index
}
