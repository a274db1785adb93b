/*
 * Checks that `routes` looks up the opener at the moment of each call. The same four requests are
 * made with no opener set and again with a mocked one, so the counts show which round got through.
 */
import { routes, setRouteOpener, type RouteOpener } from '@/routes/opener';
import { navigatorOpener } from '@/navigation/linking';

describe('the opener through which the layers below the navigator open screens', () => {
  // The opener is module state that outlives a test, so the navigator's own is put back.
  afterEach(() => setRouteOpener(navigatorOpener));

  test('forwards each request to the navigator handed in, and drops it before one is', () => {
    const opener: RouteOpener = {
      openFromOutside: jest.fn(),
      navigate: jest.fn() as unknown as RouteOpener['navigate'],
      dispatch: jest.fn(),
      openTabsAfterStartup: jest.fn(),
      opensLinkedScreen: () => true,
      openLinkedAtStartup: jest.fn(),
    };
    const push = { type: 'PUSH', payload: { name: 'post', params: { id: 7 } } };
    const state = { routes: [{ name: 'RootTab' }, { name: 'post', params: { id: 7 } }] };
    const dispatcher = { dispatch: jest.fn() };

    // Requests of this round are dropped, not queued: a replay would make the counts of one below
    // two.
    setRouteOpener(undefined);
    routes.openFromOutside(state);
    routes.navigate('post', { id: 7 });
    routes.dispatch(push);
    routes.openTabsAfterStartup(dispatcher);

    setRouteOpener(opener);
    routes.openFromOutside(state);
    routes.navigate('post', { id: 7 });
    routes.dispatch(push);
    routes.openTabsAfterStartup(dispatcher);
    expect(opener.openFromOutside).toHaveBeenCalledTimes(1);
    expect(opener.openFromOutside).toHaveBeenCalledWith(state);
    expect(opener.navigate).toHaveBeenCalledWith('post', { id: 7 });
    expect(opener.dispatch).toHaveBeenCalledTimes(1);
    expect(opener.dispatch).toHaveBeenCalledWith(push);
    expect(opener.openTabsAfterStartup).toHaveBeenCalledWith(dispatcher);
    // `routes` hands the dispatcher on without using it itself.
    expect(dispatcher.dispatch).not.toHaveBeenCalled();
  });
});
