// The linter of `npm test`: the recommended sets of ESLint, typescript-eslint and eslint-plugin-vue,
// and the project's own layering rule.
import js from '@eslint/js';
import globals from 'globals';
import pluginVue from 'eslint-plugin-vue';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist/', 'dist-local/', 'coverage/', 'node_modules/', 'test-results/', 'playwright-report/', 'android/', 'e2e/screenshots/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // Unused names starting with "_" are deliberate (a skipped tuple member, a rest sibling).
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' }],
      // A ref read as an operand is a ref compared or added, never its value.
      'vue/no-ref-as-operand': 'error',
      'vue/no-ref-object-reactivity-loss': 'error',
      // Layout is the formatter's business, not the linter's; templates keep short elements on one line.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      // Ionic's components are web components: their named slots are the platform's slot attribute.
      'vue/no-deprecated-slot-attribute': ['error', { ignore: ['/^ion-/'] }],
      // Their events keep the case they are dispatched with ("ionRefresh"), which a listener must match.
      'vue/v-on-event-hyphenation': ['warn', 'always', { autofix: true, ignoreTags: ['/^ion-/'] }],
    },
  },
  {
    // Tests read refs' values to check them and define small components beside each other.
    files: ['**/*.test.ts', 'src/testing/**'],
    rules: { 'vue/no-ref-object-reactivity-loss': 'off', 'vue/one-component-per-file': 'off' },
  },
  {
    // The shared layers come before the pages and serve every one of them.
    files: ['src/common/**', 'src/api/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['@/page/*', '**/page/*'], message: 'Lower layers import no page.' }] }],
    },
  },
);
