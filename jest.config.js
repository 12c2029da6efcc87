/** Two projects: plain Node for logic and integration (real loopback HTTP), jest-expo for components. */
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  // Each project's setup file sets the test time-out from src/core/testing/testPatience.ts.
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/test-backend/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      moduleNameMapper,
      setupFilesAfterEnv: ['<rootDir>/jest/setup-node.js'],
      // babel-preset-expo rewrites process.env.EXPO_PUBLIC_* into this ESM module.
      transformIgnorePatterns: ['/node_modules/(?!(expo/virtual|content-disposition|@noble/hashes)/)'],
    },
    {
      displayName: 'components',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      moduleNameMapper: {
        ...moduleNameMapper,
        // Its published build uses the old JSX transform (React warns); the source is compiled like ours.
        '^react-native-draggable-flatlist$': '<rootDir>/node_modules/react-native-draggable-flatlist/src/index.tsx',
      },
      setupFilesAfterEnv: ['<rootDir>/jest/setup-components.js'],
      // Fake timers keep the real clock for performance.now(): react-native-render-html's profiler
      // starts from 0 and reads a frozen fake clock at 0 as a burst of re-renders on first mount.
      fakeTimers: { doNotFake: ['performance'] },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|react-native-render-html|@native-html/.*|react-native-mmkv|react-native-nitro-modules|standard-navigation|@noble/hashes|@miblanchard/.*|color(-[a-z]+)?/))',
      ],
    },
  ],
};
