/**
 * The jest doubles of the native SDKs (`__mocks__/`, `jest.setup.ts`) must refuse what the real
 * libraries' scripts refuse, or a test passes where the phone fails. Each case runs on the double
 * and on the library's real script, whose native module is stood in for by an object that
 * accepts every call (the native side is not what is compared here).
 */

// The libraries fetch their native modules at import; those get a stand-in, everything else the real one.
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
  require('@/testing/nativeModuleStandIn').registryWithStandIns(
    /^RN(GoogleSignin|GoogleMobileAds|AppModule)/,
  ),
);

/** What a call did: threw at once, rejected later, or went through. */
async function outcome(call: () => unknown): Promise<string> {
  try {
    await call();
    return 'accepted';
  } catch (error) {
    return `refused: ${(error as Error).message}`;
  }
}

describe('Google Sign-In', () => {
  type GoogleModule = typeof import('@react-native-google-signin/google-signin');
  const double: GoogleModule = jest.requireMock('@react-native-google-signin/google-signin');
  const real: GoogleModule = jest.requireActual('@react-native-google-signin/google-signin');

  test.each([
    ['offline access without the web client id', { offlineAccess: true, webClientId: undefined }],
    ['offline access with an empty web client id', { offlineAccess: true, webClientId: '' }],
    [
      'offline access with the web client id',
      { offlineAccess: true, webClientId: 'web.apps.googleusercontent.com' },
    ],
    ['no offline access', { offlineAccess: false, webClientId: undefined }],
  ])('configure with %s', async (_, options) => {
    const expected = await outcome(() => real.GoogleSignin.configure(options));
    expect(expected.startsWith('refused')).toBe(options.offlineAccess && !options.webClientId);
    await expect(outcome(() => double.GoogleSignin.configure(options))).resolves.toBe(expected);
  });
});

describe('Google Mobile Ads interstitial', () => {
  type AdsModule = typeof import('react-native-google-mobile-ads');
  const double: AdsModule = jest.requireMock('react-native-google-mobile-ads');
  const real: AdsModule = jest.requireActual('react-native-google-mobile-ads');
  type Emitting = { emit(type: string): void };
  /** Fires an ad event the way each side receives it from the SDK. */
  const fire = (ad: object, type: string, side: 'real' | 'double') =>
    side === 'double'
      ? (ad as Emitting).emit(type)
      : (ad as { _handleAdEvent(event: object): void })._handleAdEvent({ body: { type } });

  test.each([
    ['before it has loaded', []],
    ['after it failed to load', ['error']],
    ['once it has loaded', ['loaded']],
    ['after it was closed', ['loaded', 'closed']],
  ] as const)('show %s', async (_, events) => {
    const results = [];
    for (const [side, sdk] of [
      ['real', real],
      ['double', double],
    ] as const) {
      const ad = sdk.InterstitialAd.createForAdRequest('ca-app-pub-3940256099942544/1033173712');
      ad.addAdEventListener(sdk.AdEventType.ERROR, () => undefined);
      for (const type of events) fire(ad, type, side);
      results.push(await outcome(() => ad.show()));
    }
    const showable = events[events.length - 1] === 'loaded';
    expect(results[0]).toMatch(showable ? /^accepted/ : /^refused: .*has not loaded/);
    expect(results[1]).toBe(results[0]);
  });
});

describe('SecureStore', () => {
  type Store = typeof import('expo-secure-store');
  const double: Store = jest.requireMock('expo-secure-store');
  const real: Store = jest.requireActual('expo-secure-store');

  test.each([
    ['a plain key', 'ASYNC_STORAGE_JWT_TOKEN', 'token'],
    ['a key with a slash', 'jwt/token', 'token'],
    ['an empty key', '', 'token'],
    ['a value that is not text', 'KEY', 42 as unknown as string],
  ])('setItemAsync with %s', async (_, key, value) => {
    const expected = await outcome(() => real.setItemAsync(key, value));
    // the real module reaches its native side only after its checks
    const refusedByChecks = expected.startsWith('refused: Invalid');
    const actual = await outcome(() => double.setItemAsync(key, value));
    expect(actual.startsWith('refused')).toBe(refusedByChecks);
  });
});
