/*
 * Runs the whole post screen against answers the tests choose and checks what is drawn, where a
 * press leads and how often the site is asked. The service calls and the ad module are replaced by
 * mocks, while the screen, its extras and the navigation around it come from `renderPostScreen`.
 * Before each test the mocks get working default answers; a test then overrides the ones it cares
 * about and opens a post. Most tests open it through `openPost`, which returns only once the part
 * below the body is mounted. The call counts depend on answers kept for the session, so the order
 * in which posts are opened matters.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { forgetKeptAnswers } from '@/api/keptAnswers';
import { Services } from '@/api/services';
import type { Post } from '@/api/types/content';
import type { SettingsV2 } from '@/api/types/settings';
import { FailedRequest } from '@/api/types/result';
import { createInterstitial } from '@/platform/ads';
import { log } from '@/util/log';

import { makePost } from '@/testing/postFixtures';
import { startPostExtras } from '@/features/postExtras/startedExtras';
import { renderPostScreen } from './testing/renderPostScreen';

// Jest hoists this call above the imports, so the `Services` imported above is already this
// object. The functions start without answers; `answerEverything` supplies them.
jest.mock('@/api/services', () => ({
  Services: {
    Categories: { getCateByID: jest.fn() },
    Posts: { getListPostRelated: jest.fn(), getListPopularPosts: jest.fn() },
  },
}));

// The banner becomes a plain text holding its unit id, so a test can read from the tree which
// units are drawn and in what order.
jest.mock('@/platform/ads', () => ({
  SmartBanner: ({ unitId }: { unitId: string }) => {
    // Taken inside the factory because a hoisted mock factory may not use the file's imports.
    const { Text: BannerText } = jest.requireActual('react-native');
    return <BannerText testID="banner">{unitId}</BannerText>;
  },
  createInterstitial: jest.fn(),
}));

const getCateByID = jest.mocked(Services.Categories.getCateByID);
const getListPostRelated = jest.mocked(Services.Posts.getListPostRelated);
const getListPopularPosts = jest.mocked(Services.Posts.getListPopularPosts);

/**
 * The header unit id has spaces around it on purpose: the banner test expects `unit/header`, so
 * the id must be trimmed on its way to the banner. No interstitial is set here; that group swaps
 * in its own `ads` object.
 */
const everySwitchOn: SettingsV2 = {
  general: { date_format: 'DD/MM/YYYY', layout_width: 100 },
  single: {
    single_featured_image: true,
    single_show_excerpt: true,
    single_related_posts: true,
    single_popular_posts: true,
    single_meta_fields: { datetime: true, author: true, categories: true },
    single_show_tags: true,
    single_author_details: true,
  },
  ads: {
    is_show_blog_ads_header: true,
    blog_ads_header_id: ' unit/header ',
    is_show_blog_ads_footer: true,
    blog_ads_footer_id: 'unit/footer',
  },
};

/**
 * The name is HTML-escaped, as the site would send it. On screen it must read "Travel & Maps",
 * while the route to the category still carries the escaped form.
 */
const category = {
  id: 7,
  name: 'Travel &amp; Maps',
  parent: 0,
  thumbnail: { sizes: { thumbnail: 'https://site.test/c.png' } },
};
const relatedPost = makePost({ id: 201, title: { rendered: 'A related road' } });
const popularPost = makePost({ id: 301, title: { rendered: 'A popular river' } });

function answerEverything() {
  getCateByID.mockResolvedValue(category);
  getListPostRelated.mockResolvedValue([relatedPost]);
  getListPopularPosts.mockResolvedValue([popularPost]);
}

/**
 * `PostList` mounts its footer only after the first frame and a zero timeout. Waiting for
 * `post-tail` makes later checks that tags, sections or the footer banner are absent mean
 * something; before that they would pass on any post.
 */
async function openPost(post: Post, settings: SettingsV2 = everySwitchOn) {
  const rendered = renderPostScreen(post, settings);
  await screen.findByTestId('post-tail');
  return rendered;
}

beforeEach(() => {
  // This clears recorded calls but keeps the answers set with `mockResolvedValue`, so the defaults
  // have to be set again below or one test's failure answer would carry over into the next.
  jest.clearAllMocks();
  jest.mocked(createInterstitial).mockReturnValue({
    load: jest.fn(),
    // By default the ad never finishes loading, so tests about other things never get one shown.
    isLoaded: () => false,
    show: jest.fn(),
    release: jest.fn(),
  });
  answerEverything();
});

describe('opening', () => {
  test('the post shows at once; each extra is drawn when its answer comes, in its own place', async () => {
    // Each request gets a promise whose resolver is stored here, which lets the test choose the
    // order in which the answers arrive.
    const answer: { category?: (value: typeof category) => void; related?: (posts: Post[]) => void } = {};
    let answerPopular: (posts: Post[]) => void = () => undefined;
    getCateByID.mockReturnValue(new Promise(resolve => (answer.category = resolve)));
    getListPostRelated.mockReturnValue(new Promise(resolve => (answer.related = resolve)));
    getListPopularPosts.mockReturnValue(new Promise(resolve => (answerPopular = resolve)));
    renderPostScreen(makePost(), everySwitchOn);
    // nothing waits for the site: title and body are there before any answer
    expect(await screen.findByText('First paragraph.')).toBeTruthy();
    expect(screen.getByText('Rivers & Roads')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('post-category-coming')).toBeTruthy();
    // The category is asked for by its id, the related posts by the id of the open post, and the
    // popular list with no argument.
    expect([getCateByID, getListPostRelated, getListPopularPosts].map(call => call.mock.calls)).toEqual([
      [[7]],
      [[101]],
      [[]],
    ]);
    // Returns the section titles in tree order. A text's children may be one string or several
    // pieces, so they are flattened and joined before comparing.
    const sections = () =>
      screen
        .queryAllByText(/^A (related road|popular river)$/)
        .map(text => [text.props.children].flat().join(''));
    await screen.findByTestId('post-tail');
    // Popular posts answer first on purpose. When the related ones come later they must still land
    // above them, because the place is set by `PostBottom` and not by the time of arrival.
    await act(async () => answerPopular([popularPost]));
    expect(sections()).toEqual(['A popular river']);
    await act(async () => answer.related!([relatedPost]));
    expect(sections()).toEqual(['A related road', 'A popular river']);
    expect(screen.getByTestId('post-category-coming')).toBeTruthy();
    await act(async () => answer.category!(category));
    expect(screen.getByText('Travel & Maps')).toBeTruthy();
    expect(screen.queryByTestId('post-category-coming')).toBeNull();
  });

  test('a category that does not come gives its place back', async () => {
    // A failure arrives as a resolved `FailedRequest` value, not as a rejected promise. The
    // reserved row must go on that answer too, or an empty gap would stay under the title.
    getCateByID.mockResolvedValue(new FailedRequest('offline'));
    await openPost(makePost());
    await waitFor(() => expect(screen.queryByTestId('post-category-coming')).toBeNull());
    expect(screen.queryByText('Travel & Maps')).toBeNull();
    expect(screen.getByText('First paragraph.')).toBeTruthy();
  });
});

describe('requests a session shares', () => {
  // Counts in a fixed order: category, related, popular.
  const calls = () => [
    getCateByID.mock.calls.length,
    getListPostRelated.mock.calls.length,
    getListPopularPosts.mock.calls.length,
  ];

  // Both posts share the category, so after two of them the counts are 1, 2, 1: only the related
  // posts depend on the post. Forgetting the kept answers makes the third post ask for all three
  // again, giving 2, 3, 2. Each screen is unmounted before the next, so queries find a single
  // post.
  test('a second post asks only for its related posts, until the kept answers are forgotten', async () => {
    (await openPost(makePost())).unmount();
    (await openPost(makePost({ id: 102 }))).unmount();
    expect(calls()).toEqual([1, 2, 1]);
    expect(getListPostRelated).toHaveBeenLastCalledWith(102);
    forgetKeptAnswers();
    await openPost(makePost({ id: 103 }));
    expect(calls()).toEqual([2, 3, 2]);
    expect(screen.getByText('Travel & Maps')).toBeTruthy();
  });

  test('a failed popular list is asked again by the next post', async () => {
    // Only the first call fails; the second falls back to the default answer. The popular count
    // reaches 2 while the category stays at 1, which shows that a failure is not kept but a good
    // answer is.
    getListPopularPosts.mockResolvedValueOnce(new FailedRequest('offline'));
    (await openPost(makePost())).unmount();
    await openPost(makePost({ id: 102 }));
    expect(calls()).toEqual([1, 2, 2]);
    expect(await screen.findByText('A popular river')).toBeTruthy();
  });

  test('requests a card set off when pressed in are taken over by the screen, not sent again', async () => {
    const post = makePost();
    // Starts the requests before any screen exists. The counts must still be 1, 1, 1 once the same
    // post is open, including the related posts, which differ from post to post.
    startPostExtras(post, everySwitchOn);
    expect(calls()).toEqual([1, 1, 1]);
    await openPost(post);
    expect(calls()).toEqual([1, 1, 1]);
    expect(screen.getByText('Travel & Maps')).toBeTruthy();
  });
});

describe('every switch on', () => {
  test('shows the banners, title, meta line, category, excerpt, body, tags and both sections', async () => {
    await openPost(makePost({ excerpt: { rendered: '<p>The <b>main</b>\nsummary.</p>' } }));
    expect(screen.getAllByTestId('banner').map(banner => banner.props.children)).toEqual([
      'unit/header',
      'unit/footer',
    ]);
    expect(screen.getByText('Rivers & Roads')).toBeTruthy();
    expect(screen.getByTestId('post-meta')).toHaveTextContent(/ - Mai Tran$/);
    // Tags and the line break are dropped with no space put in their place, so "main" and
    // "summary." run together.
    expect(screen.getByText('The mainsummary.')).toBeTruthy();
    expect(screen.getByText('First paragraph.')).toBeTruthy();
    expect(within(screen.getByTestId('post-tags')).getByText('#maps')).toBeTruthy();
    // The headings are the translated words, which differ from the keys `RELATED_POSTS` and
    // `POPULAR_POSTS` that the screen passes.
    expect(screen.getByText('RELATED NEWS')).toBeTruthy();
    expect(screen.getByText('POPULAR POSTS')).toBeTruthy();
  });

  // Routes are matched in part, so the author row can leave out its params, which hold the entire
  // post. The author's label includes the dash, since the separator is inside the pressable text.
  test.each([
    [
      'the category row',
      'Travel & Maps',
      { name: 'subCategories', params: { categoryId: 7, categoryName: 'Travel &amp; Maps' } },
    ],
    ['a tag chip', '#rivers', { name: 'tag', params: { id: 4, name: 'rivers' } }],
    ['the author name', ' - Mai Tran', { name: 'author' }],
  ])('pressing %s opens its screen', async (_, label, route) => {
    const { current } = await openPost(makePost());
    fireEvent.press(screen.getByText(label));
    await waitFor(() => expect(current()).toMatchObject(route));
  });

  test('a related post opens on top of this one, and Back returns', async () => {
    const { depth, navigation } = await openPost(makePost());
    fireEvent.press(screen.getByText('A related road'));
    // The depth grows because related posts are pushed; `navigate` could reuse the open `post`
    // route instead of stacking a second one.
    await waitFor(() => expect(depth()).toBe(2));
    expect(navigation.getCurrentRoute()?.params).toEqual({ id: relatedPost.id, data: relatedPost });
    await act(async () => navigation.goBack());
    expect(depth()).toBe(1);
  });
});

describe('the meta line in its own directions', () => {
  // Reads the children directly so the invisible direction marks can be compared exactly. A child
  // is either a plain string or the author's link element, whose own text is then taken.
  const rawMeta = () =>
    String(
      ([] as unknown[])
        .concat(screen.getByTestId('post-meta').props.children)
        .map(child =>
          typeof child === 'string' ? child : (child as { props: { children: string } }).props.children,
        )
        .join(''),
    );

  // In the isolated endings the first U+2069 closes the date's isolate, and U+2068 with the last
  // U+2069 wraps the name. The dash stays between the two, outside both.
  test.each([
    ['a left-to-right site, an English byline: plain text', false, 'Mai Tran', ' - Mai Tran'],
    [
      'a right-to-left site: each piece isolated, from the right',
      true,
      'Mai Tran',
      '\u2069 - \u2068Mai Tran\u2069',
    ],
    ['a left-to-right site, an Arabic name: isolated too', false, 'مي تران', '\u2069 - \u2068مي تران\u2069'],
  ])('%s', async (_, rtl, name, ending) => {
    const general = { ...everySwitchOn.general, is_rtl: rtl };
    await openPost(makePost({ author: { id: 3, author_name: name } } as Partial<Post>), {
      ...everySwitchOn,
      general,
    });
    const meta = rawMeta();
    expect(meta.endsWith(ending)).toBe(true);
    // Isolated lines open with a mark for the site's reading direction, U+200F or U+200E, followed
    // by the date's isolate. An Arabic name alone is enough to isolate the date on a left-to-right
    // site.
    if (rtl || name !== 'Mai Tran') expect(meta.startsWith(rtl ? '\u200F\u2068' : '\u200E\u2068')).toBe(true);
  });
});

describe('every switch off', () => {
  // The tail is mounted even for an empty body, so `openPost` still returns here.
  test('a plain post with an empty body shows only its title, and nothing is asked of the site', async () => {
    await openPost(makePost({ content: { rendered: '' } }), { general: {}, single: {}, ads: {} });
    expect(screen.getByText('Rivers & Roads')).toBeTruthy();
    expect(screen.queryByTestId('post-meta')).toBeNull();
    expect(screen.queryByText('A short summary.')).toBeNull();
    expect(screen.queryByTestId('post-tags')).toBeNull();
    expect(screen.queryByTestId('banner')).toBeNull();
    expect(screen.queryByText('RELATED NEWS')).toBeNull();
    expect(getCateByID).not.toHaveBeenCalled();
    expect(getListPostRelated).not.toHaveBeenCalled();
    expect(getListPopularPosts).not.toHaveBeenCalled();
    expect(createInterstitial).not.toHaveBeenCalled();
  });

  test('the author alone reads " - " and the name', async () => {
    const single = { single_meta_fields: { author: true } };
    await openPost(makePost(), { general: {}, single, ads: {} });
    expect(screen.getByTestId('post-meta')).toHaveTextContent(' - Mai Tran', {
      exact: true,
      // The default normalizer trims the text, which would hide whether the leading space of " - "
      // is there.
      normalizer: text => text,
    });
  });
});

describe('failures', () => {
  // Two kinds of nothing: the category and popular calls resolve to error objects, the related
  // call to a real empty list. Neither may leave a heading or the site's message behind.
  test('a failed category and empty lists leave the row and the sections out, with no message', async () => {
    getCateByID.mockResolvedValue({ code: 'rest_term_invalid', message: 'Term does not exist.' });
    getListPostRelated.mockResolvedValue([]);
    getListPopularPosts.mockResolvedValue({ code: 'rest_no_route' });
    await openPost(makePost());
    expect(screen.getByText('First paragraph.')).toBeTruthy();
    expect(screen.queryByText('Travel & Maps')).toBeNull();
    expect(screen.queryByText('RELATED NEWS')).toBeNull();
    expect(screen.queryByText('POPULAR POSTS')).toBeNull();
    expect(screen.queryByText(/Term does not exist/)).toBeNull();
  });
});

describe('frames', () => {
  // The title of two spaces is trimmed to an empty string in `PostFrame`, so it counts as no
  // title.
  test.each([
    ['a title shows it under the frame', 'title="The river at dawn"', 'The river at dawn'],
    ['an empty title shows no caption', 'title="  "', undefined],
    ['no title shows no caption', '', undefined],
  ])('%s', async (_, attribute, caption) => {
    const body = `<p>Watch:</p><iframe src="https://player.test/v/1" ${attribute}></iframe>`;
    await openPost(makePost({ format: 'video', content: { rendered: body } }));
    const frame = screen.getByTestId('post-frame');
    expect(within(frame).getByTestId('webview')).toBeTruthy();
    if (caption) expect(within(frame).getByText(caption)).toBeTruthy();
    else expect(within(frame).queryAllByText(/.+/)).toEqual([]);
  });

  test('a frame whose address is not http(s) is not drawn', async () => {
    const lines: unknown[][] = [];
    // `setSink` hands back the sink it replaces. It is put back before the checks, so a failing
    // check does not leave later tests logging into this array.
    const previous = log.setSink((...parts) => lines.push(parts));
    const body = '<p>x</p><iframe src="javascript:alert(1)" title="bad"></iframe>';
    await openPost(makePost({ content: { rendered: body } }));
    log.setSink(previous);
    expect(screen.queryByTestId('post-frame')).toBeNull();
    expect(screen.queryByText('bad')).toBeNull();
    expect(lines.flat().join(' ')).toContain('frame not loaded');
  });
});

describe('gallery posts', () => {
  const images = [1, 2, 3].map(n => ({
    image: {
      sizes: { medium_large: `https://site.test/g${n}-ml.png`, large: `https://site.test/g${n}.png` },
    },
  }));
  const body =
    '<p>Before the gallery.</p><ul class="wp-block-gallery"><li class="blocks-gallery-item">pic</li></ul><p>After.</p>';

  test('show the viewer and no featured picture; the pager has a page per picture and closes by its button', async () => {
    await openPost(makePost({ format: 'gallery', vk_gallery_images: images, content: { rendered: body } }));
    expect(screen.queryByTestId('post-featured')).toBeNull();
    fireEvent.press(screen.getByTestId('gallery-viewer'));
    const pager = await screen.findByTestId('gallery-pager');
    expect(within(pager).getByTestId('gallery-page-0')).toBeTruthy();
    expect(within(pager).getByTestId('gallery-page-1')).toBeTruthy();
    fireEvent.press(within(pager).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByTestId('gallery-pager')).toBeNull());
  });

  test('the system back button closes the pager too', async () => {
    await openPost(makePost({ format: 'gallery', vk_gallery_images: images, content: { rendered: body } }));
    fireEvent.press(screen.getByTestId('gallery-viewer'));
    await screen.findByTestId('gallery-pager');
    // the question dialog's host is mounted too, hidden
    const shown = screen.UNSAFE_getAllByType(Modal).filter(modal => modal.props.visible);
    // Exactly one visible modal, so `shown[0]` below is certain to be the pager's.
    expect(shown).toHaveLength(1);
    // React Native reports the Android back button to a modal through `onRequestClose`, so calling
    // it stands for the press.
    await act(async () => shown[0]?.props.onRequestClose());
    await waitFor(() => expect(screen.queryByTestId('gallery-pager')).toBeNull());
  });

  // The format alone rules out the featured picture; an empty picture list does not bring it back.
  test('without gallery pictures show neither the viewer nor the featured picture', async () => {
    await openPost(makePost({ format: 'gallery', vk_gallery_images: [], content: { rendered: body } }));
    expect(screen.queryByTestId('gallery-viewer')).toBeNull();
    expect(screen.queryByTestId('post-featured')).toBeNull();
    expect(screen.getByText('Before the gallery.')).toBeTruthy();
  });

  test('a plain post with the switch on shows its featured picture', async () => {
    await openPost(makePost());
    expect(screen.getByTestId('post-featured')).toBeTruthy();
  });
});

describe('audio posts', () => {
  test('draw the player once, in the audio box, for the element of the body', async () => {
    const body =
      '<figure><audio controls src="https://site.test/a.wav"></audio></figure><p>Listen to <a href="https://x.test">this</a>.</p>';
    await openPost(makePost({ format: 'audio', content: { rendered: body } }));
    const box = screen.getByTestId('audio-box');
    // One player in the box and one on the whole screen together prove that the body does not draw
    // the same element again.
    expect(within(box).getAllByTestId('video-view')).toHaveLength(1);
    expect(screen.getAllByTestId('video-view')).toHaveLength(1);
    expect(within(box).queryByText(/Listen/)).toBeNull();
    expect(screen.getByText(/Listen to/)).toBeTruthy();
  });
});

describe('interstitial', () => {
  // the status bar batches its updates in setImmediate, which Testing Library's cleanup also waits on
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance', 'setImmediate', 'clearImmediate'] }));
  afterEach(() => jest.useRealTimers());

  // The fake clock runs 3000 ms, past both load times. At 500 the ad is ready before the 1000 ms
  // limit and is shown once; at 1500 it does become ready within the run, yet must stay unshown.
  test.each([
    ['loaded within 1000 ms is shown', 500, true],
    ['loaded after 1000 ms is never shown', 1500, false],
  ])('an interstitial %s', async (_, loadsAfter, shown) => {
    const show = jest.fn();
    let loaded = false;
    jest.mocked(createInterstitial).mockReturnValue({
      load: () => setTimeout(() => (loaded = true), loadsAfter),
      isLoaded: () => loaded,
      show,
      release: jest.fn(),
    });
    // Rendered without `openPost`, whose `findBy` query would move the fake clock forward by
    // itself and blur the timing.
    renderPostScreen(makePost(), {
      ...everySwitchOn,
      ads: { is_show_blog_interstitial_ads: true, blog_interstitial_ads_id: ' unit/inter ' },
    });
    expect(createInterstitial).toHaveBeenCalledWith('unit/inter');
    await act(async () => jest.advanceTimersByTime(3000));
    expect(show).toHaveBeenCalledTimes(shown ? 1 : 0);
  });
});
