/*
 * Checks icon names from lookup to drawing: names resolve to glyphs that a free font set has,
 * names sent by the site are read into known ones, and Icon passes the right set, glyph and style
 * flags to the font component. Both font components are replaced by plain Text elements with a
 * `family` prop, so a test can read from the rendered tree what Icon picked.
 */
import fa5Glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import fa6Glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome6Free.json';
import { render, screen } from '@testing-library/react-native';

import { Config } from '@/config/Config';
import { Icon, glyphFromSite, isGlyphName } from '@/platform/icons';
import { glyphOf, paidGlyphs, type GlyphName } from '@/platform/icons/glyphs';

/**
 * Looks in the font's own glyph map rather than trusting the tested lookup; the own-property check
 * keeps inherited names such as "constructor" from counting as glyphs.
 */
const drawnBy = (family: 'fa5' | 'fa6', name: string) =>
  Object.prototype.hasOwnProperty.call(family === 'fa5' ? fa5Glyphs : fa6Glyphs, name);

describe('glyph table', () => {
  test('every name the app configures is drawn by a free glyph, never a "?"', () => {
    const names = Object.entries(Config)
      .filter(([key, value]) => key.startsWith('ico_') && typeof value === 'string')
      .map(([, value]) => value as string);
    // With no names found, the loop below would pass without checking anything.
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) {
      expect(isGlyphName(name)).toBe(true);
      const glyph = glyphOf(name as GlyphName);
      // The name sits beside the result so that a failure tells which one has no glyph.
      expect([name, drawnBy(glyph.family, glyph.name)]).toEqual([name, true]);
    }
  });

  test('each paid-only name maps to a glyph the free set has', () => {
    for (const [paid, free] of Object.entries(paidGlyphs)) {
      // Only the Font Awesome 5 map is searched, because glyphOf sends every paid name to that
      // family.
      expect([paid, drawnBy('fa5', free)]).toEqual([paid, true]);
    }
  });

  // One name for each branch of glyphOf: a mapped paid name, a Font Awesome 5 name, and one that
  // falls through to 6.
  test.each([
    ['comment-lines', { family: 'fa5', name: 'comment-alt' }],
    ['bookmark', { family: 'fa5', name: 'bookmark' }],
    ['x-twitter', { family: 'fa6', name: 'x-twitter' }],
  ] as const)('%s is drawn as %j', (name, glyph) => expect(glyphOf(name)).toEqual(glyph));

  // "fas fa-video" is split at the blank, its last part "fa-video" loses the prefix, and "video"
  // is left to look up.
  test.each([
    ['newspaper', 'newspaper'],
    ['fa-newspaper', 'newspaper'],
    ['fas fa-video', 'video'],
    ['  Bookmark ', 'bookmark'],
    ['none', undefined],
    ['', undefined],
    [undefined, undefined],
    ['not-a-glyph-name', undefined],
  ])('a site icon named %j reads as %j', (raw, name) => expect(glyphFromSite(raw)).toBe(name));
});

// The font sets draw text glyphs; these stand-ins show which set, glyph and style the Icon picked.
jest.mock('@expo/vector-icons/FontAwesome5', () => {
  // Required inside the factory because Jest lifts the mock above the imports, where the file's
  // own imports cannot be used.
  const { Text } = require('react-native');
  return (props: object) => require('react').createElement(Text, { ...props, family: 'fa5' });
});
jest.mock('@expo/vector-icons/FontAwesome6', () => {
  const { Text } = require('react-native');
  return (props: object) => require('react').createElement(Text, { ...props, family: 'fa6' });
});

describe('Icon', () => {
  const drawn = () => screen.getByTestId('icon', { includeHiddenElements: true }).props;

  test.each([
    ['light, the default, as regular', undefined, {}],
    ['regular', 'regular', {}],
    ['solid', 'solid', { solid: true }],
    ['brand', 'brand', { brand: true }],
  ] as const)('draws %s', (_, style, flags) => {
    render(<Icon name="bookmark" style={style} size={20} color="black" testID="icon" />);
    const props = drawn();
    // Both flags are compared, with undefined as the expected default, so a stray one fails here;
    // toMatchObject below would let it pass.
    expect({ solid: props.solid, brand: props.brand }).toEqual({
      solid: undefined,
      brand: undefined,
      ...flags,
    });
    expect(props).toMatchObject({ family: 'fa5', name: 'bookmark', size: 20, color: 'black' });
  });

  test.each([
    ['comment-lines', 'fa5', 'comment-alt'],
    ['x-twitter', 'fa6', 'x-twitter'],
  ] as const)('%s is drawn by %s as %s', (name, family, glyph) => {
    render(<Icon name={name} size={18} color="black" testID="icon" />);
    expect(drawn()).toMatchObject({ family, name: glyph });
  });

  test('a decorative icon is hidden from screen readers; a labelled one is not', () => {
    render(
      <>
        <Icon name="images" size={20} color="white" testID="icon" />
        <Icon name="times" size={20} color="white" accessibilityLabel="Close" />
      </>,
    );
    expect(drawn().accessibilityElementsHidden).toBe(true);
    expect(screen.getByLabelText('Close')).toBeTruthy();
  });
});
