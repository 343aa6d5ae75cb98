import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'public/**'] },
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
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'off',
      'vue/no-deprecated-slot-attribute': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Controllers, services and the other plain code of the features run in a plain test: the screen
    // framework, the device plugins and the browser reach them only through the app's ports.
    files: ['src/main/**/*.ts', 'src/modules/**/*.ts'],
    // The dev push entry is a browser console hook; the zoom directive belongs to the pages.
    ignores: ['**/*.test.ts', 'src/main/inbox/devPush.ts', 'src/modules/Common/zoomView.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@ionic/*'], message: 'Use the UI ports of the screen context; pages bind Ionic.' },
            { group: ['@capacitor/*', '@capacitor-community/*'], message: 'Device plugins live behind src/platform/.' },
          ],
        },
      ],
      'no-restricted-globals': [
        'error',
        ...['window', 'document', 'localStorage', 'sessionStorage', 'navigator', 'location', 'fetch', 'alert'].map((name) => ({
          name,
          message: 'Reach the browser through a platform port.',
        })),
      ],
    },
  },
);
