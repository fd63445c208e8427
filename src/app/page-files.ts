// The pages after the entry page, each its own lazily loaded chunk. This
// table (with the list of files each page needs) is fetched after the first
// screen, so the entry chunk does not carry it.
import type { Component } from 'vue'

export const pageFiles = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/my/login.vue'])
