/**
 * The part of a navigation object that replacing the stack needs, typed by shape (no React import).
 * `Name` ties the route name to the navigator's own routes.
 */
export type ResettableNavigation<Name extends string = string> = {
  reset(state: { index: number; routes: { name: Name; params?: object }[] }): void;
};

/** Replaces the whole stack with the one route, so that back cannot return to what was there. */
export function resetNavigation<Name extends string>(
  navigation: ResettableNavigation<Name>,
  routeName: Name,
  params?: object,
): void {
  navigation.reset({
    index: 0,
    routes: [params === undefined ? { name: routeName } : { name: routeName, params }],
  });
}
