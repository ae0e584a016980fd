// The linter: the recommended rules of JavaScript, TypeScript and Vue; layout is the formatter's (Prettier).
import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import pluginVue from 'eslint-plugin-vue';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist/', 'android/', 'public/', 'bench-results/', 'bench/', '.e2e/', '.bench*/', '.demo/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  { files: ['**/*.vue'], languageOptions: { parserOptions: { parser: tseslint.parser } } },
  { languageOptions: { globals: { ...globals.browser, ...globals.node } } },
  {
    rules: {
      // A leading underscore names what is left unused on purpose (a rest's sibling, a fake's parameter).
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true }],
      // The not-found screen keeps the name its route and its tests know it by.
      'vue/multi-word-component-names': ['error', { ignores: ['Error404'] }],
    },
  },
  // The one component that draws server markup as markup, once the sanitiser has made it safe.
  { files: ['src/ui/RichText.vue'], rules: { 'vue/no-v-html': 'off' } },
  {
    // Tests read replies loosely, and a Playwright fixture that needs no other fixture takes `{}`.
    files: ['**/*.test.ts', 'src/test/**', 'server/test/**', 'e2e/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off', 'no-empty-pattern': 'off' },
  },
  prettier,
);
