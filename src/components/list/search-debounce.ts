// The key handling both search bars share: every change restarts one 800 ms
// wait before the key is handed to the page; the clear glyph hands "" at once.
import { computed, onBeforeUnmount, ref } from 'vue'

export const SEARCH_DELAY = 800

export function useSearchKey(emitKey: (key: string) => void) {
  const key = ref('')
  const showClear = computed(() => key.value !== '')
  let pending: ReturnType<typeof setTimeout> | undefined

  const cancel = () => {
    if (pending !== undefined) clearTimeout(pending)
    pending = undefined
  }

  function onInput(e: Event) {
    const text = (e.target as HTMLInputElement).value
    key.value = text
    cancel()
    pending = setTimeout(() => {
      pending = undefined
      emitKey(text)
    }, SEARCH_DELAY)
  }

  // A key typed just before the clear must not arrive after the "".
  function clear() {
    cancel()
    key.value = ''
    emitKey('')
  }

  onBeforeUnmount(cancel)
  return { key, showClear, onInput, clear }
}
