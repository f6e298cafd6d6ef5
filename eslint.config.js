// The linter of `npm test`: the recommended sets of ESLint, typescript-eslint and eslint-plugin-vue,
// and the project's own layering rule.
import js from '@eslint/js';
import globals from 'globals';
import pluginVue from 'eslint-plugin-vue';
import tseslint from 'typescript-eslint';
import { readdirSync } from 'node:fs';
import prettier from 'eslint-config-prettier';

/** The page folders, one per route or route-less page. */
const pageFolders = readdirSync(new URL('./src/page/', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
/** What the tab shell takes of its four tabs: their views and controllers. */
const tabShellImports =
  '(?:home/HomeView\\.vue|home/home_controller|market/MarketView\\.vue|market/market_controller|' +
  'wallet/WalletView\\.vue|wallet/wallet_controller|profile/ProfileView\\.vue|profile/profile_controller)$';

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'dist-local/',
      'coverage/',
      'node_modules/',
      'test-results/',
      'playwright-report/',
      'android/',
      'e2e/screenshots/',
    ],
  },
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
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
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
    // Everything that is not a page comes before the pages and serves every one of them. The route
    // table holds the splash at once and loads the other page modules lazily (an import() this rule
    // does not see); the tab controllers are registered for the whole run at start-up.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/page/**', 'src/tab_controllers.ts', 'src/router/routes.ts', 'src/layering.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@/page/*', '**/page/*'], message: 'Lower layers import no page.' }] },
      ],
    },
  },
  {
    files: ['src/router/routes.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/page/*', '!@/page/splash', '!@/page/splash/splash_page'],
              message: 'The route table loads pages lazily.',
            },
          ],
        },
      ],
    },
  },
  // A page imports no other page: what two pages share is an app service (src/services/) or lives
  // in src/common/. The tab shell mounts the four tabs and registers their controllers.
  ...pageFolders.map((folder) => ({
    files: [`src/page/${folder}/**/*.{ts,vue}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^@/page/(?!${folder}/)${folder === 'index' ? `(?!${tabShellImports})` : ''}`,
              message: 'A page imports no other page; share through src/services/ or src/common/.',
            },
          ],
        },
      ],
    },
  })),
  // Layout is Prettier's, which `npm run lint` runs first: no layout rule of ESLint's may disagree with it.
  prettier,
);
