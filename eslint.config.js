import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const platformOnly = {
  patterns: [
    {
      group: ['@capacitor/*', '@capacitor-firebase/*', 'firebase/*'],
      message: 'Device and Firebase APIs are reached through #/platform only.',
    },
  ],
};

// `@ionic/react` is one module that sits in the entry chunk: these elements come from their own
// modules in #/utils/ionic so their code loads with the screens that draw them.
const laterIonicElements = {
  paths: [
    {
      name: '@ionic/react',
      importNames: [
        'IonButton',
        'IonButtons',
        'IonCard',
        'IonCheckbox',
        'IonDatetime',
        'IonFab',
        'IonFabButton',
        'IonFooter',
        'IonHeader',
        'IonIcon',
        'IonInput',
        'IonItem',
        'IonLabel',
        'IonList',
        'IonModal',
        'IonPopover',
        'IonRadio',
        'IonRadioGroup',
        'IonRefresher',
        'IonRefresherContent',
        'IonRippleEffect',
        'IonSearchbar',
        'IonSegment',
        'IonSegmentButton',
        'IonSelect',
        'IonSelectOption',
        'IonSpinner',
        'IonTextarea',
        'IonTitle',
        'IonToggle',
        'IonToolbar',
      ],
      allowTypeImports: true,
      message: 'Import this element from #/utils/ionic so it stays out of the entry chunk.',
    },
  ],
};

// The layers of docs/architecture.md, top first: a module imports only from its own layer and
// those below it.
const layers = ['screens', 'widgets', 'viewmodels', 'services', 'models', 'utils', 'platform'];

/** The imports a module of that layer may not make: every layer above it. */
function upwardImports(layer) {
  const above = layers.slice(0, layers.indexOf(layer));
  return above.map((upper) => ({
    regex: `^#/${upper}/`,
    message: `A module of ${layer}/ does not import from ${upper}/, a layer above it (docs/architecture.md).`,
  }));
}

// Tests may put pieces of several layers together.
const layerRules = layers.map((layer) => ({
  files: [`src/${layer}/**/*.{ts,tsx}`],
  ignores: ['src/**/*.test.{ts,tsx}'],
  rules: {
    'no-restricted-imports': [
      'error',
      { patterns: [...(layer === 'platform' ? [] : platformOnly.patterns), ...upwardImports(layer)] },
    ],
  },
}));

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-bench',
      'android',
      'node_modules',
      'test-results',
      'playwright-report',
      'dev-backend/data',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-restricted-imports': ['error', platformOnly],
      '@typescript-eslint/no-restricted-imports': ['error', laterIonicElements],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  ...layerRules,
);
