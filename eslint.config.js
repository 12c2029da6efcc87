const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');
const globals = require('globals');

const layers = require('./scripts/eslintLayers.js');

const TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/testing/**', '**/testing.ts', '**/testing.tsx'];
// Helpers of the tests: they follow the layer direction too, and may use each other and the stand-in.
const TESTING_HELPERS = ['src/**/testing/**/*.{ts,tsx}', 'src/**/testing.{ts,tsx}'];

// Imports run one way: routes → app → features → shared → core (scripts/eslintLayers.js resolves
// every import, export-from, import() and require() to its layer).
const LAYERS = ['core', 'shared', 'features', 'app', 'routes'];

// Buttons, cards and text fields carry the theme's looks through the app's own primitives.
const WIDGETS = 'src/core/widgets';
const TOOLKIT_PRIMITIVES = {
  name: 'react-native-paper',
  importNames: ['Button', 'Card', 'TextInput'],
  message: "Use AppButton, AppCard or AppTextField (src/core/widgets): they carry the theme's looks.",
};
const TOOLKIT_DEEP_IMPORT = {
  group: ['react-native-paper/*'],
  message: 'Import the toolkit from "react-native-paper"; its buttons, cards and text fields through src/core/widgets.',
};

function importRules({ platformFree = false, primitives = false } = {}) {
  const patterns = [
    { group: ['../../*'], message: 'Reach another folder through "@/", so the layer rules can see it.' },
  ];
  if (!primitives) patterns.push(TOOLKIT_DEEP_IMPORT);
  const paths = [
    {
      name: '@expo/vector-icons',
      message:
        'Import one icon set ("@expo/vector-icons/MaterialIcons"): the index brings every set into the web bundle.',
    },
  ];
  if (!primitives) paths.push(TOOLKIT_PRIMITIVES);
  return {
    'no-restricted-imports': ['error', { patterns, paths }],
    'layers/imports': ['error', { platformFree }],
  };
}

// Colours and font families come from the theme (src/core/theme): no colour literal, whole or inside a
// longer text (a shadow, a gradient), and no family name anywhere else.
const COLOUR_IN_TEXT = String.raw`/#[0-9a-fA-F]{3,8}\b|rgba?\(|hsla?\(|^(transparent|white|black)$/`;
const COLOUR_MESSAGE = 'Colours come from the theme (src/core/theme); add a token there instead of a literal.';
const FONT_MESSAGE = 'Font families come from the theme (AppTypography: textStyle, CAIRO_REGULAR, CAIRO_BOLD).';
const THEME_SELECTORS = [
  { selector: `Literal[value=${COLOUR_IN_TEXT}]`, message: COLOUR_MESSAGE },
  { selector: `TemplateElement[value.raw=${COLOUR_IN_TEXT}]`, message: COLOUR_MESSAGE },
  { selector: 'Literal[value=/^Cairo/]', message: FONT_MESSAGE },
  { selector: 'Property[key.name="fontFamily"][value.type="Literal"]', message: FONT_MESSAGE },
];

// User texts live in one messages module per feature (and per core area): no Arabic text elsewhere.
const ARABIC = String.raw`/[\u0600-\u06FF]/`;
const TEXT_MESSAGE = "User texts live in the feature's messages module (e.g. cartMessages.ts); read them from there.";
const TEXT_SELECTORS = [
  // As written in the source: letters spelled as \u escapes are text folding, not copy.
  { selector: `Literal[raw=${ARABIC}]`, message: TEXT_MESSAGE },
  { selector: `TemplateElement[value.raw=${ARABIC}]`, message: TEXT_MESSAGE },
  { selector: `JSXText[value=${ARABIC}]`, message: TEXT_MESSAGE },
];
// Messages modules, and the lists whose Arabic is data the shop reads back (governorate
// names, currency spellings), not copy.
const TEXT_HOMES = [
  'src/**/*Messages.ts',
  'src/features/auth/domain/governorates.ts',
  'src/core/utils/AppCurrencies.ts',
  // The built-in table of the shop's curated brands: their Arabic labels are data of the table.
  'src/features/products/domain/brandMenus/brandScopedCategoryTable.ts',
];

// Logic (data, domain, state holders) runs in plain Node: no React, React Native or Expo.
const LOGIC_FILES = ['**/data/**/*.ts', '**/domain/**/*.ts', '**/*Cubit.ts', '**/state/*State.ts'];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', 'artifacts/*', 'node_modules/*', '.expo/*', 'android/*', 'coverage/*'],
  },
  { plugins: { layers } },
  { files: ['src/**/*.{ts,tsx}'], ignores: TESTS, rules: importRules() },
  {
    files: LAYERS.flatMap((layer) => LOGIC_FILES.map((glob) => `src/${layer}/${glob}`)),
    ignores: [...TESTS, 'src/core/state/useCubit.ts'],
    rules: importRules({ platformFree: true }),
  },
  // The one home of the toolkit's buttons, cards and text fields.
  { files: [`${WIDGETS}/**/*.{ts,tsx}`], ignores: TESTS, rules: importRules({ primitives: true }) },
  { files: TESTING_HELPERS, rules: { 'layers/imports': ['error', { allowTesting: true }] } },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TESTS, 'src/core/theme/**', ...TEXT_HOMES],
    rules: { 'no-restricted-syntax': ['error', ...THEME_SELECTORS, ...TEXT_SELECTORS] },
  },
  {
    files: TEXT_HOMES,
    rules: { 'no-restricted-syntax': ['error', ...THEME_SELECTORS] },
  },
  // Type-aware checks: every promise is awaited or handed on (node:test's test() and describe()
  // are awaited by the runner), and a switch over a union covers each member or has a default.
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: {
        // The samples of scripts/eslintRules.test.ts are never written to disk.
        projectService: { allowDefaultProject: ['scripts/lintSamples/*.ts'] },
        tsconfigRootDir: __dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['test', 'describe', 'it', 'suite', 'before', 'after'] },
          ],
        },
      ],
      '@typescript-eslint/switch-exhaustiveness-check': ['error', { considerDefaultExhaustiveForUnions: true }],
    },
  },
  {
    files: ['eslint.config.js', 'jest/**', 'scripts/**/*.js', ...TESTS],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
]);
