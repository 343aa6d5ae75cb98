import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import globals from 'globals';
import { SHARED_AREA_FILES as SHARED_AREA } from './scripts/layerRules.mjs';

// The start path: the components that the shell and the home show, taken from `@ionic/vue` (whose
// one module of wrappers is part of the start chunk). Every other component, and the controllers of
// overlays, come from a module of src/ui/ionic/ that defines its element where its page loads.
const START_COMPONENTS = ['IonApp', 'IonRouterOutlet', 'IonPage', 'IonButton', 'IonContent', 'IonItem', 'IonLabel', 'IonRippleEffect'];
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
const ionicPaths = Object.entries(IONIC_WRAPPERS).map(([module, names]) => ({
  name: '@ionic/vue',
  importNames: names,
  message: `Not part of the start path: import it from '@/ui/ionic/${module}', which defines the component where its page loads.`,
}));
const ionicPatterns = [
  {
    // Any other component or overlay controller, also those of a newer Ionic.
    regex: '^@ionic/vue$',
    importNamePattern: `^(?!(${[...START_COMPONENTS, ...Object.values(IONIC_WRAPPERS).flat()].join('|')})$)(Ion[A-Z]\\w*|\\w+Controller)$`,
    message: "Not part of the start path: add a module for it in src/ui/ionic/ (with ionElement or ionInlineOverlay of './element', as the others there) and import it from that module.",
  },
];

// Layers: imports point one way, composition → areas and modules → the frame (src/main/shell) → the
// shared core (src/app, src/modules/Common, src/ui, src/constant) → src/platform. Any file may import
// any states.ts (handles are data with lazy pages); type-only imports are free.
const AREAS = readdirSync(new URL('./src/main', import.meta.url)).filter((n) => n !== 'shell');
const MODULES = readdirSync(new URL('./src/modules', import.meta.url)).filter((n) => n !== 'Common');
const SHARED_AREA_FILES = SHARED_AREA.map((s) => s.file);
const TOP_FOLDERS = ['main', 'modules', 'app', 'ui', 'constant', 'platform', 'testing', 'shell', ...AREAS, ...MODULES];
const esc = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const notShared = `(?!(${SHARED_AREA_FILES.map(esc).join('|')})$)`;
const notStates = '(?!(.*/)?states$)';
const layerPattern = (regex, message) => ({ regex, message, allowTypeImports: true });

const OUTSIDE_SRC = [
  { regex: '^(\\.\\./)+(backoffice|servers)(/|$)', message: 'The app never ships the local back office or the servers.' },
  // Across folders an import names its target from the root, so that the layer rules below see it.
  { regex: `^(\\.\\./)+(${TOP_FOLDERS.join('|')})/`, message: "Import across folders by '@/…'." },
  // './../x' is '../x' that the rule above would not see.
  { regex: '^\\./\\.\\./', message: "Write '../…' (or '@/…' across folders), never './../…'." },
  { regex: '^@/testing(/|$)', message: 'App code never imports the test kit.' },
];
const ABOVE_CORE = [
  layerPattern('^@/app/configure$', 'Only the composition sees every declaration.'),
  layerPattern(`^@/main/${notStates}`, 'The shared core sits below the areas and the frame: move the helper down, or reach it through ctx.'),
  layerPattern(`^@/modules/(?!Common/)${notStates}`, 'The shared core sits below the feature modules: move the helper down, or reach it through ctx.'),
];
const LAYERS = {
  composition: { files: ['src/main.ts', 'src/App.vue', 'src/app/configure.ts'], patterns: [] },
  platform: {
    files: ['src/platform/**'],
    patterns: [layerPattern('^@/(app|modules|main|ui|constant|testing)/', 'The platform ports sit below everything else.')],
  },
  core: {
    files: ['src/app/**', 'src/modules/Common/**', 'src/ui/**', 'src/constant/**'],
    ignores: ['src/app/configure.ts'],
    patterns: ABOVE_CORE,
  },
  frame: {
    files: ['src/main/shell/**'],
    patterns: [
      layerPattern('^@/app/configure$', 'Only the composition sees every declaration.'),
      layerPattern(`^@/main/(?!shell/)${notStates}`, 'The frame sits below the areas: reach an area through ctx.services or its states.'),
      layerPattern(`^@/modules/(?!Common/)${notStates}`, 'The frame sits below the feature modules: reach a module through ctx.services or its states.'),
    ],
  },
  ...Object.fromEntries(
    [...AREAS.map((a) => ['main', a]), ...MODULES.map((m) => ['modules', m])].map(([root, name]) => [
      `${root}/${name}`,
      {
        files: [`src/${root}/${name}/**`],
        patterns: [
          layerPattern('^@/app/configure$', 'Only the composition sees every declaration.'),
          layerPattern(
            `^@/(?!${root}/${esc(name)}/)${notShared}(main/(?!shell/)|modules/(?!Common/))${notStates}`,
            "Another area's file: reach its service through ctx.services, or add the file to SHARED_AREA_FILES in eslint.config.js.",
          ),
        ],
      },
    ]),
  ),
};

// Controllers, services and the other plain code of the features run in a plain test: the screen
// framework, the device plugins and the browser reach them only through the app's ports.
const PLAIN_CODE = {
  files: ['src/main/**/*.ts', 'src/modules/**/*.ts'],
  // The dev push entry is a browser console hook; the zoom directive belongs to the pages.
  ignores: ['src/main/inbox/devPush.ts', 'src/modules/Common/zoomView.ts'],
  patterns: [
    { group: ['@ionic/*'], message: 'Use the UI ports of the screen context; pages bind Ionic.' },
    { group: ['@capacitor/*', '@capacitor-community/*'], message: 'Device plugins live behind src/platform/.' },
  ],
  globals: ['window', 'document', 'localStorage', 'sessionStorage', 'navigator', 'location', 'fetch', 'alert'].map((name) => ({
    name,
    message: 'Reach the browser through a platform port.',
  })),
};

/** One entry per layer (and per kind of file in it): flat config keeps a rule's options of the last entry only. */
function importEntries() {
  const entries = [];
  for (const layer of Object.values(LAYERS)) {
    const base = [...OUTSIDE_SRC, ...layer.patterns];
    // Pages and other code: the start-path rules of the Ionic components, outside src/ui/ionic.
    entries.push({
      files: layer.files.map((f) => (f.endsWith('/**') ? `${f}/*.{ts,vue}` : f)),
      ignores: ['**/*.test.ts', 'src/ui/ionic/**', ...(layer.ignores ?? [])],
      rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: ionicPaths, patterns: [...ionicPatterns, ...base] }] },
    });
    const plain = layer.files.filter((f) => f.endsWith('/**') && (f.startsWith('src/main/') || f.startsWith('src/modules/')));
    if (plain.length) {
      entries.push({
        files: plain.map((f) => `${f}/*.ts`),
        ignores: ['**/*.test.ts', ...PLAIN_CODE.ignores, ...(layer.ignores ?? [])],
        rules: {
          '@typescript-eslint/no-restricted-imports': ['error', { patterns: [...PLAIN_CODE.patterns, ...base] }],
          'no-restricted-globals': ['error', ...PLAIN_CODE.globals],
        },
      });
    }
  }
  // Tests and the test kit may reach anything of the app, never the back office by a path.
  entries.push({
    files: ['src/**/*.test.ts', 'src/testing/**'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: OUTSIDE_SRC.slice(0, 1) }] },
  });
  return entries;
}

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
    // A closure past this many lines holds several sections: split it along them, over one state.
    files: ['src/**'],
    rules: { 'max-lines-per-function': ['error', { max: 200, skipBlankLines: true, skipComments: true }] },
  },
  ...importEntries(),
);
