/*
 * Draws `PostList` with two posts per layout and checks which `PostCard` presets come out, then
 * checks how the blog layout and banner units are read from the settings. The drawing tests look
 * at the props handed to the cards, not at their pixels.
 */
import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { BlogLayout } from '@/config/Config';
import { createStore } from '@/store';
import { PostCard } from '@/components/PostCard';
import { PostList } from '@/components/PostList/PostList';
import { blogLayoutOf, readCategoryListSwitches } from '@/components/PostList/blogLayout';
import { makePosts } from '@/testing/categoryFixtures';
import { readFromSite } from '@/testing/siteSettings';

function draw(layout: BlogLayout | undefined) {
  render(
    <Provider store={createStore()}>
      <PostList layout={layout} posts={makePosts(2)} spacing="screen" />
    </Provider>,
  );
}

// `toMatchObject` compares just the listed props, so the computed `size` stays free to change.
// Both thumbnail layouts share one row component.
test.each([
  ['classic', { preset: 'thumbnail', hasExcerpt: true }],
  ['right_thumb', { preset: 'thumbnail', hasExcerpt: true }],
  ['card', { preset: 'card' }],
] as const)('the %s layout draws its posts as the matching cards', (layout, flags) => {
  draw(layout);
  const cards = screen.UNSAFE_getAllByType(PostCard);
  expect(cards).toHaveLength(2);
  cards.forEach(card => expect(card.props).toMatchObject(flags));
});

// Without a layout the list gets no posts and no empty state either, so even "No posts yet" must
// be absent.
test('the grid draws grid cards, and an unknown layout draws nothing', () => {
  draw('grid');
  const cards = screen.UNSAFE_getAllByType(PostCard);
  expect(cards.map(card => card.props.preset)).toEqual(['column', 'column']);
  screen.unmount();
  draw(undefined);
  expect(screen.UNSAFE_queryAllByType(PostCard)).toHaveLength(0);
  expect(screen.queryByText('No posts yet')).toBeNull();
});

describe('settings', () => {
  // Missing and empty values get their default in `blogLayoutOf`; for 'masonry' it would return
  // undefined by itself, so that row depends on `readFromSite`.
  test.each([
    [undefined, 'classic'],
    ['', 'classic'],
    ['card', 'card'],
    ['grid', 'grid'],
    // the schema reads a layout it does not know as none given: a list is better than nothing
    ['masonry', 'classic'],
    [7, 'classic'],
  ])('blog_layout %p read from the site is %p', (value, layout) => {
    expect(blogLayoutOf(readFromSite({ blog: { blog_layout: value } }))).toBe(layout);
  });

  // Ids are trimmed before the blank check. Header and footer get the same input, so one
  // expectation covers both.
  test.each([
    ['on with an id', true, ' unit/1 ', 'unit/1'],
    ['on with a blank id', true, '   ', undefined],
    ['off', false, 'unit/1', undefined],
  ])('a banner switched %s', (_, on, id, unit) => {
    const switches = readCategoryListSwitches({
      ads: {
        is_show_blog_ads_header: on,
        blog_ads_header_id: id,
        is_show_blog_ads_footer: on,
        blog_ads_footer_id: id,
      },
    });
    expect([switches.headerBannerUnit, switches.footerBannerUnit]).toEqual([unit, unit]);
  });
});
