jest.mock('react-native-nitro-modules', () => ({}));
process.env.EXPO_PUBLIC_BASE_URL = process.env.EXPO_PUBLIC_BASE_URL || 'https://shop.test';
