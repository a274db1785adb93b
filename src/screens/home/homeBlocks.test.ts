/*
 * Checks how a home layout turns into the blocks that are drawn: which entries get a place, in
 * which order and style, and with what content. Each case sends a layout through buildHomeBlocks
 * and placedBlocks, the same two steps the home list uses. Entries with values as a site may send
 * them pass through homeBlocksOf first, so those cases cover the schema's reading too.
 */
import { homeBlocksOf } from '@/api/schemas/settings';
import type { HomeSettings } from '@/api/types/settings';
import { makePosts } from '@/testing/categoryFixtures';
import { buildHomeBlocks, placedBlocks } from '@/screens/home/homeBlocks';

/**
 * Four different posts, so that an expectation can tell which block a post came from.
 */
const [a, b, c, d] = makePosts(4);
const html = { ID: 9, post_content: '<p>Hello</p>' };
/**
 * The builder gets its titles from the caller; only latest posts and videos have one, and the
 * other types are expected with an empty title.
 */
const titles = { latest: 'Latest news', videos: 'Videos' };

/**
 * Writes each placed block as position:type:style, so that one string compares all three. The
 * position is the index in the whole layout: after two skipped entries the next block reads
 * 2:vk_latest_posts:left_thumb.
 */
const kinds = (layout: HomeSettings) =>
  placedBlocks(buildHomeBlocks(layout, titles)).map(
    ({ position, block }) => `${position}:${block.type}:${block.style}`,
  );

// A block whose entry names no style is expected as left_thumb, even for types that are drawn
// without regard to a style.
describe('the block order', () => {
  test.each<[string, HomeSettings, string[]]>([
    [
      'every drawn type in the layout order',
      [
        { acf_fc_layout: 'vk_featured_posts', vk_featured_posts: [a!] },
        { acf_fc_layout: 'vk_latest_posts', layout_style: 'grid_thumb', vk_latest_posts: [b!] },
        { acf_fc_layout: 'vk_featured_videos', vk_videos: [c!] },
        { acf_fc_layout: 'vk_wysiwyg', vk_wysiwyg: html },
      ],
      [
        '0:vk_featured_posts:left_thumb',
        '1:vk_latest_posts:grid_thumb',
        '2:vk_featured_videos:left_thumb',
        '3:vk_wysiwyg:left_thumb',
      ],
    ],
    [
      'unknown and category blocks leave their place empty',
      [
        { acf_fc_layout: 'vk_poll' },
        { acf_fc_layout: 'vk_categories' },
        { acf_fc_layout: 'vk_latest_posts', vk_latest_posts: [a!] },
      ],
      ['2:vk_latest_posts:left_thumb'],
    ],
    [
      'blocks with a missing, false or empty list are left out',
      [
        { acf_fc_layout: 'vk_featured_posts', vk_featured_posts: [] },
        { acf_fc_layout: 'vk_featured_videos' },
        // as the schema reads a false or null list
        ...homeBlocksOf([
          { acf_fc_layout: 'vk_latest_posts', vk_latest_posts: false },
          { acf_fc_layout: 'vk_featured_videos', vk_videos: null },
        ]),
      ],
      [],
    ],
    [
      'a latest-posts block of a style the app does not know is drawn picture-left, as the schema reads it',
      homeBlocksOf([
        { acf_fc_layout: 'vk_latest_posts', layout_style: 'masonry_thumb', vk_latest_posts: [a!] },
        { acf_fc_layout: 'vk_latest_posts', layout_style: 'card_thumb', vk_latest_posts: [b!] },
      ]),
      ['0:vk_latest_posts:left_thumb', '1:vk_latest_posts:card_thumb'],
    ],
  ])('%s', (_, layout, expected) => {
    expect(kinds(layout)).toEqual(expected);
  });

  // The builder has to accept a layout that is missing or not a list at all. The cast gets the
  // object past the type checker, since the type allows no such value.
  test.each([
    ['an empty list', []],
    ['a missing layout', undefined],
    ['an object in place of the list', {} as unknown as HomeSettings],
  ])('%s gives no blocks', (_, layout) => {
    expect(placedBlocks(buildHomeBlocks(layout, titles))).toEqual([]);
  });
});

describe('block content', () => {
  // Leaves out position and type, which the tests above cover, and keeps what a block shows. The
  // toEqual matcher treats an undefined property like a missing one, so 'custom: undefined' passes
  // in both cases.
  const content = (layout: HomeSettings) =>
    placedBlocks(buildHomeBlocks(layout, titles)).map(({ block }) => ({
      style: block.style,
      group: block.group,
      custom: block.custom,
    }));

  // Blocks of one type must not share a list: the two latest-posts blocks keep [a, b] and [c]
  // apart, though their title is the same.
  test('two blocks of one type each show their own posts in their own style', () => {
    expect(
      content([
        { acf_fc_layout: 'vk_latest_posts', layout_style: 'card_thumb', vk_latest_posts: [a!, b!] },
        { acf_fc_layout: 'vk_latest_posts', layout_style: 'right_thumb', vk_latest_posts: [c!] },
        { acf_fc_layout: 'vk_featured_posts', vk_featured_posts: [a!, d!] },
        { acf_fc_layout: 'vk_featured_posts', vk_featured_posts: [b!] },
      ]),
    ).toEqual([
      { style: 'card_thumb', group: { title: 'Latest news', arrItems: [a, b] }, custom: undefined },
      { style: 'right_thumb', group: { title: 'Latest news', arrItems: [c] }, custom: undefined },
      { style: 'left_thumb', group: { title: '', arrItems: [a, d] }, custom: undefined },
      { style: 'left_thumb', group: { title: '', arrItems: [b] }, custom: undefined },
    ]);
  });

  // The empty block comes second, so a builder that stored posts by type would overwrite [a, d]
  // with nothing. Only the first block remains, with its posts intact.
  test('an empty block of a type leaves the posts of another block of it alone', () => {
    const blocks = content([
      { acf_fc_layout: 'vk_featured_posts', vk_featured_posts: [a!, d!] },
      { acf_fc_layout: 'vk_featured_posts', vk_featured_posts: [] },
    ]);
    expect(blocks.map(block => block.group.arrItems)).toEqual([[a, d]]);
  });

  // Three entries go in and two blocks come out. The HTML block still has a group, with no title
  // and no posts, so code that reads the group needs no check for it.
  test('videos carry their title; custom content its HTML; custom content without HTML is not drawn', () => {
    expect(
      content([
        { acf_fc_layout: 'vk_featured_videos', vk_videos: [c!] },
        { acf_fc_layout: 'vk_wysiwyg', vk_wysiwyg: html },
        { acf_fc_layout: 'vk_wysiwyg' },
      ]),
    ).toEqual([
      { style: 'left_thumb', group: { title: 'Videos', arrItems: [c] }, custom: undefined },
      { style: 'left_thumb', group: { title: '', arrItems: [] }, custom: html },
    ]);
  });
});
