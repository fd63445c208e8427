// The form widgets bind one field through `value` and `input`; this keeps
// that to one line in a page: <datetime v-bind="bindField(form, 'Xybclqx00')" />

export function bindField<T extends object, K extends keyof T>(record: T, key: K) {
  return {
    value: record[key],
    onInput: (v: T[K]) => {
      record[key] = v
    },
  }
}
