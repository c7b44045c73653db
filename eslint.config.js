/*
 * Builds the flat ESLint configuration for the app, its sandbox and its tooling. Shared
 * JavaScript, TypeScript and Vue presets come first, then project overrides that turn off template
 * layout rules and forbid direct use of some browser globals. A last entry lifts that ban for the
 * folders and files that need those globals.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

/**
 * Order matters: when entries match the same file, the later one wins. The exemption for
 * src/platform and the others therefore has to stay after the entry that sets
 * no-restricted-globals to error.
 */
export default [
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.size/**', 'bench/.out/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/attributes-order': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Browser APIs stay behind the platform layer so tests can replace them.
      'no-restricted-globals': ['error', 'localStorage', 'sessionStorage', 'WebSocket', 'Audio', 'navigator'],
    },
  },
  {
    files: ['src/platform/**', 'src/runtime/**', 'sandbox/**', 'e2e/**', 'scripts/**', 'bench/**', '**/*.test.ts', 'vite.config.ts', 'playwright.config.ts'],
    rules: { 'no-restricted-globals': 'off' },
  },
]
