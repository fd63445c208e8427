/*
 * Checks the import rules twice over: first against the repository's real files, then against
 * small invented trees that show the checker itself reports what it should. The invented trees are
 * maps from repository path to source text, so nothing is written to disk and each case holds just
 * the imports it is about. Most cases compare the whole returned list, so a surplus report fails a
 * test as surely as a lacking one.
 */
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { importCircles, importsOf, layerBreaches, readSourceTree } from './import-layers'

/**
 * The keys must be paths from the repository root with forward slashes, since layers are read from
 * their first folders and import targets are looked up by exact key. Insertion order is the order
 * in which files are checked and reported.
 */
const tree = (files: Record<string, string>) => new Map(Object.entries(files))

describe('import rules of the client, the demo back end and their contract', () => {
  // Read once while the tests are being collected and shared by both of them. The root has to be
  // the repository's, one folder above this one, or the paths would not begin with src/,
  // fake-backend/ or contract/ and no file would get its layer.
  const src = readSourceTree(resolve(__dirname, '..'))

  // Comparing with an empty list, not a count, makes a failure print each offending import with
  // its two layers.
  it('keeps every import pointing down the layers', () => {
    expect(layerBreaches(src)).toEqual([])
  })

  // Files within one layer may import each other, so a circle can exist without any layer breach
  // and needs its own check.
  it('has no circle of imports', () => {
    expect(importCircles(src)).toEqual([])
  })
})

describe('the import checker', () => {
  // The sample covers what the patterns must cope with: type imports, a name list over several
  // lines, both kinds of quote, re-exports, a bare style import, a dynamic import, and a glob with
  // a type argument before its bracket.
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
const i = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/my/login.vue'])
const j = import.meta.glob('./j/*.ts', { eager: true })
</script>`
    // Glob patterns come last because they are gathered in a second pass over the text; within
    // each pass the order is that of the source. The "!" stays on the pattern, as importTargets
    // needs it to tell what to leave out.
    expect(importsOf(text)).toEqual([
      './a.vue',
      '@/common/b',
      '../c',
      './e',
      './f',
      './g.css',
      '@/pages/h.vue',
      '../pages/**/*.vue',
      '!../pages/my/login.vue',
      './j/*.ts',
    ])
  })

  // Each case: the importing file and its import, the file it reaches, and their layers.
  it.each([
    ['a component importing a page module', 'src/components/row.vue', "import '@/pages/sw/list'", 'src/pages/sw/list.ts', 'components', 'pages'],
    ['the shell importing the page table', 'src/platform/shell/nav.ts', "import '../../app/routes'", 'src/app/routes.ts', 'platform', 'app'],
    ['a common module importing a component helper', 'src/common/voice.ts', "import '@/components/files'", 'src/components/files.ts', 'common', 'components'],
    ['a common module importing the store', 'src/common/a.ts', "import { useStore } from '@/store'", 'src/store/index.ts', 'common', 'store'],
    ['the settings importing the platform', 'src/app/config.ts', "import type { P } from '@/platform'", 'src/platform/index.ts', 'settings', 'platform'],
    ['an upward import written with .js', 'src/components/row.vue', "import '../pages/sw/sw-list.js'", 'src/pages/sw/sw-list.ts', 'components', 'pages'],
    ['an upward import.meta.glob', 'src/components/all.ts', "import.meta.glob('@/pages/{fw,sw}/*.vue')", 'src/pages/sw/list.vue', 'components', 'pages'],
    ['client code importing the demo back end', 'src/common/a.ts', "import '../../fake-backend/seed'", 'fake-backend/seed.ts', 'common', 'demo'],
    ['the demo back end importing client code', 'fake-backend/demo.ts', "import '../src/pages/my/preview'", 'src/pages/my/preview.ts', 'demo', 'pages'],
    ['the demo back end importing the settings', 'fake-backend/a.ts', "import { settings } from '@/app/config'", 'src/app/config.ts', 'demo', 'settings'],
    ['the contract importing the settings', 'contract/a.ts', "import { settings } from '../src/app/config'", 'src/app/config.ts', 'contract', 'settings'],
  ])('reports %s', (_, from, text, to, fromLayer, toLayer) => {
    // The target is in the tree with empty text, so a name without an extension can be resolved
    // and the target adds no breach of its own. For example, ../pages/sw/sw-list.js from
    // src/components/row.vue becomes src/pages/sw/sw-list.js, which is not in the tree, and then
    // matches as sw-list.ts.
    expect(layerBreaches(tree({ [from]: text, [to]: '' }))).toEqual([`${from} (${fromLayer}) imports ${to} (${toLayer})`])
  })

  // These breaches have other wording than a layer breach. Test code is named as the import wrote
  // it, while a file outside the programs is named by its path from the root: ../../e2e/harness
  // from src/common/a.ts is e2e/harness, reported though the tree has no such file.
  it.each([
    ['a production file in no layer', { 'src/misc/a.ts': '' }, 'src/misc/a.ts: in no layer'],
    [
      'a page importing a test helper',
      { 'src/pages/a/b.vue': "import '../../test-support/shell'", 'src/test-support/shell.ts': '' },
      'src/pages/a/b.vue imports the test code ../../test-support/shell',
    ],
    ['a common module importing the test runner', { 'src/common/a.ts': "import { vi } from 'vitest'" }, 'src/common/a.ts imports the test code vitest'],
    [
      'a common module importing an entry of the test runner',
      { 'src/common/a.ts': "import { format } from 'vitest/utils'" },
      'src/common/a.ts imports the test code vitest/utils',
    ],
    [
      'client code importing a file outside the programs',
      { 'src/common/a.ts': "import '../../e2e/harness'" },
      'src/common/a.ts (common) imports e2e/harness, outside the programs',
    ],
  ])('reports %s', (_, files, breach) => {
    expect(layerBreaches(tree(files))).toEqual([breach])
  })

  // One tree holds the permitted directions together, including a page importing another page and
  // src/app/config.ts, which counts as settings despite its folder. The test files and the mount
  // helper import upwards on purpose: they are skipped as importers.
  it('lets each layer import those below it, and tests and their helpers anything', () => {
    const files = tree({
      'src/app/main.ts': "import '@/pages/a/b.vue'\nimport { useStore } from '@/store'",
      'src/pages/a/b.vue': "import c from '@/components/c.vue'\nimport { d } from '../d/d'",
      'src/pages/d/d.ts': "import { settings } from '@/app/config'\nimport { PREVIEW_PATH } from '../../../contract/outside-pages'",
      'src/components/c.vue': "import { e } from '@/common/e'",
      'src/common/e.ts': "import { platform } from '@/platform'\nimport { settings } from '@/app/config'",
      'src/platform/index.ts': "import { settings } from '@/app/config'",
      'src/store/index.ts': "import { platform } from '@/platform'",
      'src/app/config.ts': '',
      'src/common/e.test.ts': "import b from '@/pages/a/b.vue'",
      'src/test-support/mount.ts': "import { routes } from '@/app/routes'",
      'src/app/routes.ts': '',
      'src/app/page-files.ts': "export const pageFiles = import.meta.glob(['../pages/**/*.vue', '!../pages/my/login.vue'])",
      'contract/outside-pages.ts': '',
      'fake-backend/seed.ts': '',
      'fake-backend/modules/demo.ts': "import { createDb } from '../seed.js'\nimport { CHECK_IN_MAP_PATH } from '../../contract/outside-pages'",
      'fake-backend/modules/demo.test.ts': "import { settings } from '@/app/config'",
    })
    expect(layerBreaches(files)).toEqual([])
  })

  // The glob reaches list.vue, which imports page-files.js, read as the .ts file, and that closes
  // the circle. login.vue also imports the page table, but the "!" pattern removes the edge back
  // to it, so it stays out of the group.
  it('follows .js names and globs round a circle, leaving out what a glob leaves out', () => {
    const files = tree({
      'src/app/page-files.ts': "export const pageFiles = import.meta.glob(['../pages/**/*.vue', '!../pages/my/login.vue'])",
      'src/pages/my/login.vue': "import { pageFiles } from '@/app/page-files'",
      'src/pages/sw/list.vue': "import { pageFiles } from '../../app/page-files.js'",
    })
    expect(importCircles(files)).toEqual([['src/app/page-files.ts', 'src/pages/sw/list.vue']])
  })

  // The x, y, z chain yields groups of one file each, which are dropped. Files within a circle are
  // sorted by name, while the circles follow the order of the tree: utils.ts comes first there, so
  // its pair is found before a, b and c.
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
