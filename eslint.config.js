// Lint for the client, the fake back end, the browser tests and the scripts.
// Formatting is Prettier's job: eslint-config-prettier turns off the rules it owns.
import js from '@eslint/js'
import prettier from 'eslint-config-prettier'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'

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
    rules: {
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
