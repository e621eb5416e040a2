/*
 * Builds the lint rules as one ordered list: shared JavaScript, TypeScript and Vue presets first,
 * then the project's own entries, which adjust them. For a given file ESLint merges the entries
 * that match it, and a later entry wins where two set the same rule.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

/**
 * The first entry holds only `ignores`, so it excludes those folders for the whole run; with
 * another key beside it, it would limit that entry alone. The 'off' rules must stay below the Vue
 * preset, or the preset would set them again. A later entry that sets `no-restricted-imports` for
 * screen models replaces these options instead of adding to them. The env pattern bars just the
 * name `ENV`: other exports of that module can still be imported.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-local/**', 'dist-practice/**', 'node_modules/**', 'android/**', 'ios/**', 'test-results/**', 'playwright-report/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.vue'],
    rules: { 'vue/no-v-html': 'error' },
  },
  // Screen models hold the behaviour and get everything from the context, so a test can pass fakes:
  // no view code, no router, no UI kit, no build-time ENV. View tests mount views and stay free.
  {
    files: ['src/screens/**/*.ts'],
    ignores: ['src/screens/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'vue-router', message: 'A screen model navigates through the context (ctx.nav).' },
            { name: 'vant', message: 'A screen model shows feedback through the context (ctx.feedback).' },
          ],
          patterns: [
            { group: ['vant/*'], message: 'A screen model shows feedback through the context (ctx.feedback).' },
            { group: ['*.vue'], message: 'A screen model imports no view code.' },
            { group: ['**/env', '**/env.ts'], importNames: ['ENV'], message: 'A screen model reads its settings from the context.' },
          ],
        },
      ],
    },
  },
)
