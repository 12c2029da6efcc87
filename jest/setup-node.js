// Plain Node project: logic and loopback integration tests.
process.env.EXPO_PUBLIC_BASE_URL = process.env.EXPO_PUBLIC_BASE_URL || 'https://shop.test';
require('@/core/testing/consoleGuard').installConsoleGuard();
jest.setTimeout(require('@/core/testing/testPatience').TEST_PATIENCE_MS);
