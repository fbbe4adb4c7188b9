// Lint: the recommended JavaScript, TypeScript and Vue rules. Layout is not linted (the type
// checker and review keep the code readable); the rules that catch faults stay on.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', '.bench/**', 'test-results/**', '*-results/**', 'playwright-report/**'] },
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
      // Loose equality only as "== null", or where a comment says why (selectValue.ts).
      eqeqeq: ['error', 'always', { null: 'ignore' }],
      // A leading "_" marks a parameter or binding kept for its position or left out on purpose.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true }],
      // Screens are files named by their route (index.vue, login.vue) and widgets keep the names
      // the rest of the app calls them by (tab, popup, infoItem), so neither rule fits.
      'vue/multi-word-component-names': 'off',
      'vue/component-definition-name-casing': 'off',
      // Template layout rules: formatting, not faults.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
    },
  },
  {
    // Tests and benchmarks read loosely shaped answers and components' internals; the shipped
    // code stays strict. Test stubs are small components declared beside their test.
    files: ['**/*.test.ts', 'e2e/**', 'scripts/**'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      'vue/one-component-per-file': 'off',
    },
  },
  {
    // Playwright reads a fixture's dependencies from its destructured first parameter, "{}" for none.
    files: ['e2e/**'],
    rules: { 'no-empty-pattern': 'off' },
  },
);
