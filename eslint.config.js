const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const path = require('node:path');

const { featureCyclesRule } = require('./scripts/lint/featureCycles');
const { handLoadsRule } = require('./scripts/lint/handLoads');

const srcDir = path.join(path.dirname(require.resolve('./package.json')), 'src');

/**
 * The floors of src/, lowest first. A folder imports only from its own floor or lower ones; the
 * features share one floor and reach each other only through their index.ts.
 */
const floors = [
  ['platform'],
  ['core'],
  ['net'],
  ['navigation'],
  ['ui'],
  ['device'],
  ['records'],
  [
    'account',
    'home',
    'directory',
    'circle',
    'trade',
    'prices',
    'map',
    'identify',
    'search',
    'shopManage',
    'commerce',
    'personal',
  ],
  ['app'],
];
const features = floors[7];
/**
 * Modules that other features may import without the feature's index: the start path (sign-in,
 * Home's first page) takes these alone, where the index would load every screen and widget the
 * feature shares.
 */
const startPathModules = {
  circle: ['./api.ts', './types.ts', './components/TradeCard.tsx'],
  prices: ['./api.ts', './types.ts'],
};
/** A widget reads the theme through its hook; handing the store's theme down only repeats it. */
const themeHandedDown = {
  selector:
    "JSXOpeningElement:not([name.name=/^(BackButton|NavigationContainer)$/]) > JSXAttribute[name.name='theme'] > JSXExpressionContainer > Identifier[name='theme']",
  message: 'The widget reads the theme itself (useTheme, usePalette or useWidgetTheme).',
};
const floorZones = [];
floors.forEach((floor, level) => {
  const higher = floors.slice(level + 1).flat();
  for (const folder of floor) {
    if (higher.length > 0) {
      floorZones.push({
        target: `./src/${folder}`,
        from: higher.map((name) => `./src/${name}`),
        message: `src/${folder} sits below these folders and may not import them.`,
      });
    }
  }
});
for (const feature of features) {
  for (const other of features) {
    if (other === feature) continue;
    floorZones.push({
      target: `./src/${feature}`,
      from: `./src/${other}`,
      // A feature's openers only open its scenes, so any feature may take them alone.
      except: ['./index.ts', './openers.ts', ...(startPathModules[other] ?? [])],
      message: `Reach src/${other} through its index.ts.`,
    });
  }
}

/**
 * Feature files that still keep a load by hand, until they move onto the query cache's hooks; the
 * list only shrinks.
 */
const handLoadsLeft = [
  // The like toggle still guards itself by hand.
  'src/circle/video/hooks/useVideoPlayerScreen.ts',
  'src/commerce/components/AddressSelectRow.tsx',
  'src/commerce/components/WxAliPayModal.tsx',
  'src/commerce/components/sample/useSampleRequest.ts',
  'src/commerce/hooks/useMallOrderPay.ts',
  'src/commerce/screens/AddressEdit.tsx',
  'src/commerce/screens/BillPublish.tsx',
  'src/commerce/screens/MallOrder.tsx',
  'src/commerce/screens/NewBorn.tsx',
  'src/commerce/screens/OnlineOrder.tsx',
  'src/commerce/screens/SendOrder.tsx',
  // The two-stage supplier paging still offers a loader for hand-driven owners (全网's suppliers).
  'src/directory/components/supplierPages.ts',
  'src/home/components/PersonalizedModal.tsx',
  // The map's marker lists: three levels of lists, each dropping answers of an older generation.
  'src/map/loading/MapLoader.ts',
  'src/personal/poster/useFilterList.ts',
  'src/personal/screens/MyCollectedList.tsx',
  // 全网's suppliers are paged by a loader driven by hand, its search told apart by a generation.
  'src/search/allWeb/allWebRules.ts',
  'src/search/allWeb/useAllWeb.ts',
  'src/trade/purchase/screens/MyOfferList.tsx',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*', 'devserver/.data/*'],
  },
  {
    rules: {
      // Screens and platform code import react-navigation only through the router facade.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message:
                'Use Text and TextInput of src/core/text/Text, which carry the app-wide text defaults.',
            },
            {
              name: 'react-redux',
              importNames: ['useSelector', 'useStore', 'connect'],
              message:
                'Read the store through src/core/store: useMapState while drawing, useStateReader in handlers.',
            },
          ],
          patterns: [
            { group: ['@react-navigation/*'], message: 'Use the router facade in src/navigation/router.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**'],
    // Tests and their helpers may reach any floor to set up what they check.
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/**/testing/**'],
    plugins: {
      floors: { rules: { 'no-feature-cycles': featureCyclesRule(srcDir, features) } },
    },
    rules: {
      'import/no-restricted-paths': ['error', { zones: floorZones }],
      'floors/no-feature-cycles': 'error',
    },
  },
  {
    // No module imports itself back through others; what two modules share moves to a third.
    files: ['src/**', 'devserver/src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/**/testing/**'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    files: [
      'src/navigation/router/**',
      'src/app/basemode/BaseModeRouter.tsx',
      'src/core/text/Text.tsx',
      // The store's own hooks are written over react-redux.
      'src/core/store/**',
      'src/core/theme/useTheme.ts',
      // The bench's blank reference app is a plain Expo app.
      'scripts/bench/blank/**',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // A widget reads the theme through its hook; handing the store's theme down only repeats it.
    // The back arrow and the navigation container take a theme of their own choosing.
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': ['error', themeHandedDown],
    },
  },
  {
    // A feature loads through the query cache's hooks: no flag or token of its own, no paging loop.
    files: features.map((feature) => `src/${feature}/**`),
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/**/testing/**', ...handLoadsLeft],
    plugins: { loads: { rules: { 'no-hand-loads': handLoadsRule } } },
    rules: { 'loads/no-hand-loads': 'error' },
  },
  {
    // Server answers are typed with their field names; what is not known stays `unknown`.
    files: ['src/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // Tests may use loose fixtures where a mock needs them.
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/**/testing/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // The bench's blank reference app is a plain Expo app with react-navigation, outside the app's rules.
    files: ['scripts/bench/blank/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Node-side tooling: build settings, the stand-in, browser tests and scripts.
    files: ['app.config.ts', 'devserver/**', 'e2e/**', 'scripts/**', 'jest.setup.ts', 'jest.afterEnv.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
]);
