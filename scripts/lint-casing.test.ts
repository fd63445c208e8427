// @vitest-environment node
import { resolve } from 'node:path'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * The working directory is the repository root, so the repository's own lint configuration applies
 * and the relative paths in the table are resolved from there.
 */
const eslint = new ESLint({ cwd: resolve(__dirname, '..') })

/**
 * Lints text as if it stood at filePath; the file need not exist. Findings of other rules are
 * dropped, so a sample may break them without changing the result. Each finding keeps its own
 * entry, so a rule reported twice would fail the comparison.
 */
async function casingErrors(filePath: string, text: string) {
  const [result] = await eslint.lintText(text, { filePath })
  return result.messages.filter((m) => m.ruleId === 'local/file-name-casing' || m.ruleId === 'vue/component-name-in-template-casing').map((m) => m.ruleId)
}

/**
 * A sample component with its imports in the script block, since some tag cases differ in what
 * they import: nav-bar is reported where NavBar is imported, while van-button, not imported,
 * passes.
 */
const sfc = (template: string, imports = '') => `<script setup lang="ts">\n${imports}\n</script>\n\n<template>\n  ${template}\n</template>\n`

describe('the casing lint', () => {
  // Path and text vary separately: the same empty template passes or fails by its path alone.
  // swManage.vue and swDocRow.vue share a folder and a casing, yet just the second is reported,
  // because it is no route.
  it.each<[string, string, string, string[]]>([
    ['a component in kebab-case', 'src/components/list/search-box.vue', sfc('<div />'), []],
    ['a camel-case component', 'src/components/list/searchBox.vue', sfc('<div />'), ['local/file-name-casing']],
    ['a camel-case module of src/components/', 'src/components/form/rowTap.ts', 'export {}\n', ['local/file-name-casing']],
    ['a component outside a role folder', 'src/components/search-box.vue', sfc('<div />'), ['local/file-name-casing']],
    ['a test beside a component', 'src/components/form/row-tap.test.ts', 'export {}\n', []],
    ['the names the system fixes', 'src/components/page/watermark2.vue', sfc('<div />'), []],
    ['a route page, named by the page table', 'src/pages/sw/swManage.vue', sfc('<div />'), []],
    ['a page part that is no route', 'src/pages/sw/swDocRow.vue', sfc('<div />'), ['local/file-name-casing']],
    ['a component outside src/', 'e2e/fixtures/WidgetsPage.vue', sfc('<div />'), ['local/file-name-casing']],
    ['a PascalCase tag and a Vant tag', 'src/pages/sw/swManage.vue', sfc('<NavBar /><van-button />', "import NavBar from '@/components/page/nav-bar.vue'"), []],
    [
      'a camel-case tag',
      'src/pages/sw/swManage.vue',
      sfc('<navBar />', "import navBar from '@/components/page/nav-bar.vue'"),
      ['vue/component-name-in-template-casing'],
    ],
    [
      'a kebab-case tag',
      'src/pages/sw/swManage.vue',
      sfc('<nav-bar />', "import NavBar from '@/components/page/nav-bar.vue'"),
      ['vue/component-name-in-template-casing'],
    ],
  ])('%s', async (_, file, text, want) => {
    expect(await casingErrors(file, text)).toEqual(want)
  })
})
