// Lint of the app, the stand-in, the tests and the scripts: the recommended rules of ESLint,
// typescript-eslint (with types) and eslint-plugin-vue; formatting is left to the editor.
import js from '@eslint/js'
import globals from 'globals'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'

export default tseslint.config(
  { ignores: ['dist*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'src/static/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  ...pluginVue.configs['flat/recommended'],
  {
    // Type-aware rules read each file's types from the project that includes it (tsconfig.json); a
    // single-file component's script is handed to the TypeScript parser by the Vue parser.
    languageOptions: {
      parserOptions: { parser: tseslint.parser, projectService: true, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] },
    },
  },
  {
    rules: {
      // A promise is awaited, handled, or marked with `void` where nothing can reject or it handles
      // its own rejection; a promise is never handed where a plain callback is expected.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
      // `typeof import('…')` stays allowed: it types a module's original inside a hoisted test mock.
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false }],
      // Plain TypeScript cannot read the types of a single-file component, so everything a component
      // module exports is of an unresolved type to these rules; vue-tsc checks those types instead.
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      // Callbacks are declared in interfaces as methods and written as closures, which need no `this`.
      '@typescript-eslint/unbound-method': 'off',
      // The platform's facilities fail with the phone platform's records ({ errMsg }), not with Errors.
      '@typescript-eslint/only-throw-error': 'off',
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
      // An implementation of an asynchronous interface may have nothing to wait for.
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    // A component's type is unresolved to plain TypeScript: a union with one looks like a union with `any`.
    files: ['**/*.vue'],
    rules: { '@typescript-eslint/no-redundant-type-constituents': 'off' },
  },
  {
    // The lint configurations are plain JavaScript outside the TypeScript project.
    files: ['eslint.config.js', 'stylelint.config.js'],
    extends: [tseslint.configs.disableTypeChecked],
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
      // Every component is written in PascalCase: `<CustomNoData />`, never `<customNoData />` or `<custom-no-data />`.
      'vue/component-name-in-template-casing': ['error', 'PascalCase', { registeredComponentsOnly: false }],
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
