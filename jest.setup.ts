/* Test doubles for the native modules that jest-expo's iOS preset cannot load. */
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);

jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props: object) => require('react').createElement(View, { ...props, testID: 'webview' });
  return { __esModule: true, default: WebView, WebView };
});

jest.mock('expo-video', () => {
  const { View } = require('react-native');
  const player = { play: jest.fn(), pause: jest.fn(), release: jest.fn(), replace: jest.fn() };
  return {
    useVideoPlayer: (_source: unknown, setup?: (p: typeof player) => void) => {
      setup?.(player);
      return player;
    },
    VideoView: (props: object) => require('react').createElement(View, { ...props, testID: 'video-view' }),
  };
});

// jest-expo answers Image.getSize callback-style; the HTML view awaits a promise.
jest.mock('react-native/Libraries/Image/Image', () => {
  const actual = jest.requireActual('react-native/Libraries/Image/Image');
  const Image = actual.default ?? actual;
  Image.getSize = jest.fn((_uri: string, success?: (w: number, h: number) => void) => {
    success?.(100, 100);
    return Promise.resolve({ width: 100, height: 100 });
  });
  return actual;
});

// expo-secure-store has no native side under jest; keep its values in memory so that the stored
// sign-in token round-trips in tests as it does on a phone. Like the library's own script, it
// refuses keys other than letters, digits, ".", "-" and "_", and values that are not text.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  const key = (name: unknown): string => {
    if (typeof name !== 'string' || !/^[\w.-]+$/.test(name))
      throw new Error(
        'Invalid key provided to SecureStore. Keys must not be empty and contain only alphanumeric characters, ".", "-", and "_".',
      );
    return name;
  };
  const text = (value: unknown): string => {
    if (typeof value !== 'string')
      throw new Error(
        'Invalid value provided to SecureStore. Values must be strings; consider JSON-encoding your values if they are serializable.',
      );
    return value;
  };
  return {
    getItemAsync: jest.fn(async (name: string) => values.get(key(name)) ?? null),
    setItemAsync: jest.fn(async (name: string, value: string) => void values.set(key(name), text(value))),
    deleteItemAsync: jest.fn(async (name: string) => void values.delete(key(name))),
    isAvailableAsync: jest.fn(async () => true),
  };
});
