const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// Test code and test helpers may reach across the boundaries below.
const testFiles = ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'];

// Files that exist to hold one platform's variant of a module (x.ts is the web one).
const platformFiles = ['**/*.native.ts', '**/*.native.tsx', '**/*.ios.ts', '**/*.ios.tsx'];
platformFiles.push('**/*.android.ts', '**/*.android.tsx', '**/*.web.ts', '**/*.web.tsx');

// The one file with colour literals.
const themeColours = 'src/core/presentation/theme/colors.ts';

const colourLiteral = {
  selector: 'Literal[value=/^(#[0-9A-Fa-f]{3,8}|rgba?\\(.*)$/]',
  message:
    'Colours live in src/core/presentation/theme/colors.ts: use AppColors.<role>, adding the colour to its palette and a role name there when it is new.',
};

const platformCheck = {
  selector: "MemberExpression[object.name='Platform'][property.name=/^(OS|select)$/]",
  message:
    "Platform checks live in platform files: put the web variant in x.ts and the phone one in x.native.ts (or x.ios.ts / x.android.ts), then import './x'.",
};

const stateClass = {
  selector: 'ClassDeclaration[id.name=/State$/]',
  message:
    'States are readonly plain records compared by valueEquals: declare a Readonly<{ kind, ... }> type with its constructor functions beside it (see the README, Boundaries).',
};

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      '.test-output/*',
      '.tmp/*',
      'assets/javascript/*',
      'android/*',
      'ios/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // A type and a same-named value (a union and its constructors) is a pattern we use;
      // the compiler already rejects real redeclarations.
      'no-redeclare': 'off',
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    // Values, rules and state holders stay plain TypeScript, testable without a renderer.
    files: ['src/**/domain/**/*.ts', 'src/**/application/**/*.ts'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-*', 'react-native', 'react-native-*', '@react-native*/*'],
              message:
                'domain/ and application/ are plain TypeScript: move this code to presentation/, or put a port (types.ts) in front of the library in infrastructure/.',
            },
            {
              group: ['expo', 'expo-*', '@expo/*', '@react-navigation/*'],
              message:
                'domain/ and application/ are plain TypeScript: put a port (types.ts) with a .native.ts adapter in infrastructure/ and pass it in.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: testFiles,
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/core',
              from: './src',
              // The slider kit is a library with no feature of its own; the picker in core draws on it.
              except: ['./core', './gen_l10n', './sliders'],
              message:
                'core/ is shared by every feature and imports none: move the shared piece into core/, or let the feature pass it in (a parameter, a port in core/ that the feature implements, or a provider set up in app/).',
            },
            {
              // Everything but app/ itself: the app wires the features and stands above them all.
              target: [
                './src/auth',
                './src/core',
                './src/facility',
                './src/gen_l10n',
                './src/map',
                './src/month_calendar',
                './src/notification',
                './src/sliders',
                './src/user',
                './src/workplaces',
              ],
              from: './src/app',
              message:
                "Features stand below app/: declare what the feature needs as a slot (createServiceSlot in core/presentation/providers/) and let app/ fill it in AppGlobalProvidersView; navigate with core's useAppNavigator.",
            },
            {
              // The sheets stand above the map: the page takes its sheet as a slot, the map's holder drives it through its own port.
              target: './src/map/core',
              from: './src/map/bottom_sheet',
              message:
                'map/core does not know the sheets: take the sheet as a prop or slot of the page, or drive it through a port in map/core that the sheets fill.',
            },
            {
              target: './src/**/presentation/**',
              from: './src/**/infrastructure/**',
              message:
                'Screens and widgets do not reach into infrastructure/: read state from an application/ state holder, take a domain/ type, or get the service from the app providers.',
            },
          ],
        },
      ],
    },
  },
  {
    // The unit tests keep Node's Buffer (their HTTP client needs it); the phones have none.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: testFiles,
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'Buffer', message: 'The phones have no Buffer: use Uint8Array, atob and btoa.' },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...testFiles, themeColours],
    rules: { 'no-restricted-syntax': ['error', colourLiteral, stateClass] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...testFiles, ...platformFiles, themeColours],
    rules: { 'no-restricted-syntax': ['error', colourLiteral, platformCheck, stateClass] },
  },
]);
