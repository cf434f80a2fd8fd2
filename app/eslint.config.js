const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const ROOT_FILES = [
  './src/main.tsx',
  './src/ZentivoApp.tsx',
  './src/routeTable.tsx',
  './src/StartupErrorPage.tsx',
];
const FEATURES = ['onboarding', 'auth', 'kyc', 'earning', 'withdrawal', 'profile'];

/**
 * The app's layers, top to bottom: the entry and route table, then screens (and the connectivity
 * listener), ui/, services/ (the composition root), api/, i18n/ (the catalogues and the language
 * service), and platform/ with config/. Each
 * layer imports only from the layers below it, and a feature's screens never import another
 * feature's.
 */
const LAYER_MESSAGE = 'Layers point downward only: screens, ui/, services/, api/, platform/.';
const layerZones = [
  { target: './src/ui', from: ['./src/screens', './src/connectivity', ...ROOT_FILES] },
  { target: './src/connectivity', from: ['./src/screens', ...ROOT_FILES] },
  {
    target: './src/services',
    from: ['./src/ui', './src/screens', './src/connectivity', ...ROOT_FILES],
  },
  {
    target: './src/api',
    from: ['./src/services', './src/ui', './src/screens', './src/connectivity', ...ROOT_FILES],
  },
  {
    target: './src/i18n',
    from: [
      './src/api',
      './src/services',
      './src/ui',
      './src/screens',
      './src/connectivity',
      ...ROOT_FILES,
    ],
  },
  {
    target: ['./src/platform', './src/config'],
    from: [
      './src/i18n',
      './src/api',
      './src/services',
      './src/ui',
      './src/screens',
      './src/connectivity',
      ...ROOT_FILES,
    ],
  },
  { target: './src/config', from: './src/platform' },
].map((zone) => ({ ...zone, message: LAYER_MESSAGE }));

const featureZones = FEATURES.map((feature) => ({
  target: `./src/screens/${feature}`,
  from: './src/screens',
  except: [`./${feature}`],
  message: 'Feature folders never import each other: move what both need to ui/.',
}));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', 'android/*', 'ios/*', 'coverage/*', 'node_modules/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: ['.ts', '.tsx', '.js', '.native.ts', '.web.ts'] },
      },
    },
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...featureZones] }],
      'import/no-cycle': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons/MaterialCommunityIcons',
              message: 'Draw icons with ui/icons/Icon: the app ships only the glyphs it lists.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['jest/**/*.js'],
    languageOptions: { globals: { jest: 'readonly', require: 'readonly', module: 'writable' } },
  },
]);
