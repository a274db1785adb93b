/*
 * Checks that resetNavigation hands the navigator a state with one route at index 0 and, through
 * the type checker, which navigation objects and route names it accepts.
 */
import type { ScreenNavigation } from '@/navigation/types';
import { resetNavigation, type ResettableNavigation } from '@/util/navigation';

const recorder = () => {
  // The mock is returned under its own name too, so a test can read its calls.
  const reset = jest.fn();
  return { navigation: { reset } satisfies ResettableNavigation, reset };
};

describe('resetNavigation', () => {
  test.each([
    ['without parameters', 'RootTab', undefined, [{ name: 'RootTab' }]],
    ['with parameters', 'post', { data: { id: 7 } }, [{ name: 'post', params: { data: { id: 7 } } }]],
  ])('replaces the whole stack with the one route %s', (_, route, params, routes) => {
    const { navigation, reset } = recorder();
    resetNavigation(navigation, route, params);
    expect(reset).toHaveBeenCalledTimes(1);
    expect(reset).toHaveBeenCalledWith({ index: 0, routes });
  });

  test("takes a screen's own navigation", () => {
    // Compile-time: the navigation screens receive fits the shape resetNavigation asks for.
    const accepts = (navigation: ScreenNavigation<'intro'>) => {
      resetNavigation(navigation, 'RootTab');
      resetNavigation(navigation, 'appIntro', undefined);
      // @ts-expect-error a route the stack does not have
      resetNavigation(navigation, 'nowhere');
    };
    // accepts is never called; its body is there for the type checker, which reports an unused
    // expected error if 'nowhere' becomes a valid route.
    expect(typeof accepts).toBe('function');
  });
});
