/*
 * Renders the post card in its three layouts and checks what is shown, what a press does and how
 * the age text moves on. A test sets the module's `settings`, usually through the local
 * `useSettings`, and then calls `render`, which reads them at that moment; settings changed
 * afterwards do not reach a card already drawn. Time is faked before each test, so ages such as '5
 * hours ago' are exact. Cases that hold for all layouts run from `allLayouts`, and those about the
 * small picture and text column use `thumbnailLayouts` or one preset.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps, ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import type { Post } from '@/api/types/content';
import type { MetaFields, SettingsV2 } from '@/api/types/settings';
import { Config } from '@/config/Config';
import { PostCard, type PostCardProps } from '@/components/PostCard';
import { makePost, minutesAgo } from '@/components/testing/posts';
import { renderInApp } from '@/testing/renderInApp';

jest.mock('@/platform/icons', () => require('@/components/testing/iconStandIn'));

type Flags = Pick<PostCardProps, 'preset'>;
const thumbnailLayouts: [string, Flags][] = [
  ['thumbnail', { preset: 'thumbnail' }],
  ['column', { preset: 'column' }],
];
const allLayouts: [string, Flags][] = [...thumbnailLayouts, ['card', { preset: 'card' }]];

const navigate = jest.fn();
const navigation = { navigate } as unknown as ComponentProps<typeof NavigationContext.Provider>['value'];
const withNavigation = (card: ReactElement) => (
  <NavigationContext.Provider value={navigation}>{card}</NavigationContext.Provider>
);

let settings: SettingsV2 = {};
/**
 * A plain function despite its name, not the theme's hook: it replaces the whole settings record,
 * so switches from an earlier call do not linger.
 */
const useSettings = (meta: MetaFields, general: Record<string, unknown> = {}) => {
  settings = { general: { date_format: 'DD/MM/YYYY', ...general }, blog: { blog_meta_fields: meta } };
};
/** The card in the app's state and theme, with the site's settings of the test. */
const render = (ui: ReactElement) => renderInApp(ui, { settings });
const allOn = { categories: true, datetime: true, author: true };

/**
 * 300 minutes is the '5 hours ago' the tests expect. Call it inside a test, once the clock is
 * faked, or the date is counted from the real time.
 */
const recent = (overrides: Partial<Post> = {}) => makePost({ date: minutesAgo(300), ...overrides });
/**
 * The picture's source may reach the host view as an array or as a single value; both are reduced
 * to one source for comparing.
 */
const pictureSource = () => {
  const source: unknown = screen.getByTestId('image-view-picture').props.source;
  return Array.isArray(source) ? source[0] : source;
};
/**
 * Gives the raw `children` prop, so it suits a text with a single string child, and is undefined
 * when the element is absent. A thumbnail or column title has a slot for the icon before its
 * string and needs `shownText`.
 */
const textOf = (testID: string) => screen.queryByTestId(testID)?.props.children;
const alignment = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).textAlign;
type Node = ReturnType<typeof screen.getByTestId>;
/**
 * Walks the rendered tree down to its strings and joins them in order, so an icon nested in a
 * title contributes its glyph name.
 */
const contentOf = (node: Node | string): string =>
  typeof node === 'string' ? node : node.children.map(child => contentOf(child as Node | string)).join('');
const shownText = (testID: string) => contentOf(screen.getByTestId(testID));
const iconName = () => screen.queryByTestId('post-kind-icon')?.props.children;

beforeEach(() => {
  // Months count from 0, so this is noon on 15 June 2024.
  jest.useFakeTimers({ now: new Date(2024, 5, 15, 12, 0, 0) });
  useSettings(allOn);
  navigate.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('every layout', () => {
  test.each(allLayouts)(
    '%s is one button labelled with the decoded title that opens the post',
    (_, flags) => {
      // The entity must become ’ and the tags must go, giving 'Don’t miss this'. The card sets no
      // label of its own while its title is shown, so the name comes from its texts.
      const post = recent({ title: { rendered: 'Don&#8217;t <em>miss</em> this' } });
      render(withNavigation(<PostCard data={post} {...flags} />));
      fireEvent.press(screen.getByRole('button', { name: 'Don’t miss this' }));
      expect(navigate).toHaveBeenCalledWith('post', { id: post.id, data: post });
    },
  );

  test.each(allLayouts)('%s hands the post to onPress instead when one is given', (_, flags) => {
    const onPress = jest.fn();
    const post = recent();
    render(withNavigation(<PostCard data={post} {...flags} onPress={onPress} />));
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledWith(post);
    // The navigation context is present here too, so this shows that `onPress` replaces opening
    // the post instead of adding to it.
    expect(navigate).not.toHaveBeenCalled();
  });

  test.each(allLayouts)(
    '%s shows the broken picture for a post without featured_media, sized with ratio 1',
    (_, flags) => {
      render(<PostCard data={recent({ featured_media: false })} {...flags} />);
      expect(pictureSource()).toEqual(Config.img_broken);
      const box = StyleSheet.flatten(screen.getByTestId('post-card-picture').props.style);
      expect(box.width).toBe(box.height);
    },
  );

  test.each(allLayouts)(
    '%s shows the icon of a video and of an audio post, none for a plain one or without hasIcon',
    (_, flags) => {
      // Rerendering the same mounted card also exercises its memo comparison, which must notice a
      // new `data` object and a changed flag. The last step goes back to a video, so the icon's
      // absence there is due to `hasIcon` alone.
      const { rerender } = render(<PostCard data={recent({ format: 'video' })} {...flags} />);
      expect(iconName()).toBe('play-circle');
      rerender(<PostCard data={recent({ format: 'audio' })} {...flags} />);
      expect(iconName()).toBe('music');
      rerender(<PostCard data={recent({ format: 'standard' })} {...flags} />);
      expect(iconName()).toBeUndefined();
      rerender(<PostCard data={recent({ format: 'video' })} {...flags} hasIcon={false} />);
      expect(iconName()).toBeUndefined();
    },
  );

  test.each(allLayouts)('%s follows the post it is given, picture and kind alike', (_, flags) => {
    const { rerender } = render(<PostCard data={recent({ id: 1 })} {...flags} />);
    rerender(<PostCard data={recent({ id: 2, format: 'gallery' })} {...flags} />);
    // The address carries the post's id, so a picture kept from post 1 would fail here. The card
    // layout takes the large size, the others the thumbnail.
    expect(pictureSource()).toEqual({
      uri: flags.preset === 'card' ? 'https://site.test/large-2.jpg' : 'https://site.test/thumb-2.jpg',
    });
    expect(iconName()).toBe('images');
  });
});

describe('thumbnail and grid cards', () => {
  test.each(thumbnailLayouts)(
    '%s shows the small crop, the category label, the excerpt and the meta line',
    (_, flags) => {
      render(<PostCard data={recent()} {...flags} />);
      expect(pictureSource()).toEqual({ uri: 'https://site.test/thumb-1.jpg' });
      expect(screen.getByText('World')).toBeTruthy();
      expect(textOf('post-card-excerpt')).toBe('Summary of post 1');
      expect(textOf('post-card-meta')).toBe('5 hours ago - Jane Roe');
    },
  );

  test.each<[string, MetaFields, string | undefined, boolean]>([
    ['the date alone, without a separator', { datetime: true, categories: true }, '5 hours ago', true],
    ['the author alone', { author: true }, 'Jane Roe', false],
    ['no meta line and no label', {}, undefined, false],
  ])('with fewer switches on, shows %s', (_, meta, line, label) => {
    useSettings(meta);
    render(<PostCard data={recent()} preset="thumbnail" />);
    expect(textOf('post-card-meta')).toBe(line);
    expect(screen.queryByText('World') !== null).toBe(label);
  });

  test('a settings record without a blog group shows neither meta line nor label', () => {
    // Assigned directly, because `useSettings` puts in a `blog` group even when no switch is on.
    settings = {};
    render(<PostCard data={recent()} preset="column" />);
    expect(screen.queryByTestId('post-card-meta')).toBeNull();
    expect(screen.queryByText('World')).toBeNull();
  });

  test('a card given no preset is drawn exactly like a thumbnail card', () => {
    const post = recent({ format: 'video' });
    // Both cards sit in one tree, so they share theme, settings and clock. The length is checked
    // first because `toJSON` gives an array only for several roots.
    const tree = render(
      <>
        <PostCard data={post} preset="thumbnail" />
        <PostCard data={post} />
      </>,
    ).toJSON();
    expect(Array.isArray(tree) && tree.length).toBe(2);
    const [left, right] = tree as unknown[];
    // Turning both into text drops function props such as the press handlers, which differ by
    // identity between two cards that look the same.
    expect(JSON.stringify(right)).toEqual(JSON.stringify(left));
  });

  test.each([
    ['with its picture', 'https://site.test/doc.png', { uri: 'https://site.test/doc.png' }],
    ['without its picture', undefined, undefined],
  ])('a document post %s shows the document icon and its own picture or none', (_, url, shown) => {
    // The ordinary thumbnail is there in both rows to prove it is not used for a document: without
    // `pdf_size` the card shows an empty box, neither t.jpg nor the broken picture.
    const sizes = { thumbnail: 'https://site.test/t.jpg', pdf_size: url ? { source_url: url } : undefined };
    render(<PostCard data={recent({ pdf: true, featured_media: { sizes } })} preset="thumbnail" />);
    expect(iconName()).toBe('file-pdf');
    if (shown) expect(pictureSource()).toEqual(shown);
    else {
      expect(screen.queryByTestId('image-view-picture')).toBeNull();
      expect(screen.getByTestId('post-card-picture-none')).toBeTruthy();
    }
  });

  // The space after the icon is drawn together with it, so a plain title has no leading blank
  // while a video's reads 'play-circle Post 1'.
  test("a plain post's title starts with its first letter, a video's with its icon", () => {
    const { rerender } = render(<PostCard data={recent()} preset="thumbnail" />);
    expect(shownText('post-card-title')).toBe('Post 1');
    rerender(<PostCard data={recent({ format: 'video' })} preset="thumbnail" />);
    expect(shownText('post-card-title')).toBe('play-circle Post 1');
  });

  test('hasTitle and hasExcerpt off leave the title and the excerpt out', () => {
    render(<PostCard data={recent()} preset="thumbnail" hasTitle={false} hasExcerpt={false} />);
    expect(screen.queryByTestId('post-card-title')).toBeNull();
    expect(screen.queryByTestId('post-card-excerpt')).toBeNull();
    // With the title hidden there is no text to name the button, so the card passes the title as
    // its accessibility label.
    expect(screen.getByRole('button', { name: 'Post 1' })).toBeTruthy();
  });

  test('an excerpt that is empty once cleaned is left out', () => {
    render(<PostCard data={recent({ excerpt: { rendered: '<p></p>\n' } })} preset="thumbnail" />);
    expect(screen.queryByTestId('post-card-excerpt')).toBeNull();
  });

  test('right-to-left aligns title, excerpt and meta line to the right', () => {
    useSettings(allOn, { is_rtl: true });
    render(<PostCard data={recent()} preset="thumbnail" />);
    expect(['post-card-title', 'post-card-excerpt', 'post-card-meta'].map(alignment)).toEqual([
      'right',
      'right',
      'right',
    ]);
  });
});

test('right-to-left keeps each text in the direction of its words, the meta pieces apart', () => {
  useSettings(allOn, { is_rtl: true });
  render(<PostCard data={recent()} preset="thumbnail" />);
  const writing = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID).props.style).writingDirection;
  expect(['post-card-title', 'post-card-excerpt', 'post-card-meta'].map(writing)).toEqual([
    'auto',
    'auto',
    'auto',
  ]);
  // laid out from the right, date first; neither piece's words or number cross into the other
  expect(textOf('post-card-meta')).toBe('\u200F\u20685 hours ago\u2069 - \u2068Jane Roe\u2069');
});

describe('card layout', () => {
  // The label and author are absent although `beforeEach` switches both on: this layout has no
  // place for them.
  test('shows the large picture with title, excerpt and date, and no label or author', () => {
    render(<PostCard data={recent()} preset="card" />);
    expect(pictureSource()).toEqual({ uri: 'https://site.test/large-1.jpg' });
    expect(textOf('post-card-title')).toBe('Post 1');
    expect(textOf('post-card-excerpt')).toBe('Summary of post 1');
    expect(textOf('post-card-date')).toBe('5 hours ago');
    expect(screen.queryByText('World')).toBeNull();
    expect(screen.queryByText(/Jane Roe/)).toBeNull();
  });

  test('shows its date even when the settings turn dates off, and none without hasAgo', () => {
    // With all switches off the date still appears, since `hasAgo` alone decides it in this
    // layout.
    useSettings({});
    const { rerender } = render(<PostCard data={recent()} preset="card" />);
    expect(textOf('post-card-date')).toBe('5 hours ago');
    rerender(<PostCard data={recent()} preset="card" hasAgo={false} />);
    expect(screen.queryByTestId('post-card-date')).toBeNull();
  });

  test('draws the kind icon solid', () => {
    render(<PostCard data={recent({ format: 'video' })} preset="card" />);
    expect(screen.getByTestId('post-kind-icon').props.iconStyle).toBe('solid');
  });

  test('is sized by the given box', () => {
    render(<PostCard data={recent()} preset="card" size={{ width: 300, height: 150 }} />);
    expect(StyleSheet.flatten(screen.getByTestId('post-card-picture').props.style)).toMatchObject({
      width: 300,
      height: 150,
    });
  });
});

describe('ages on a kept screen', () => {
  afterEach(() => jest.useRealTimers());

  test.each(allLayouts)('%s says the age again as each minute turns', (_, flags) => {
    // Replaces the clock set in `beforeEach`, and must come before `minutesAgo(37)`, which counts
    // back from it.
    jest.useFakeTimers({ now: new Date(2026, 11, 23, 10, 30, 0) });
    useSettings(allOn);
    render(<PostCard data={makePost({ date: minutesAgo(37) })} {...flags} />);
    // Looks the text up afresh on each call, since it changes. The patterns below are anchored at
    // the start only, because thumbnail and column cards go on with the author.
    const shown = () => screen.getByText(/minutes ago|an hour ago/).props.children as string;
    expect(shown()).toMatch(/^37 minutes ago/);
    // The clock moves inside `act` so that the redraws it triggers are done before the next check:
    // 37 + 5 gives 42 minutes, and 10 more gives 52, which is already worded as an hour.
    act(() => jest.advanceTimersByTime(5 * 60_000));
    expect(shown()).toMatch(/^42 minutes ago/);
    act(() => jest.advanceTimersByTime(10 * 60_000));
    expect(shown()).toMatch(/^an hour ago/);
  });
});
