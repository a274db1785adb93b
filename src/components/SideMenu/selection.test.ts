/*
 * Checks how a focused route becomes the side menu's selection, first as a pure mapping and then
 * through a real store. The mapping gives undefined for routes that are no section, and the store
 * test shows that such a route leaves the earlier selection alone.
 */
import { createStore, changeSideMenu } from '@/store';
import { followFocusedRoute, selectionOfRoute } from '@/components/SideMenu/selection';

/**
 * The prefix reveals which names pass through translation: fixed sections do, while 'Search' and
 * names taken from route params come back bare.
 */
const translate = (key: string) => `t:${key}`;

test.each([
  [{ name: 'home' }, { name: 't:NEWS', id: 'home' }],
  [{ name: 'bookmark' }, { name: 't:BOOKMARK', id: 'bookmark' }],
  [{ name: 'video' }, { name: 't:VIDEOS', id: 'video' }],
  [{ name: 'demo' }, { name: 't:DEMO', id: 'demo' }],
  [{ name: 'notifications' }, { name: 't:NOTIFICATIONS', id: 'notifications' }],
  [
    { name: 'search', params: { s: 'tea' } },
    { name: 'Search', id: 'search' },
  ],
  [
    { name: 'page', params: { id: 7, name: 'Terms' } },
    { name: 'Terms', id: 7 },
  ],
  // an address kept from before pages carried their id
  [{ name: 'page' }, { name: '', id: -1 }],
  [
    { name: 'subCategories', params: { categoryId: 4, categoryName: 'Tech' } },
    { name: 'Tech', id: 4 },
  ],
  [
    { name: 'subCategories', params: { categoryId: 4 } },
    { name: '', id: 4 },
  ],
  [{ name: 'post', params: { id: 3 } }, undefined],
  [{ name: 'signin' }, undefined],
  [{ name: 'listCategories' }, undefined],
])('%j stands for %j', (route, selection) => {
  expect(selectionOfRoute(route, translate)).toEqual(selection);
});

test('a route that is no section keeps the reader’s last one; a section replaces it', () => {
  const app = createStore();
  const changes = jest.fn();
  // Dispatched before subscribing, so this setup step is not counted among the changes.
  app.dispatch(changeSideMenu({ name: 'World', id: 1 }));
  app.subscribe(changes);
  followFocusedRoute({ name: 'post', params: { id: 3 } }, app);
  // Same name and id as the stored selection, so it returns before dispatching, just as the post
  // route does for having no selection.
  followFocusedRoute({ name: 'subCategories', params: { categoryId: 1, categoryName: 'World' } }, app);
  expect(changes).not.toHaveBeenCalled();
  followFocusedRoute({ name: 'video' }, app);
  expect(app.getState().sideMenu).toEqual({ name: 'Videos', id: 'video' });
});
