jest.mock('react-native-nitro-modules', () => ({}));
// The drag-to-reorder lists run on reanimated and gesture-handler, whose native halves are absent here.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
process.env.EXPO_PUBLIC_BASE_URL = process.env.EXPO_PUBLIC_BASE_URL || 'https://shop.test';
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
// Icon fonts count as loaded, so icons do not re-render after a view test has finished.
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return { ...actual, isLoaded: () => true, loadAsync: async () => undefined, useFonts: () => [true, null] };
});
// Loaded first so its unmount-after-each-test hook runs before the console check: warnings raised
// while a view unmounts belong to the test that rendered it.
const { configure } = require('@testing-library/react-native');
require('@/core/testing/consoleGuard').installConsoleGuard();
const { SCREEN_WAIT_MS, TEST_PATIENCE_MS } = require('@/core/testing/testPatience');
jest.setTimeout(TEST_PATIENCE_MS);
configure({ asyncUtilTimeout: SCREEN_WAIT_MS });
