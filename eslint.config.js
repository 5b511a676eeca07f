const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const path = require('node:path');

const { featureCyclesRule } = require('./scripts/lint/featureCycles');
const { handLoadsRule } = require('./scripts/lint/handLoads');
const { sceneOpensRule } = require('./scripts/lint/sceneOpens');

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
/** What the app's code imports only through its own modules. */
function restrictedImports(extraPaths) {
  return {
    paths: [
      {
        name: 'react-native',
        importNames: ['Text', 'TextInput'],
        message: 'Use Text and TextInput of src/core/text/Text, which carry the app-wide text defaults.',
      },
      {
        name: 'react-redux',
        importNames: ['useSelector', 'useStore', 'connect'],
        message:
          'Read the store through src/core/store: useMapState while drawing, useStateReader in handlers.',
      },
      ...extraPaths,
    ],
    patterns: [
      { group: ['@react-navigation/*'], message: 'Use the router facade in src/navigation/router.' },
    ],
  };
}
const storeWrite = {
  name: 'react-redux',
  importNames: ['useDispatch'],
  message:
    'Write to the store through useMapActions of src/core/store, which binds the thunks a component calls.',
};
/**
 * A screen or widget gets records from its API module, which reads the answer's envelope and checks
 * its shapes once; a component that opens `Data` or tests for arrays repeats the boundary's work.
 */
const envelopeRead = [
  {
    selector: "MemberExpression[computed=false][property.name='Data']",
    message: "Read records from the feature's API module, which opens the answer's Data itself.",
  },
  {
    selector: "CallExpression[callee.object.name='Array'][callee.property.name='isArray']",
    message: "Check a record's shape in the feature's API module, where the answer is parsed.",
  },
];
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

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*', 'devserver/.data/*'],
  },
  {
    rules: {
      // Screens and platform code import react-navigation only through the router facade.
      'no-restricted-imports': ['error', restrictedImports([storeWrite])],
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
    files: ['src/**/*.tsx'],
    ignores: ['**/*.test.tsx', 'src/**/testing/**'],
    rules: {
      'no-restricted-syntax': ['error', themeHandedDown, ...envelopeRead],
    },
  },
  {
    // A hook gets records from its API module too: the envelope is opened once, at the boundary.
    files: ['src/**/hooks/**/*.ts', 'src/**/use*.ts'],
    ignores: ['**/*.test.ts', 'src/**/testing/**'],
    rules: {
      'no-restricted-syntax': ['error', themeHandedDown, envelopeRead[0]],
    },
  },
  {
    // A feature loads through the query cache's hooks: no flag or token of its own, no paging loop.
    files: features.map((feature) => `src/${feature}/**`),
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/**/testing/**'],
    plugins: { loads: { rules: { 'no-hand-loads': handLoadsRule } } },
    rules: { 'loads/no-hand-loads': 'error' },
  },
  {
    // A feature opens another feature's scene through that feature's openers, never by its key.
    files: features.map((feature) => `src/${feature}/**`),
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/**/testing/**'],
    plugins: { scenes: { rules: { 'open-through-openers': sceneOpensRule(srcDir, features) } } },
    rules: { 'scenes/open-through-openers': 'error' },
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
