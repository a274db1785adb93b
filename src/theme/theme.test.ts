/*
 * Drives buildTheme from raw site settings to the finished look: palette, the common styles made
 * from it, layout insets and direction. The first group stays in the light look and varies the
 * settings; the second varies the reader's text size and scheme. Most colour cases turn on the
 * 4.5:1 limit that paletteOf applies, so a change to a default colour or to that limit can move
 * the expected values here.
 */
import type { SettingsV2 } from '@/api/types/settings';
import { contrastRatio } from '@/util/colors';

import { Colors } from './Colors';
import { buildTheme } from './theme';
import type { ReadingChoices } from './reading';

/**
 * The primary is in the four-part rgba form because only that form gives a darkened status bar.
 * The text colours are dark enough to read on both this yellow and the light page, so none is
 * replaced.
 */
const colours = {
  bg_primary_color: 'rgba(255, 247, 38, 1)',
  text_headline_color: '#111111',
  text_header_color: '#222222',
  text_body_color: '#333333',
  text_body_meta_color: '#444444',
};

/**
 * No reading choices or phone scheme are passed, so the choice stays "system" and schemeOf turns
 * the undefined phone setting into light.
 */
const light = (settings: SettingsV2, windowWidth = 375) => buildTheme({ settings, windowWidth });
/**
 * Fixes the scheme to light, unlike the app default of "system", so a test that changes only the
 * text size does not depend on the phone setting.
 */
const reading = (change: Partial<ReadingChoices>): ReadingChoices => ({
  textSize: 'normal',
  scheme: 'light',
  ...change,
});

describe('the light look from the site settings', () => {
  test('writes every colour role, the status bar darkened by a fifth', () => {
    const { colors, styles } = light({ color: colours });
    // The status bar is each channel times 0.8: 255 gives 204 (cc), 247 gives 197.6, rounded to
    // 198 (c6), and 38 gives 30.4, rounded to 30 (1e). The text on the primary comes from the
    // headline colour, not from the header colour.
    expect(colors).toMatchObject({
      cloBMActive: 'rgba(255, 247, 38, 1)',
      cloHeadline: '#111111',
      cloHeaderText: '#222222',
      cloBody: '#333333',
      cloBodyMeta: '#444444',
      cloStatusBar: '#ccc61e',
      cloOnPrimary: '#111111',
    });
    expect(styles.txt_title_button.color).toBe('#111111');
  });

  test('a record without colour, language, width or direction keeps every default', () => {
    const theme = light({ general: { app_name: 'Site' } });
    expect(theme.colors).toEqual(Colors);
    // With no site width the column counts as 100 percent yet keeps the inset of 15; a site that
    // sends 100 itself gets an inset of 0.
    expect(theme.layout).toEqual({
      width: 100,
      offset: { left: 15, vertical: 5, possible: 2, inpossible: -10 },
    });
    expect(theme.direction.rtl).toBe(false);
    expect(theme.scheme).toBe('light');
  });

  // statusBarColor needs exactly four comma-separated parts, so the first three primaries are kept
  // but give no status-bar colour. An empty text counts as unset, which leaves the default primary
  // too.
  test.each([
    ['a hex colour', '#ff0000', '#ff0000'],
    ['rgba with three parts', 'rgba(1, 2, 3)', 'rgba(1, 2, 3)'],
    ['a colour name', 'red', 'red'],
    ['nothing', undefined, '#FFF726'],
    ['an empty text', '', '#FFF726'],
  ])('a primary colour given as %s keeps the default status bar', (_, primary, active) => {
    const { colors } = light({ color: { ...colours, bg_primary_color: primary } });
    expect(colors.cloStatusBar).toBe('#FFF726');
    expect(colors.cloBMActive).toBe(active);
  });

  test('a colour the site leaves out keeps its default', () => {
    const { colors, styles } = light({ color: { text_body_color: '#333333' } });
    expect(colors.cloBody).toBe('#333333');
    expect(colors.cloHeadline).toBe('rgba(0,0,0, 1)');
    // white, the button's own colour, does not read on the default yellow
    expect(styles.txt_title_button.color).toBe('#000000');
  });

  // The headline colour is judged twice, against the primary and against the page, and the results
  // may differ: navy on navy becomes white on the button but stays navy on the page. Letter case
  // shows which path ran: upper-case "#FFFFFF" is the replacement, lower-case "#ffffff" the site's
  // own value kept.
  test.each([
    // primary, headline, header; then text on the primary, header text, headline on the page
    [
      'red on navy (3.8:1), on white 4.2:1',
      'rgba(20, 33, 61, 1)',
      '#e63946',
      '#ffffff',
      '#FFFFFF',
      '#ffffff',
      '#000000',
    ],
    ['amber on green (2.4:1)', 'rgba(46, 125, 50, 1)', '#f9a825', '#ffffff', '#FFFFFF', '#ffffff', '#000000'],
    ['white on yellow', 'rgba(255, 247, 38, 1)', '#ffffff', '#ffffff', '#000000', '#000000', '#000000'],
    ['dark red on white, which reads', '#ffffff', '#b00020', '#333333', '#b00020', '#333333', '#b00020'],
    ['navy on navy', '#14213d', '#1d3557', '#14213d', '#FFFFFF', '#FFFFFF', '#1d3557'],
  ])(
    'text on the site colours, %s: the site colour where it reads, else black or white',
    (_, primary, headline, header, onPrimary, headerText, headlineOnPage) => {
      const { colors, styles } = light({
        color: { bg_primary_color: primary, text_headline_color: headline, text_header_color: header },
      });
      expect(colors.cloBMActive).toBe(primary);
      expect(colors.cloHeadline).toBe(headlineOnPage);
      expect(colors.cloOnPrimary).toBe(onPrimary);
      expect(styles.txt_title_button.color).toBe(onPrimary);
      expect(colors.cloHeaderText).toBe(headerText);
    },
  );

  // On a white page the first grey reaches about 3.7:1 and is replaced, the second about 5.4:1 and
  // is kept.
  test.each([
    ['a grey meta text too light for the page', '#7b8794', '#000000'],
    ['a grey meta text that reads', '#5f6b7a', '#5f6b7a'],
  ])('body and meta texts on the page: %s', (_, colour, shown) => {
    const { colors } = light({ color: { text_body_color: colour, text_body_meta_color: colour } });
    expect(colors.cloBody).toBe(shown);
    expect(colors.cloBodyMeta).toBe(shown);
  });

  // The margin is half of what the column leaves: 90 percent of 400 is 360, so 40 remains and each
  // side gets 20. Values outside (0, 100] or not numeric count as no width, giving the default
  // inset of 15 and a full column.
  test.each([
    [90, 400, 20, 90],
    ['90', 400, 20, 90],
    [80, 375, 37.5, 80],
    [100, 400, 0, 100],
    [0, 400, 15, 100],
    ['', 400, 15, 100],
    ['wide', 400, 15, 100],
    [150, 400, 15, 100],
    [-20, 400, 15, 100],
  ])('layout_width %j on a %i-point screen: margin %d, column %d %%', (width, screen, margin, column) => {
    const { layout } = light({ general: { layout_width: width } }, screen);
    expect(layout.offset.left).toBe(margin);
    expect(layout.width).toBe(column);
  });

  test.each([
    [true, true],
    [1, true],
    [false, false],
    [undefined, false],
  ])('is_rtl %j gives right-to-left %j', (isRtl, rtl) => {
    const { direction } = light({ general: { is_rtl: isRtl } });
    expect(direction.rtl).toBe(rtl);
    expect(direction.row).toBe(rtl ? 'row-reverse' : 'row');
    expect(direction.textAlign).toBe(rtl ? 'right' : 'left');
  });

  // At 375 points a design size of 16 stays 16, so scaling the site's size by mistake could go
  // unseen there; hence the wider window. 28 is the preset's own size at this width, used when the
  // site's value is missing or not a number.
  test.each([
    [20, 20],
    ['22', 22],
    [undefined, 28],
    ['big', 28],
  ])(
    'font_headline_size %j sets the button title to %d points on a 750-point screen, unscaled',
    (size, points) => {
      const { styles } = light({ typography: { font_headline_size: size } }, 750);
      expect(styles.txt_title_button.fontSize).toBe(points);
    },
  );

  test.each([
    ['an empty list (PHP writes one for an empty group)', []],
    ['false', false],
  ])('groups sent as %s change nothing', (_, group) => {
    // The double cast is needed because the type describes the groups as records. All three are
    // malformed at once, so the layout and button steps must also get through them without
    // throwing.
    const settings = { general: group, color: group, typography: group } as unknown as SettingsV2;
    expect(light(settings).colors).toEqual(Colors);
  });
});

describe('the reader choices', () => {
  test.each([
    ['small', 0.88],
    ['normal', 1],
    ['large', 1.15],
    ['extraLarge', 1.3],
  ] as const)('text size %s scales every preset and the site button size by %d', (textSize, factor) => {
    // The site's button size skips the screen scaling but not the reader's factor: 20 at "large"
    // gives 23.
    const theme = buildTheme({
      settings: { typography: { font_headline_size: 20 } },
      reading: reading({ textSize }),
      windowWidth: 375,
    });
    expect(theme.fS(16)).toBeCloseTo(16 * factor);
    expect(theme.styles.txt_title_item.fontSize).toBeCloseTo(16 * factor);
    expect(theme.styles.txt_title_button.fontSize).toBeCloseTo(20 * factor);
  });

  // An explicit choice wins over the phone; only "system" looks at it, and a phone that reports
  // null draws light.
  test.each([
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ] as const)('theme %s on a phone set to %s draws %s', (scheme, phoneScheme, drawn) => {
    expect(buildTheme({ reading: reading({ scheme }), phoneScheme }).scheme).toBe(drawn);
  });

  test('dark keeps the site primary and its text for the bars, and every text reads on the dark page', () => {
    const settings: SettingsV2 = { color: { ...colours, text_body_color: '#333333' } };
    const dark = buildTheme({ settings, reading: reading({ scheme: 'dark' }) });
    const lit = buildTheme({ settings, reading: reading({ scheme: 'light' }) });
    // darkPalette does not override these roles, so they pass unchanged through its spread of the
    // light palette.
    for (const role of [
      'cloBMActive',
      'cloOnPrimary',
      'cloHeaderText',
      'cloStatusBar',
      'cloHeader',
    ] as const) {
      expect(dark.colors[role]).toBe(lit.colors[role]);
    }
    const page = dark.colors.cloBackgroundOfApp;
    expect(contrastRatio(page, lit.colors.cloBackgroundOfApp)).toBeGreaterThan(10);
    for (const role of [
      'cloHeadline',
      'cloBody',
      'cloBodyMeta',
      'cloText',
      'cloLink',
      'cloTitlePost',
      'cloTimePost',
      'TEXT_COLOR',
      'PLACEHOLDER_COLOR',
    ] as const) {
      // The role name is paired with the result so that a failure prints which colour is at fault.
      // An unreadable colour has no ratio, and undefined >= 4.5 is false, so it fails as well.
      expect([role, contrastRatio(page, dark.colors[role])! >= 4.5]).toEqual([role, true]);
    }
    expect(dark.styles.container.backgroundColor).toBe(page);
  });

  test('a site text colour that reads on the dark page stays', () => {
    // This yellow does not read on the light page, so the light palette replaces it. The dark
    // palette must therefore start from the site's raw value; starting from the light result would
    // lose the colour.
    const dark = buildTheme({
      settings: { color: { text_headline_color: '#ffd166' } },
      reading: reading({ scheme: 'dark' }),
    });
    expect(dark.colors.cloHeadline).toBe('#ffd166');
  });
});
