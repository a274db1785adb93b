/*
 * Renders `TwoColumn` under different site settings and checks its title row, the order of its
 * posts and the size of its slots. Settings pass through the app's theme, so direction, headline
 * colour and column width are tested as the component receives them. Expected widths are computed
 * from `Device`, not written as fixed pixels.
 */
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import type { SettingsV2 } from '@/api/types/settings';
import { Device } from '@/theme/Device';
import { makePosts } from '@/components/testing/posts';
import { gridSlotWidth, TwoColumn } from '@/components/TwoColumn';
import { renderInApp } from '@/testing/renderInApp';

jest.mock('@/platform/icons', () => require('@/components/testing/iconStandIn'));

/**
 * A title's children may be one string or several pieces; wrapping, flattening and joining gives
 * the same text for both.
 */
const cardTitles = () =>
  screen.getAllByTestId('post-card-title').map(title => [title.props.children].flat().join(''));

const render = (ui: ReactElement, settings: SettingsV2 = {}) => renderInApp(ui, { settings });

describe('TwoColumn', () => {
  test('a titled group shows its title upper-cased over its posts in rows of two', () => {
    // Three posts make two rows, [1, 2] and [3], so the odd last post must not be lost.
    render(<TwoColumn data={{ title: 'Latest news', arrItems: makePosts(3) }} />);
    expect(screen.getByRole('header').props.children).toBe('LATEST NEWS');
    expect(cardTitles()).toEqual(['Post 1', 'Post 2', 'Post 3']);
  });

  test('a group with a title and no posts shows only its title row', () => {
    render(<TwoColumn data={{ title: 'Latest news', arrItems: [] }} />);
    expect(screen.getByRole('header')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  // Three separate ways to have no title: a list carries none, `hasTitle` overrides an existing
  // one, and an empty title counts as missing. The posts must still be drawn.
  test.each([
    ['a plain list of posts', { data: makePosts(2) }],
    [
      'a group when hasTitle is off',
      { data: { title: 'Latest news', arrItems: makePosts(2) }, hasTitle: false },
    ],
    ['a group with an empty title', { data: { title: '', arrItems: makePosts(2) } }],
  ])('%s draws no title row', (_, props) => {
    render(<TwoColumn {...props} />);
    expect(screen.queryByRole('header')).toBeNull();
    expect(cardTitles()).toEqual(['Post 1', 'Post 2']);
  });

  // "red" is passed as well, to show that the headline colour wins over `icCloOfGroup`.
  test("with hasIcon, the group icon stands before the title in the site's headline colour", () => {
    render(
      <TwoColumn
        data={{ title: 'Videos', arrItems: [] }}
        hasIcon
        icNameOfGroup="play-circle"
        icCloOfGroup="red"
      />,
      { color: { text_headline_color: '#123456' } },
    );
    expect(screen.getByTestId('group-icon').props).toMatchObject({
      children: 'play-circle',
      color: '#123456',
    });
  });

  test.each([
    ['left to right', {}, 'borderLeftWidth', 'left'],
    ['right to left', { is_rtl: true }, 'borderRightWidth', 'right'],
  ])(
    '%s, the title without an icon is marked by a bar where the reading starts',
    (_, general, side, align) => {
      // `hasIcon` is left out, which is what adds the bar style to the title row.
      render(<TwoColumn data={{ title: 'Videos', arrItems: [] }} />, { general });
      expect(StyleSheet.flatten(screen.getByTestId('group-title').props.style)).toMatchObject({ [side]: 3 });
      expect(StyleSheet.flatten(screen.getByRole('header').props.style).textAlign).toBe(align);
    },
  );

  // In a window 400 wide, 45 % is 180. At full width half the content less the gap is (400 - 10) /
  // 2 = 195, so 180 stands. At 90 % the content is 360 and (360 - 10) / 2 = 175 is the smaller, so
  // it wins.
  test.each([
    ['full width', 100, Device.sW(45)],
    [
      'a 90 % column, which leaves room between the two slots',
      90,
      (Device.sW(100) - 2 * Device.pH(90) - 10) / 2,
    ],
  ])('slots at %s', (_, layoutWidth, slot) => {
    // Zero decimals allows a difference under 0.5, because the slot is rounded to a whole device
    // pixel and the expected value is not.
    expect(gridSlotWidth(layoutWidth)).toBeCloseTo(slot, 0);
    render(<TwoColumn data={makePosts(2)} />, { general: { layout_width: layoutWidth } });
    const picture = StyleSheet.flatten(screen.getAllByTestId('post-card-picture')[0]?.props.style);
    expect(picture.width).toBeCloseTo(slot, 0);
    // 150 × 100 thumbnails keep their shape.
    expect(picture.height).toBeCloseTo(slot / 1.5, 0);
  });
});
