/**
 * React Native's TurboModule registry with stand-ins for the named native modules, so that a
 * test can run a library's real script, which fetches its native module at import. A stand-in
 * accepts every call (answering null) and has no constants. Use in a jest.mock factory:
 * `jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
 *   require('@/testing/nativeModuleStandIn').registryWithStandIns(/^RNGoogleSignin$/))`.
 */
export function registryWithStandIns(names: RegExp) {
  const actual = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');
  const standIns = new Map<string, object>();
  const standIn = (name: string) => {
    if (!standIns.has(name))
      standIns.set(
        name,
        new Proxy(
          {},
          {
            get: (_, member) =>
              member === 'getConstants' ? () => ({}) : jest.fn(() => Promise.resolve(null)),
          },
        ),
      );
    return standIns.get(name);
  };
  return {
    ...actual,
    get: (name: string) => (names.test(name) ? standIn(name) : actual.get(name)),
    getEnforcing: (name: string) => (names.test(name) ? standIn(name) : actual.getEnforcing(name)),
  };
}
