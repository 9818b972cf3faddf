// Lint of the app, the stand-in, the tests and the scripts: the recommended rules of ESLint,
// typescript-eslint and eslint-plugin-vue; formatting is left to the editor.
import js from '@eslint/js'
import globals from 'globals'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'

export default tseslint.config(
  { ignores: ['dist*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'src/static/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    // Layout inside templates is the formatter's business, as in the script blocks.
    rules: {
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
    },
  },
  {
    // A registered page is named by its path ("index", "login", "403"), not by a component name.
    files: ['src/pages*/**/*.vue', 'e2e/*-fixture/**/*.vue'],
    ignores: ['src/pages*/**/components/**'],
    rules: { 'vue/multi-word-component-names': 'off' },
  },
  {
    // The app writes to the console through the platform's logger, which a production build quiets.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/log.ts', 'src/**/*.test.ts', 'src/testing/**'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // Names that start with "_" are deliberately unused (a rest sibling left out, a required parameter).
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true }],
    },
  },
)
