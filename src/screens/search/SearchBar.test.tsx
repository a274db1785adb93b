/*
 * Renders the search bar under several site colour settings, in both the light and the dark look,
 * and reads the colours back from the flattened styles. The bar must keep the site's primary
 * colour exactly, while the Cancel text must stay legible on it.
 */
import { createRef } from 'react';
import { StyleSheet, type TextInput } from 'react-native';
import { screen } from '@testing-library/react-native';

import type { SettingsV2 } from '@/api/types/settings';
import { SearchBar } from '@/screens/search/SearchBar';
import { renderInApp } from '@/testing/renderInApp';
import type { Scheme } from '@/theme/reading';
import { contrastRatio } from '@/util/colors';

// Jest hoists this call above the imports, so the factory loads its module with require.
jest.mock('@/platform/icons', () => require('@/components/testing/iconStandIn'));

const show = (settings: SettingsV2, scheme: Scheme) =>
  renderInApp(
    <SearchBar
      inputRef={createRef<TextInput>()}
      searching={false}
      showClear={false}
      onChangeText={jest.fn()}
      onSubmit={jest.fn()}
      onClear={jest.fn()}
      onCancel={jest.fn()}
    />,
    { settings, reading: { scheme } },
  );

const barColour = () => StyleSheet.flatten(screen.getByTestId('search-bar').props.style).backgroundColor;
const cancelColour = () => StyleSheet.flatten(screen.getByText('Cancel').props.style).color;

// Two looks times three colour pairs give six tests.
describe.each<Scheme>(['light', 'dark'])('the search bar in the %s look', scheme => {
  test.each([
    ['a dark primary with light header text', 'rgba(26,35,126,1)', '#fafafa'],
    ['a light primary with dark header text', 'rgba(255,224,130,1)', '#1a1a1a'],
    ['a dark primary with header text that would not read on it', 'rgba(26,35,126,1)', '#202040'],
  ])("on a site of %s: the site's colour, and Cancel reads on it", (_, primary, headerText) => {
    show({ color: { bg_primary_color: primary, text_header_color: headerText } }, scheme);
    expect(barColour()).toBe(primary);
    // 4.5 is the WCAG AA minimum contrast for normal text.
    expect(contrastRatio(barColour(), cancelColour())).toBeGreaterThanOrEqual(4.5);
  });
});
