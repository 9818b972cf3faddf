// Style lint: colours come from the palette (src/styles/variables.css) as its variables, so a
// colour is named and changed in one place.
/** @type {import('stylelint').Config} */
export default {
  ignoreFiles: ['dist*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'],
  rules: { 'color-no-hex': true },
  overrides: [
    { files: ['**/*.vue'], customSyntax: 'postcss-html' },
    { files: ['src/styles/variables.css'], rules: { 'color-no-hex': null } },
  ],
}
