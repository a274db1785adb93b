/*
 * Covers what is handed to the platform's offline store for a bookmarked post and what is accepted
 * back from it. The store is mocked, so the tests see the arguments of `keep` and choose what
 * `read` returns. They follow a copy through its life: the picture addresses collected, the
 * version that tells whether a post has changed, and the checks on a record read back.
 */
import type { Post } from '@/api/types/content';
import { offlinePosts } from '@/platform/offlinePosts';
import { readRecord } from '@/api/read';
import { PostSchema } from '@/api/schemas/content';
import { keepBookmarkedPost, keptBookmarkedPost, picturesOf } from '@/features/bookmarks/offlineCopies';

// Jest lifts this call above the imports, so `offlineCopies` gets the mock when it loads.
jest.mock('@/platform/offlinePosts', () => ({
  offlinePosts: { keep: jest.fn(), read: jest.fn(), keepOnly: jest.fn() },
}));

const base: Post = { id: 1, title: { rendered: 'T' }, link: 'https://site.test/?p=1' } as Post;
/**
 * The sizes are listed smallest first, so the largest-first order expected below comes from the
 * code. `large-width` is a number and must not end up among the addresses.
 */
const sizes = (name: string) => ({
  sizes: {
    thumbnail: `https://site.test/${name}-150.png`,
    medium: `https://site.test/${name}-300.png`,
    large: `https://site.test/${name}-1024.png`,
    'large-width': 1024,
  },
});

describe('the pictures kept with a bookmarked post', () => {
  test('the featured picture in every size first, then the gallery, then the body, each once', () => {
    // The body repeats the cover's large picture, which is kept once at its first place. Its other
    // picture has single quotes and `&amp;`, which must become `&` to give the real address. The
    // gallery item without an image adds nothing.
    const post: Post = {
      ...base,
      featured_media: sizes('cover'),
      vk_gallery_images: [{ image: sizes('one') }, {}],
      content: {
        rendered:
          '<p><img class="a" src="https://site.test/cover-1024.png"><img alt="x" src=\'https://site.test/b.jpg?w=10&amp;h=5\' /></p>',
      },
    };
    expect(picturesOf(post)).toEqual([
      'https://site.test/cover-1024.png',
      'https://site.test/cover-300.png',
      'https://site.test/cover-150.png',
      'https://site.test/one-1024.png',
      'https://site.test/one-300.png',
      'https://site.test/one-150.png',
      'https://site.test/b.jpg?w=10&h=5',
    ]);
  });

  // Only absolute http or https addresses are kept, so `data:` and `/a.png` drop out; the pattern
  // asks for an `img` tag, so the frame never matches.
  test.each([
    [
      'no pictures at all',
      { featured_media: false, vk_gallery_images: false, content: { rendered: '<p>x</p>' } },
    ],
    [
      'inline and relative pictures',
      { content: { rendered: '<img src="data:image/png;base64,AA"><img src="/a.png">' } },
    ],
    ['a frame, not a picture', { content: { rendered: '<iframe src="https://video.test/1"></iframe>' } }],
  ])('%s: nothing to keep', (_, fields) => {
    expect(picturesOf({ ...base, ...fields } as Post)).toEqual([]);
  });
});

describe('the version a copy is kept at', () => {
  // as the site answers a post, and as the app reads it
  const answer = (modified: string | undefined, body: string) =>
    readRecord(
      PostSchema,
      { id: 7, date: '2026-12-01T10:00:00', modified, title: { rendered: 'T' }, content: { rendered: body } },
      'post',
    ) as Post;
  const versionKept = (post: Post) => {
    jest.mocked(offlinePosts.keep).mockClear();
    // `keep` is called before `keepBookmarkedPost` returns, so its argument can be read without
    // waiting. Clearing the mock first makes call 0 this post's.
    void keepBookmarkedPost(post);
    return jest.mocked(offlinePosts.keep).mock.calls[0]?.[0].version;
  };

  // The last column says whether the versions must differ. Both bodies of the first case are
  // equally long, so only `modified` tells them apart, and it has to survive the schema. Without
  // the field the versions are length:8 and length:9.
  test.each<[string, Post, Post, boolean]>([
    [
      'an edit that keeps the length of the body',
      answer('2026-12-01T10:00:00', '<p>Open at 9.</p>'),
      answer('2026-12-02T08:30:00', '<p>Open at 8.</p>'),
      true,
    ],
    [
      'the same post read again',
      answer('2026-12-01T10:00:00', '<p>Open at 9.</p>'),
      answer('2026-12-01T10:00:00', '<p>Open at 9.</p>'),
      false,
    ],
    [
      'a site without the field, whose body grew',
      answer(undefined, '<p>a</p>'),
      answer(undefined, '<p>ab</p>'),
      true,
    ],
  ])('%s', (_, before, after, refreshed) => {
    expect(versionKept(before) !== versionKept(after)).toBe(refreshed);
  });
});

describe('a kept copy read back', () => {
  const kept = { ...base, id: 7, date: '2024-01-01T00:00:00', content: { rendered: '<p>x</p>' } };

  // Each case asks for post 7; the last column is the id expected back, `undefined` where the
  // record must be refused or there is none.
  test.each([
    ['the copy of the post asked for', kept, 7],
    ['a copy of another post', { ...kept, id: 8 }, undefined],
    ['a copy without a title', { ...kept, title: undefined }, undefined],
    ['something that is not a post', 'text', undefined],
    ['no copy', undefined, undefined],
  ])('%s', async (_, record, id) => {
    jest.mocked(offlinePosts.read).mockResolvedValue(record);
    expect((await keptBookmarkedPost(7))?.id).toBe(id);
  });
});
