// The pages after the entry page, each its own lazily loaded chunk. This
// table (with the list of files each page needs) is fetched after the first
// screen, so the entry chunk does not carry it. The parts a feature's pages
// are built of are no routes: left out here, each travels with the pages that
// use it instead of in the chunk every page shares. Vant's pull-down box comes
// here too: every page after the entry page may be drawn in it.
import type { Component } from 'vue'
import 'vant/es/pull-refresh/style/index'

export { PullRefresh } from 'vant'

export const pageFiles = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '!../pages/my/login.vue',
  '!../pages/gzjb/{file-list-gzjb,matter-row}.vue',
  '!../pages/home/{dashboard-top,tile-grid}.vue',
  '!../pages/jb/map-view.vue',
  '!../pages/my/{account-screen,gesture-pad}.vue',
  '!../pages/sharedx/{new-folder-row,shared-node-row,sharedx-search-box}.vue',
  '!../pages/sq/{key-task-fields,msg-popup}.vue',
  '!../pages/sw/{file-list-table,sw-doc-row}.vue',
  '!../pages/sys/{address-glyph,address-item,address-item2,virtual-list}.vue',
])
