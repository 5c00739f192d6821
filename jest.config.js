// The app is Android first, so every suite runs as Android. The browser preview's own modules are
// tested in a web project, where Platform.OS is "web"; their drawn parts are rendered by Testing
// Library through React Native's own components, so the .tsx tests stay in the Android project.
const shared = {
  globalSetup: '<rootDir>/jest.global-setup.js',
  moduleNameMapper: {
    '^lucide-react-native/icons/(.*)$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
  },
};
const ignored = ['/node_modules/', '/e2e/', '/dist/', '/android/'];

module.exports = {
  // A cold first run transforms the whole tree; rendered screens then need more than the default 5 s.
  testTimeout: 30000,
  projects: [
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      setupFiles: ['<rootDir>/jest.setup.js'],
      testPathIgnorePatterns: [...ignored, '\\.web(\\.[a-z]+)?\\.test\\.ts$'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      setupFiles: ['<rootDir>/jest.setup.web.js'],
      testMatch: ['**/*.web.test.ts', '**/*.web.*.test.ts'],
      testPathIgnorePatterns: ignored,
    },
  ],
};
