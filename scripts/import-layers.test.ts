import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { importCircles, importsOf, layerBreaches, readSourceTree } from './import-layers'

const tree = (files: Record<string, string>) => new Map(Object.entries(files))

describe('import rules of src', () => {
  const src = readSourceTree(resolve(__dirname, '..'))

  it('keeps every import pointing down the layers', () => {
    expect(layerBreaches(src)).toEqual([])
  })

  it('has no circle of imports', () => {
    expect(importCircles(src)).toEqual([])
  })
})

describe('the import checker', () => {
  it('reads every form of import a module uses', () => {
    const text = `<script setup lang="ts">
import a from './a.vue'
import type { B } from '@/common/b'
import {
  c,
  d,
} from "../c"
export * from './e'
export { f } from './f'
import './g.css'
const h = () => import('@/pages/h.vue')
</script>`
    expect(importsOf(text)).toEqual(['./a.vue', '@/common/b', '../c', './e', './f', './g.css', '@/pages/h.vue'])
  })

  it.each([
    ['a component importing a page module', { 'src/components/row.vue': "import { x } from '@/pages/sw/list'", 'src/pages/sw/list.ts': '' }],
    ['the shell importing the page table', { 'src/platform/shell/nav.ts': "import { findRoute } from '../../app/routes'", 'src/app/routes.ts': '' }],
    [
      'a common module importing a component helper',
      { 'src/common/voice.ts': "import { f } from '@/components/attachments'", 'src/components/attachments.ts': '' },
    ],
    ['a common module importing the store', { 'src/common/a.ts': "import { useStore } from '@/store'", 'src/store/index.ts': '' }],
    ['the settings importing the platform', { 'src/app/config.ts': "import type { P } from '@/platform'", 'src/platform/index.ts': '' }],
    ['a production file in no layer', { 'src/misc/a.ts': '' }],
    ['a page importing a test helper', { 'src/pages/a/b.vue': "import { mountPage } from '../../test-support/shell'", 'src/test-support/shell.ts': '' }],
    ['a common module importing the test runner', { 'src/common/a.ts': "import { vi } from 'vitest'" }],
  ])('reports %s', (_, files) => {
    expect(layerBreaches(tree(files))).toHaveLength(1)
  })

  it('lets each layer import those below it, and tests and their helpers anything', () => {
    const files = tree({
      'src/app/main.ts': "import '@/pages/a/b.vue'\nimport { useStore } from '@/store'",
      'src/pages/a/b.vue': "import c from '@/components/c.vue'\nimport { d } from '../d/d'",
      'src/pages/d/d.ts': "import { settings } from '@/app/config'",
      'src/components/c.vue': "import { e } from '@/common/e'",
      'src/common/e.ts': "import { platform } from '@/platform'\nimport { settings } from '@/app/config'",
      'src/platform/index.ts': "import { settings } from '@/app/config'",
      'src/store/index.ts': "import { platform } from '@/platform'",
      'src/app/config.ts': '',
      'src/common/e.test.ts': "import b from '@/pages/a/b.vue'",
      'src/test-support/mount.ts': "import { routes } from '@/app/routes'",
      'src/app/routes.ts': '',
    })
    expect(layerBreaches(files)).toEqual([])
  })

  it('finds a circle of two and one of three, and none in a chain', () => {
    const files = tree({
      'src/common/utils.ts': "export { open } from './document-cache'",
      'src/common/document-cache.ts': "import { asJson } from './utils'",
      'src/common/a.ts': "import './b'",
      'src/common/b.ts': "import './c'",
      'src/common/c.ts': "import { a } from '@/common/a'",
      'src/common/x.ts': "import './y'",
      'src/common/y.ts': "import './z'",
      'src/common/z.ts': '',
    })
    expect(importCircles(files)).toEqual([
      ['src/common/document-cache.ts', 'src/common/utils.ts'],
      ['src/common/a.ts', 'src/common/b.ts', 'src/common/c.ts'],
    ])
  })
})
