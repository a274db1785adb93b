/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // jest.testEnd.ts first: its end-of-test hook must run before Testing Library's own cleanup
  setupFilesAfterEnv: ['<rootDir>/jest.testEnd.ts', '<rootDir>/jest.afterEnv.ts'],
  // screen tests render whole stacks; a loaded machine can take more than jest's 5 s default
  testTimeout: 20000,
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // Gesture handler as Metro loads it, from its sources (its `react-native` field): the worklets
    // Babel plugin then marks the callbacks of its gesture chains as worklets, as in the app. From
    // the prebuilt CommonJS files only the functions marked by hand are, and a gesture with both
    // kinds is reported on every render of a swipeable row.
    '^react-native-gesture-handler$': '<rootDir>/node_modules/react-native-gesture-handler/src/index.ts',
    '^react-native-gesture-handler/(ReanimatedSwipeable|ReanimatedDrawerLayout|Swipeable|DrawerLayout)$':
      '<rootDir>/node_modules/react-native-gesture-handler/src/components/$1',
    // Service tests start the bundled demo site in-process.
    '^demo-site/(.*)$': '<rootDir>/demo-site/$1',
    // The route contract's tests can also bring up the test WordPress.
    '^wordpress-plugin/(.*)$': '<rootDir>/wordpress-plugin/$1',
  },
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
    '<rootDir>/wordpress-plugin/',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-redux|@reduxjs/.*|redux|immer|reselect|entities|@native-html/.*|stringify-entities|character-entities-.*|react-native-reanimated-carousel|react-native-toast-message|react-native-webview|react-native-google-mobile-ads|react-native-fbsdk-next|@react-native-google-signin/.*|jose))',
  ],
};
