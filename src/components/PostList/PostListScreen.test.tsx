/*
 * Checks the frame shared by the list screens: which of overlay, empty look and list is shown,
 * which bar stands on top, and that the page follows the dark scheme. Each case opens the frame on
 * a stack route with a plain text as its list, waits for the screen to appear and then looks at
 * what is drawn. The last test covers useListSwitches, which must keep its first reading when the
 * settings change.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import type { SettingsV2 } from '@/api/types/settings';
import { PostListScreen, useListSwitches, type EmptyLook } from '@/components/PostList/PostListScreen';
import { fetchSettingsSuccess } from '@/store';
import { storeWith } from '@/testing/renderInApp';
import { renderScreen } from '@/testing/renderScreen';

jest.mock('@/platform/icons', () => require('@/components/testing/iconStandIn'));

/**
 * The props a case varies. hasPosts and empty are optional here too, so that a row can leave them
 * out and meet the frame's defaults.
 */
type Frame = { loading: boolean; hasPosts?: boolean; empty?: EmptyLook; bar?: boolean };

/** The frame on a stack route, as the list screens stand, holding a list that is just a text. */
function open(frame: Frame, app = storeWith()) {
  // Defined inside open so that it can close over the frame of the case; the navigator is given a
  // component, not an element.
  function Screen() {
    return (
      <PostListScreen
        testID="frame"
        title="Frame"
        loading={frame.loading}
        hasPosts={frame.hasPosts}
        empty={frame.empty}
        bar={frame.bar ? <Text>own bar</Text> : undefined}
      >
        <Text>the list</Text>
      </PostListScreen>
    );
  }
  return renderScreen({ route: 'video', params: undefined, Screen }, app);
}

/**
 * Reads all three places at once, so each row also proves that the other two are absent.
 */
const shows = () => ({
  overlay: screen.queryByTestId('loading-overlay') !== null,
  list: screen.queryByText('the list') !== null,
  empty: screen.queryByTestId('no-data') !== null,
});

// Loading wins over the lack of posts: the first row has hasPosts false and an empty look, yet
// only the overlay may show. In the last row there are no posts but no empty look either, so the
// list stays.
test.each<[string, Frame, ReturnType<typeof shows>]>([
  [
    'loading: the overlay alone',
    { loading: true, hasPosts: false, empty: { centred: 'tag' } },
    { overlay: true, list: false, empty: false },
  ],
  [
    'no posts: the empty state',
    { loading: false, hasPosts: false, empty: { centred: 'tag' } },
    { overlay: false, list: false, empty: true },
  ],
  [
    'no posts, raised: the empty state',
    { loading: false, hasPosts: false, empty: { raised: 'videos' } },
    { overlay: false, list: false, empty: true },
  ],
  [
    'posts: the list',
    { loading: false, hasPosts: true, empty: { centred: 'tag' } },
    { overlay: false, list: true, empty: false },
  ],
  [
    'no empty look: the list, empty or not',
    { loading: false, hasPosts: false },
    { overlay: false, list: true, empty: false },
  ],
])('%s', async (_, frame, expected) => {
  open(frame);
  // Waits until the route is drawn. No row sets a bar of its own, so the back button is there in
  // every case.
  await screen.findByLabelText('Back');
  expect(shows()).toEqual(expected);
});

test('the header bar carries the title and a back button; a bar of the screen’s own replaces it', async () => {
  open({ loading: false });
  expect(await screen.findByText('Frame')).toBeTruthy();
  expect(screen.getByLabelText('Back')).toBeTruthy();
  // Without this the first frame's back button could still be around when its absence is checked
  // below.
  screen.unmount();

  open({ loading: false, hasPosts: false, empty: { view: <Text>tag cloud</Text> }, bar: true });
  expect(await screen.findByText('own bar')).toBeTruthy();
  expect(screen.queryByLabelText('Back')).toBeNull();
  expect(screen.getByText('tag cloud')).toBeTruthy();
});

test('the page follows the look: dark when the reader chose it', async () => {
  open({ loading: false }, storeWith({ reading: { scheme: 'dark' } }));
  await screen.findByText('Frame');
  // The style is flattened first because a style prop may be a nested array or a registered style.
  expect(StyleSheet.flatten(screen.getByTestId('frame').props.style).backgroundColor).toBe('#121212');
});

test('the switches are read from the site’s settings once, when the screen is made', async () => {
  const app = storeWith({ settings: { blog: { blog_layout: 'grid' } } });
  // A mock, so that the number of readings can be counted as well as their result.
  const read = jest.fn((settings: SettingsV2) => settings.blog?.blog_layout);
  function Screen() {
    return <Text testID="layout">{String(useListSwitches(read))}</Text>;
  }
  renderScreen({ route: 'video', params: undefined, Screen }, app);
  expect((await screen.findByTestId('layout')).props.children).toBe('grid');
  // act lets the store change reach the components before the checks; only then does a layout
  // still reading 'grid' show that the new 'card' value was held back.
  act(() => {
    app.dispatch(fetchSettingsSuccess({ settingsV2: { blog: { blog_layout: 'card' } }, homeSettings: [] }));
  });
  expect(screen.getByTestId('layout').props.children).toBe('grid');
  expect(read).toHaveBeenCalledTimes(1);
});
