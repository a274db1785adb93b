/*
 * Pins the default palette and the shared text and layout presets made from it. The site-set roles
 * and the gradients are compared with literal colours, while the presets are compared with Device
 * and Colors values. The preset tables therefore catch a wrong size, font or role, but a changed
 * scaling rule or a new value for a role passes through both sides.
 */
import { Colors, cStyles } from '@/theme/Colors';
import { Device } from '@/theme/Device';

describe('Colors', () => {
  test.each([
    ['cloBMActive', '#FFF726'],
    ['cloHeadline', 'rgba(0,0,0, 1)'],
    ['cloHeaderText', 'rgba(0,0,0, 1)'],
    ['cloBody', 'rgba(0,0,0, 1)'],
    ['cloBodyMeta', 'rgba(0,0,0, 1)'],
    ['cloStatusBar', '#FFF726'],
  ] as const)('the site-set role %s starts as %s', (role, colour) => {
    expect(Colors[role]).toBe(colour);
  });

  test.each([
    ['cloGdaSliderItem', [0.5, 0.6, 0.7, 0.8, 0.9, 1]],
    ['cloGdaGalleryItem', [0.1, 0.3, 0.5, 0.7, 0.9, 1]],
  ] as const)('%s runs from transparent to black', (gradient, opacities) => {
    // The comparison is on exact text, so the strings must match the form blackAt writes: 0.5
    // becomes 'rgba(0,0,0,0.5)', without the space that the site-set roles carry before their
    // opacity.
    expect(Colors[gradient]).toEqual(['transparent', ...opacities.map(o => `rgba(0,0,0,${o})`)]);
  });
});

describe('cStyles', () => {
  test.each([
    ['super_small', 10, Device.fontRegular, Colors.cloText],
    ['xxx_small', 12, Device.fontRegular, Colors.cloText],
    ['xx_small', 14, Device.fontRegular, Colors.cloText],
    ['x_small', 16, Device.fontRegular, Colors.cloText],
    ['small', 18, Device.fontRegular, Colors.cloText],
    ['xx_large', 26, Device.fontRegular, Colors.cloText],
    ['txt_no_data', 16, Device.fontMedium, Colors.BORDER_COLOR],
    ['txt_title_group_drawer', 22, Device.fontBold, Colors.TEXT_COLOR],
    ['txt_title_header', 18, Device.fontBold, Colors.TEXT_COLOR],
    ['txt_title_button', 14, Device.fontMedium, Colors.cloOnPrimary],
    ['txt_title_item', 16, Device.fontMedium, Colors.TEXT_COLOR],
    ['txt_base_item', 14, Device.fontRegular, Colors.TEXT_COLOR],
    ['txt_body_meta_item', 12, Device.fontRegular, Colors.PLACEHOLDER_COLOR],
  ] as const)('%s: design size %s scaled, %s, %s', (style, size, fontFamily, color) => {
    // toMatchObject ignores further keys, which lets txt_no_data pass here with its alignment and
    // margin; the next test covers those.
    expect(cStyles[style]).toMatchObject({ fontSize: Device.fS(size), fontFamily, color });
  });

  test('the no-data text is centred 10 points below what is above it', () => {
    expect(cStyles.txt_no_data).toMatchObject({ textAlign: 'center', marginTop: 10 });
  });

  test('the container fills its parent on the app background', () => {
    expect(cStyles.container).toEqual({ flex: 1, backgroundColor: Colors.cloBackgroundOfApp });
  });

  test.each([
    ['p5', { padding: 5 }],
    ['ph10', { paddingHorizontal: 10 }],
    ['pv15', { paddingVertical: 15 }],
    ['m20', { margin: 20 }],
    ['mh5', { marginHorizontal: 5 }],
    ['mv10', { marginVertical: 10 }],
    ['mt15', { marginTop: 15 }],
    ['mb20', { marginBottom: 20 }],
    ['br10', { borderRadius: 10 }],
  ] as const)('the spacing step %s', (name, style) => {
    // A name is a prefix followed by a step, so 'ph10' holds paddingHorizontal 10. The table takes
    // one step from each of the nine prefixes, enough to show a prefix tied to the wrong property.
    expect(cStyles[name]).toEqual(style);
  });

  test('the text styles are separate records, so start-up can rewrite one alone', () => {
    // toBe compares identity. Each pair shares a design size, 14 and then 18.
    expect(cStyles.txt_title_button).not.toBe(cStyles.xx_small);
    expect(cStyles.small).not.toBe(cStyles.txt_title_header);
  });
});
