/*
 * Checks the carousel item and the whole carousel as rendered inside the app's wrapper, and the
 * layout functions by calling them directly. Posts come from the shared builders, whose ids
 * determine the titles and picture addresses that the checks expect. Icons are replaced by text,
 * so a test reads the glyph's name as the element's children. Tests that depend on a post's age
 * fix the clock before they build the post.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import type { ComponentProps, ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import type { Post } from '@/api/types/content';
import type { SettingsV2 } from '@/api/types/settings';
import { Config } from '@/config/Config';
import { Device } from '@/theme/Device';
import { renderInApp } from '@/testing/renderInApp';
import { VideoCarousel, CarouselItem } from '@/components/VideoCarousel';
import { carouselSizes, centredItems } from '@/components/VideoCarousel/carouselLayout';
import { makePost, makePosts, minutesAgo } from '@/components/testing/posts';

jest.mock('@/platform/icons', () => require('@/components/testing/iconStandIn'));

const item = (post: Post) => <CarouselItem data={post} width={300} height={320} hasIcon />;
/**
 * The `source` prop may be a single value or a list; the first entry is taken so that the tests
 * compare one form.
 */
const pictureSource = () => {
  const source: unknown = screen.getByTestId('image-view-picture').props.source;
  return Array.isArray(source) ? source[0] : source;
};

const render = (ui: ReactElement, settings: SettingsV2 = {}) => renderInApp(ui, { settings });

describe('CarouselItem', () => {
  // Just video and audio have a glyph of their own; the last two rows cover the shared fallback.
  test.each([
    ['a video', 'video', 'play-circle'],
    ['an audio post', 'audio', 'music'],
    ['a plain post', 'standard', 'images'],
    ['a gallery', 'gallery', 'images'],
  ])('%s shows the %s icon', (_, format, glyph) => {
    render(item(makePost({ format })));
    expect(screen.getByTestId('carousel-item-icon').props.children).toBe(glyph);
  });

  test('shows the large picture, the decoded title and the age of the post', () => {
    // Months count from 0, so this is 15 June 2024 at noon. The clock has to be set before
    // `minutesAgo(30)` runs, since that reads `Date.now()` and must yield 11:30. Real timers can
    // return straight after the render because the age text has been produced by then.
    jest.useFakeTimers({ now: new Date(2024, 5, 15, 12, 0, 0) });
    render(item(makePost({ title: { rendered: 'It&#8217;s <b>here</b>' }, date: minutesAgo(30) })));
    jest.useRealTimers();
    expect(pictureSource()).toEqual({ uri: 'https://site.test/large-1.jpg' });
    expect(screen.getByTestId('carousel-item-title').props.children).toBe('It’s here');
    expect(screen.getByTestId('carousel-item-date').props.children).toBe('30 minutes ago');
  });

  test("an older post is dated in the site's pattern", () => {
    jest.useFakeTimers({ now: new Date(2024, 5, 15, 12, 0, 0) });
    // Five days before the fixed clock, this post gets a date in the given pattern instead of a
    // relative age.
    render(item(makePost({ date: '2024-06-10T08:00:00' })), { general: { date_format: 'YYYY-MM-DD' } });
    jest.useRealTimers();
    expect(screen.getByTestId('carousel-item-date').props.children).toBe('2024-06-10');
  });

  test('a post without featured_media shows the broken picture', () => {
    // An explicit `undefined` still replaces the builder's default, because the overrides are
    // spread last.
    render(item(makePost({ featured_media: undefined })));
    expect(pictureSource()).toEqual(Config.img_broken);
  });

  test('a tap opens the post', () => {
    const navigate = jest.fn();
    const post = makePost();
    // The item needs no more than `navigate` here, hence the cast. The whole carousel would also
    // call `isFocused` and `addListener` through its autoplay check.
    const navigation = { navigate } as unknown as ComponentProps<typeof NavigationContext.Provider>['value'];
    render(<NavigationContext.Provider value={navigation}>{item(post)}</NavigationContext.Provider>);
    fireEvent.press(screen.getByRole('button', { name: 'Post 1' }));
    expect(navigate).toHaveBeenCalledWith('post', { id: post.id, data: post });
  });

  test('right-to-left aligns the text box to the end and narrows the date', () => {
    render(item(makePost()), { general: { is_rtl: true } });
    // Flattening merges a possible list of styles into one object, so the check does not depend on
    // how they were combined.
    const date = StyleSheet.flatten(screen.getByTestId('carousel-item-date').props.style);
    expect(date).toMatchObject({ textAlign: 'right', width: Device.sW(19) });
  });
});

describe('VideoCarousel', () => {
  const group = { title: 'Videos', arrItems: makePosts(3) };

  test('shows the title upper-cased with the group icon, and an item for each post', () => {
    render(<VideoCarousel data={group} hasIcon icNameOfGroup="play-circle" icCloOfGroup="red" />);
    expect(screen.getByRole('header').props.children).toBe('VIDEOS');
    expect(screen.getByTestId('group-icon').props.children).toBe('play-circle');
    const titles = screen
      .getAllByTestId('carousel-item-title', { includeHiddenElements: true })
      .map(title => title.props.children);
    // The set and the sort make the check independent of the drawing order and of an item being
    // drawn more than once by the loop.
    expect([...new Set(titles)].sort()).toEqual(['Post 1', 'Post 2', 'Post 3']);
  });

  test('without posts it draws its title only, and without a title nothing but the items', () => {
    const { rerender } = render(<VideoCarousel data={{ title: 'Videos', arrItems: [] }} />);
    expect(screen.getByRole('header')).toBeTruthy();
    expect(screen.queryByTestId('c-carousel')).toBeNull();
    // The same tree goes from title without items to items without title, so both conditions are
    // seen to switch on a rerender.
    rerender(<VideoCarousel data={{ title: '', arrItems: makePosts(2) }} />);
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getByTestId('c-carousel')).toBeTruthy();
  });

  test('sizes its items from the window width and height', () => {
    const { sliderWidth, itemWidth, margin, itemHeight } = carouselSizes();
    expect(sliderWidth).toBe(Device.sW(100));
    expect(margin).toBe(Math.round(sliderWidth * 0.02));
    // The margin is already rounded when it is added: a slider of 400 gives a margin of 8 and an
    // item of 300 + 16 = 316.
    expect(itemWidth).toBe(Math.round(sliderWidth * 0.75) + 2 * margin);
    expect(itemHeight).toBe(Device.sH(40));
  });

  // Scale and opacity stop changing one place from the centre, while the shift goes on, which the
  // row for two places away pins down. Half-way, the scale is 1 - 0.08 * 0.5 = 0.96 and the
  // opacity 1 - 0.8 * 0.5 = 0.6.
  test.each([
    ['the centred item', 0, { scale: 1, opacity: 1, shift: 0 }],
    ['the next item', 1, { scale: 0.92, opacity: 0.2, shift: 1 }],
    ['the previous item', -1, { scale: 0.92, opacity: 0.2, shift: -1 }],
    ['an item two places away', 2, { scale: 0.92, opacity: 0.2, shift: 2 }],
    ['an item half-way to the centre', 0.5, { scale: 0.96, opacity: 0.6, shift: 0.5 }],
  ])('draws %s at its scale and opacity, centred in the slider', (_, progress, expected) => {
    const style = centredItems(400, 300)(progress);
    const [translate, scale] = style.transform as [{ translateX: number }, { scale: number }];
    // The 50 is the inset that centres an item of 300 in a slider of 400; two places away gives 50
    // + 600 = 650.
    expect(translate.translateX).toBe(50 + expected.shift * 300);
    expect(scale.scale).toBeCloseTo(expected.scale);
    expect(style.opacity).toBeCloseTo(expected.opacity);
  });
});
