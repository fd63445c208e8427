// Lint for the client, the fake back end, the browser tests and the scripts.
// Formatting is Prettier's job: eslint-config-prettier turns off the rules it owns.
import { readFileSync } from 'node:fs'
import { relative } from 'node:path'
import js from '@eslint/js'
import prettier from 'eslint-config-prettier'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'

// A route's page file carries the route's own name, as the page table spells it. Every other
// component file, and every file of src/components/, is named in kebab-case: the casing of the
// names the system itself fixes (qucik-reply, watermark2, file-list) and of the modules beside them.
// A file of src/components/ sits in the folder of its role.
const ROUTE_FILES = new Set(
  [...readFileSync(new URL('./src/app/routes.ts', import.meta.url), 'utf8').matchAll(/\bpath: '\/(pages\/[^']+)'/g)].map((m) => `src/${m[1]}.vue`),
)
const KEBAB = /^[a-z][a-z0-9]*(?:-[a-z0-9]+)*$/

const fileNameCasing = {
  meta: {
    type: 'suggestion',
    schema: [],
    messages: {
      kebab: '{{name}}: a component file, and every file of src/components/, is named in kebab-case ({{want}})',
      role: '{{name}}: a file of src/components/ sits in the folder of its role (page, form, list, flow, attachments, rich-text)',
    },
  },
  create(context) {
    const file = relative(context.cwd, context.filename).split('\\').join('/')
    const name = file.slice(file.lastIndexOf('/') + 1)
    const stem = name.split('.')[0]
    if (/^src\/components\/[^/]+$/.test(file)) return { Program: (node) => context.report({ node, messageId: 'role', data: { name } }) }
    const checked = (name.endsWith('.vue') && !ROUTE_FILES.has(file)) || file.startsWith('src/components/')
    if (!checked || KEBAB.test(stem)) return {}
    const want = stem.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase() + name.slice(stem.length)
    return { Program: (node) => context.report({ node, messageId: 'kebab', data: { name, want } }) }
  },
}

export default tseslint.config(
  { ignores: ['dist/', 'dist-fixtures/', 'node_modules/', 'coverage/', 'test-results/', 'public/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { local: { rules: { 'file-name-casing': fileNameCasing } } },
    rules: {
      'local/file-name-casing': 'error',
      // Our components are written by their PascalCase import name; Vant's controls keep their van- tags.
      'vue/component-name-in-template-casing': ['error', 'PascalCase', { registeredComponentsOnly: false, ignores: ['/^van-/'] }],
      // The back end's field names (Zbid00, FlowBh, Kzm000 ...) travel as props, attributes and keys as they are.
      camelcase: 'off',
      'vue/prop-name-casing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      // A page file is named after its route (list.vue, index.vue).
      'vue/multi-word-component-names': 'off',
      // The back end's replies are loose records; the code checks each field where it reads it.
      '@typescript-eslint/no-explicit-any': 'off',
      // A form's field groups edit the record the form hands them, never the prop itself.
      'vue/no-mutating-props': ['error', { shallowOnly: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  {
    // Tests mount small components of their own beside the one they test.
    files: ['**/*.test.ts', 'e2e/**'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  prettier,
)
