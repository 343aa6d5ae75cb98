import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import globals from 'globals';

// The start path: the components that the shell and the home show, taken from `@ionic/vue` (whose
// one module of wrappers is part of the start chunk). Every other component, and the controllers of
// overlays, come from a module of src/ui/ionic/ that defines its element where its page loads.
const START_COMPONENTS = ['IonApp', 'IonRouterOutlet', 'IonPage', 'IonButton', 'IonContent', 'IonItem', 'IonLabel'];
const IONIC_WRAPPERS = {
  icon: ['IonIcon'],
  backButton: ['IonBackButton'],
  badge: ['IonBadge'],
  list: ['IonList', 'IonItemDivider'],
  menu: ['IonMenu', 'IonMenuButton', 'IonMenuToggle'],
  toolbar: ['IonHeader', 'IonToolbar', 'IonTitle', 'IonButtons'],
  input: ['IonInput'],
  modal: ['IonModal'],
  select: ['IonSelect', 'IonSelectOption'],
  grid: ['IonGrid', 'IonRow', 'IonCol'],
  card: ['IonCard', 'IonCardContent', 'IonCardHeader', 'IonCardTitle'],
  footer: ['IonFooter'],
  infiniteScroll: ['IonInfiniteScroll', 'IonInfiniteScrollContent'],
  refresher: ['IonRefresher', 'IonRefresherContent'],
  checkbox: ['IonCheckbox'],
  radio: ['IonRadio', 'IonRadioGroup'],
  textarea: ['IonTextarea'],
  note: ['IonNote'],
  overlays: ['alertController', 'loadingController', 'toastController'],
};
const ionicImportRule = [
  'error',
  {
    paths: [
      ...Object.entries(IONIC_WRAPPERS).map(([module, names]) => ({
        name: '@ionic/vue',
        importNames: names,
        message: `Not part of the start path: import it from '@/ui/ionic/${module}', which defines the component where its page loads.`,
      })),
    ],
    patterns: [
      {
        // Any other component or overlay controller, also those of a newer Ionic.
        regex: '^@ionic/vue$',
        importNamePattern: `^(?!(${[...START_COMPONENTS, ...Object.values(IONIC_WRAPPERS).flat()].join('|')})$)(Ion[A-Z]\\w*|\\w+Controller)$`,
        message: "Not part of the start path: add a module for it in src/ui/ionic/ (with ionElement or ionInlineOverlay of './element', as the others there) and import it from that module.",
      },
    ],
  },
];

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
    // The start chunk holds what the shell and the home show; later pages bring their own components.
    files: ['src/**/*.vue', 'src/**/*.ts'],
    ignores: ['**/*.test.ts', 'src/ui/ionic/**'],
    rules: { 'no-restricted-imports': ionicImportRule },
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
