import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors } from '@/theme/Colors';
import { Config } from '@/config/Config';
import { Device } from '@/theme/Device';
import { makePosts } from '@/components/testing/posts';
import { gridSlotWidth, TwoColumn } from '@/components/TwoColumn';

jest.mock('@/platform/icons', () => require('@/components/testing/iconStandIn'));

const cardTitles = () =>
  screen.getAllByTestId('post-card-title').map(title => [title.props.children].flat().join(''));

afterEach(() => {
  Config.layout_width = 100;
  Colors.cloHeadline = 'rgba(0,0,0, 1)';
});

describe('TwoColumn', () => {
  test('a titled group shows its title upper-cased over its posts in rows of two', () => {
    render(<TwoColumn data={{ title: 'Latest news', arrItems: makePosts(3) }} />);
    expect(screen.getByRole('header').props.children).toBe('LATEST NEWS');
    expect(cardTitles()).toEqual(['Post 1', 'Post 2', 'Post 3']);
  });

  test('a group with a title and no posts shows only its title row', () => {
    render(<TwoColumn data={{ title: 'Latest news', arrItems: [] }} />);
    expect(screen.getByRole('header')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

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

  test('with hasIcon, the group icon stands before the title in the headline colour', () => {
    Colors.cloHeadline = '#123456';
    render(
      <TwoColumn
        data={{ title: 'Videos', arrItems: [] }}
        hasIcon
        icNameOfGroup="play-circle"
        icCloOfGroup="red"
      />,
    );
    expect(screen.getByTestId('group-icon').props).toMatchObject({
      children: 'play-circle',
      color: '#123456',
    });
  });

  test('the icon takes icCloOfGroup when the site leaves the headline colour empty', () => {
    Colors.cloHeadline = '';
    render(
      <TwoColumn
        data={{ title: 'Videos', arrItems: [] }}
        hasIcon
        icNameOfGroup="play-circle"
        icCloOfGroup="red"
      />,
    );
    expect(screen.getByTestId('group-icon').props.color).toBe('red');
  });

  test.each([
    ['full width', 100, Device.sW(45)],
    [
      'a 90 % column, which leaves room between the two slots',
      90,
      (Device.sW(100) - 2 * Device.pH(90) - 10) / 2,
    ],
  ])('slots at %s', (_, layoutWidth, slot) => {
    Config.layout_width = layoutWidth;
    expect(gridSlotWidth()).toBeCloseTo(slot, 0);
    render(<TwoColumn data={makePosts(2)} />);
    const picture = StyleSheet.flatten(screen.getAllByTestId('post-card-picture')[0]?.props.style);
    expect(picture.width).toBeCloseTo(slot, 0);
    // 150 × 100 thumbnails keep their shape.
    expect(picture.height).toBeCloseTo(slot / 1.5, 0);
  });
});
