const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');
const globals = require('globals');

const TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/testing/**', '**/testing.ts', '**/testing.tsx'];

// Imports run one way: routes → app → features → shared → core.
const LAYERS = ['core', 'shared', 'features', 'app', 'routes'];
const LAYER_MESSAGE = 'Imports run routes → app → features → shared → core; nothing imports upward.';

const PLATFORM_PATTERN = {
  group: ['react', 'react-*', 'react-native', 'react-native-*', 'expo', 'expo-*', '@expo/*', '@react-native*'],
  message: 'Logic imports no React, React Native or Expo; bring platform pieces in through an interface.',
};

function importRules(layer, { platformFree = false } = {}) {
  const above = LAYERS.slice(LAYERS.indexOf(layer) + 1);
  const patterns = [
    {
      group: ['**/testing', '**/testing/**', '**/test-backend/**', '**/*.test'],
      message: 'App code never imports testing helpers or the stand-in server.',
    },
    { group: ['../../*'], message: 'Reach another folder through "@/", so the layer rules can see it.' },
  ];
  if (above.length > 0) patterns.unshift({ group: above.map((name) => `@/${name}/**`), message: LAYER_MESSAGE });
  if (platformFree) patterns.push(PLATFORM_PATTERN);
  const paths = [
    {
      name: '@expo/vector-icons',
      message:
        'Import one icon set ("@expo/vector-icons/MaterialIcons"): the index brings every set into the web bundle.',
    },
  ];
  return { 'no-restricted-imports': ['error', { patterns, paths }] };
}

// Colours come from the theme: no colour literal anywhere else.
// Files still being moved onto theme tokens; this list only shrinks.
const COLOUR_BASELINE = [
  'src/app/root/QuvoWholesaleApp.tsx',
  'src/app/root/SecurityOverlay.tsx',
  'src/app/shell/DrawerHost.tsx',
  'src/app/shell/SnackBarHost.tsx',
  'src/app/systemBars.native.ts',
  'src/core/widgets/BrandAppBar.tsx',
  'src/core/widgets/CheckoutWizardStepper.tsx',
  'src/core/widgets/FrostedGlassPanel.tsx',
  'src/core/widgets/GlassStyle.ts',
  'src/core/widgets/ImagePlaceholders.tsx',
  'src/core/widgets/MissingPageScreen.tsx',
  'src/core/widgets/NetworkBannerWrapper.tsx',
  'src/core/widgets/skeletonShimmer.ts',
  'src/features/auth/presentation/common/authScreenParts.tsx',
  'src/features/auth/presentation/security/UnlockScreen.tsx',
  'src/features/cart/presentation/cart/CartScreen.tsx',
  'src/features/home/presentation/PlaceholderScreen.tsx',
  'src/features/home/presentation/drawer/AppSideDrawer.tsx',
  'src/features/home/presentation/home/HeroSlider.tsx',
  'src/features/home/presentation/home/HomeScreen.tsx',
  'src/features/home/presentation/home/HomeSections.tsx',
  'src/features/home/presentation/home/heroSlides.ts',
  'src/features/home/presentation/shell/FloatingShellNav.tsx',
  'src/features/products/data/models/HomeBannerSlideData.ts',
  'src/features/products/presentation/card/ProductCard.tsx',
  'src/features/products/presentation/card/ProductCardGallery.tsx',
  'src/features/products/presentation/card/ProductCardParts.tsx',
  'src/features/products/presentation/common/storefrontStyle.ts',
  'src/features/products/presentation/details/ProductDetailsScreen.tsx',
  'src/features/products/presentation/details/ProductDetailsSections.tsx',
  'src/features/products/presentation/details/ProductGallery.tsx',
  'src/features/products/presentation/details/detailsConstants.ts',
  'src/features/products/presentation/details/productDetailsRules.ts',
  'src/features/products/presentation/lookup/ProductLookupScreen.tsx',
  'src/features/products/presentation/quantity/QuantityInputDialog.tsx',
  'src/features/products/presentation/search/GlobalCatalogSearchBar.tsx',
  'src/features/products/presentation/viewer/ProductImageViewerScreen.tsx',
  'src/features/products/presentation/viewer/ZoomableImage.tsx',
];

const COLOUR_LITERAL = String.raw`/^(#[0-9a-fA-F]{3,8}|rgba?\(.*\)|hsla?\(.*\))$/`;
const COLOUR_RULE = {
  'no-restricted-syntax': [
    'error',
    {
      selector: `Literal[value=${COLOUR_LITERAL}]`,
      message: 'Colours come from the theme (src/core/theme); add a token there instead of a literal.',
    },
    {
      selector: `TemplateElement[value.raw=${COLOUR_LITERAL}]`,
      message: 'Colours come from the theme (src/core/theme); add a token there instead of a literal.',
    },
  ],
};

// Logic (data, domain, state holders) runs in plain Node: no React, React Native or Expo.
const LOGIC_FILES = ['**/data/**/*.ts', '**/domain/**/*.ts', '**/*Cubit.ts', '**/state/*State.ts'];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', 'artifacts/*', 'node_modules/*', '.expo/*', 'android/*', 'coverage/*'],
  },
  ...LAYERS.flatMap((layer) => [
    { files: [`src/${layer}/**/*.{ts,tsx}`], ignores: TESTS, rules: importRules(layer) },
    {
      files: LOGIC_FILES.map((glob) => `src/${layer}/${glob}`),
      ignores: [...TESTS, 'src/core/state/useCubit.ts'],
      rules: importRules(layer, { platformFree: true }),
    },
  ]),
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TESTS, 'src/core/theme/**', ...COLOUR_BASELINE],
    rules: COLOUR_RULE,
  },
  {
    files: ['jest/**', ...TESTS],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
]);
