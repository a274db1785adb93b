/*
 * Checks how `applySettings` turns a site's settings record into configuration values, colours and
 * the button title style. Each test builds a `look`, a plain copy of the targets, applies one
 * record to it and reads the changed fields back, so the app's own globals are not written. The
 * page colour and the white tried first for button text still come from the real `Colors` table,
 * not from the copy. Where nothing should change, a second untouched `look` serves as the
 * yardstick.
 */
import type { SettingsV2 } from '@/api/types/settings';
import { applySettings, type Look } from '@/shell/startup/applySettings';

/** A fresh copy of the defaults, on a screen of the given width. */
function look(width = 375): Look {
  // Built anew on each call because `applySettings` writes in place, down to the nested
  // `layout_offset`; a shared object would carry one test's values into the next.
  return {
    config: {
      settingV2: undefined,
      homeSettings: [],
      lang: 'en',
      layout_width: 100,
      layout_offset: { left: 15, vertical: 5, possible: 2, inpossible: -10 },
      forceRTLLayout: false,
    },
    colors: {
      cloBMActive: '#FFF726',
      cloHeadline: 'rgba(0,0,0, 1)',
      cloHeaderText: 'rgba(0,0,0, 1)',
      cloBody: 'rgba(0,0,0, 1)',
      cloBodyMeta: 'rgba(0,0,0, 1)',
      cloStatusBar: '#FFF726',
      cloOnPrimary: '#000000',
    },
    styles: { txt_title_button: { fontSize: 14, fontFamily: 'Roboto-Medium', color: '#000000' } },
    device: { width, w_scale: percent => (width * Number(percent)) / 100 },
  };
}

/**
 * These four dark greys all read on the yellow primary or on the white page, so the contrast check
 * returns them unchanged.
 */
const colours = {
  bg_primary_color: 'rgba(255, 247, 38, 1)',
  text_headline_color: '#111111',
  text_header_color: '#222222',
  text_body_color: '#333333',
  text_body_meta_color: '#444444',
};

describe('applySettings', () => {
  // The status bar takes each channel of the primary times 0.8: 255, 247 and 38 become 204, 198
  // and 30, written `#ccc61e`.
  test('keeps both records and writes every colour role, the status bar darkened by a fifth', () => {
    const target = look();
    const settings: SettingsV2 = { color: colours };
    const home = [{ acf_fc_layout: 'vk_categories' }];
    applySettings(settings, home, target);
    // The records are stored by reference, not copied, which is why `toBe` holds.
    expect(target.config.settingV2).toBe(settings);
    expect(target.config.homeSettings).toBe(home);
    expect(target.colors).toEqual({
      cloBMActive: 'rgba(255, 247, 38, 1)',
      cloHeadline: '#111111',
      cloHeaderText: '#222222',
      cloBody: '#333333',
      cloBodyMeta: '#444444',
      cloStatusBar: '#ccc61e',
      cloOnPrimary: '#111111',
    });
    expect(target.styles.txt_title_button.color).toBe('#111111');
  });

  // Without a `color` group the whole colour step is skipped, so not even the contrast checks run
  // on the defaults.
  test('a record without colour, language or width leaves every default', () => {
    const target = look();
    const defaults = look();
    applySettings({ general: { app_name: 'Site' } }, [], target);
    expect(target.colors).toEqual(defaults.colors);
    expect(target.styles).toEqual(defaults.styles);
    expect(target.config.lang).toBe('en');
    expect(target.config.layout_width).toBe(100);
    expect(target.config.layout_offset.left).toBe(15);
    expect(target.config.forceRTLLayout).toBe(false);
  });

  // The first three are taken over as the primary colour although they cannot be darkened; the
  // last two count as not set, so both colours keep their defaults.
  test.each([
    ['a hex colour', '#ff0000', '#ff0000'],
    ['rgba with three parts', 'rgba(1, 2, 3)', 'rgba(1, 2, 3)'],
    ['a colour name', 'red', 'red'],
    ['nothing', undefined, '#FFF726'],
    ['an empty text', '', '#FFF726'],
  ])('a primary colour given as %s keeps the default status bar', (_, primary, active) => {
    const target = look();
    applySettings({ color: { ...colours, bg_primary_color: primary } }, [], target);
    expect(target.colors.cloStatusBar).toBe('#FFF726');
    expect(target.colors.cloBMActive).toBe(active);
  });

  // The group exists, so every text role is worked out again: a role the site left out enters the
  // contrast check with its current value.
  test('a colour the site leaves out keeps its default', () => {
    const target = look();
    applySettings({ color: { text_body_color: '#333333' } }, [], target);
    expect(target.colors.cloBody).toBe('#333333');
    expect(target.colors.cloHeadline).toBe('rgba(0,0,0, 1)');
    // white, the button's own colour, does not read on the default yellow
    expect(target.styles.txt_title_button.color).toBe('#000000');
  });

  // Letter case tells the outcomes apart: `#FFFFFF` is the white the check falls back to,
  // `#ffffff` the site's own colour kept. In the first row the red is refused on both grounds, as
  // even 4.2:1 is too little, giving white on navy and black on the page.
  test.each([
    // headline on the primary colour, then on the white page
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
      const target = look();
      applySettings(
        { color: { bg_primary_color: primary, text_headline_color: headline, text_header_color: header } },
        [],
        target,
      );
      // The primary itself is never adjusted. The one headline colour is judged twice, against the
      // page for `cloHeadline` and against the primary for `cloOnPrimary`, so the two can differ.
      expect(target.colors.cloBMActive).toBe(primary);
      expect(target.colors.cloHeadline).toBe(headlineOnPage);
      expect(target.colors.cloOnPrimary).toBe(onPrimary);
      expect(target.styles.txt_title_button.color).toBe(onPrimary);
      expect(target.colors.cloHeaderText).toBe(headerText);
    },
  );

  // The margin is half of what the column leaves free: 80 % of 375 is 300, and half of the
  // remaining 75 is 37.5. Text such as '90' is stored as a number. A width that is no number or
  // lies outside 0 to 100 leaves both margin and column alone, so they cannot disagree.
  test.each([
    [90, 400, 20, 90],
    ['90', 400, 20, 90],
    [80, 375, 37.5, 80],
    [0, 400, 15, 100],
    ['', 400, 15, 100],
    ['wide', 400, 15, 100],
    [150, 400, 15, 100],
    [-20, 400, 15, 100],
  ])('layout_width %j on a %i-point screen: margin %d, column %d %%', (width, screen, margin, column) => {
    const target = look(screen);
    applySettings({ general: { layout_width: width } }, [], target);
    expect(target.config.layout_offset.left).toBe(margin);
    expect(target.config.layout_width).toBe(column);
  });

  test.each([
    [{ language: 'fr' }, 'fr'],
    [{ language: '' }, 'en'],
    [{}, 'en'],
  ])('general %j sets the language %s', (general, lang) => {
    const target = look();
    applySettings({ general }, [], target);
    expect(target.config.lang).toBe(lang);
  });

  // The setting can only switch right-to-left on; `false` and a missing value leave the flag as it
  // was, which is off in a fresh look.
  test.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('is_rtl %j gives right-to-left %j', (isRtl, rtl) => {
    const target = look();
    applySettings({ general: { is_rtl: isRtl } }, [], target);
    expect(target.config.forceRTLLayout).toBe(rtl);
  });

  test.each([
    [20, 20],
    ['22', 22],
    [undefined, 14],
    ['big', 14],
  ])('font_headline_size %j sets the button title to %d points, unscaled', (size, points) => {
    // The screen is twice the usual 375 points wide, so a size scaled to the screen would come out
    // as 40 instead of 20.
    const target = look(750);
    applySettings({ typography: { font_headline_size: size } }, [], target);
    expect(target.styles.txt_title_button.fontSize).toBe(points);
  });

  // A group is read only if it is a record. The cast below is needed because `SettingsV2` does not
  // describe these shapes, though a site can send them.
  test.each([
    ['an empty list (PHP writes one for an empty group)', []],
    ['false', false],
  ])('groups sent as %s change nothing', (_, group) => {
    const target = look();
    const defaults = look();
    const settings = { general: group, color: group, typography: group } as unknown as SettingsV2;
    applySettings(settings, [], target);
    expect(target.colors).toEqual(defaults.colors);
    expect(target.config.lang).toBe('en');
  });
});

// On the white page `#7b8794` reaches only about 3.7:1 and gives way to black, while `#5f6b7a`
// reaches about 5.4:1 and stays. Both roles get the same colour because both are judged against
// the page.
test.each([
  ['a grey meta text too light for the page', '#7b8794', '#000000'],
  ['a grey meta text that reads', '#5f6b7a', '#5f6b7a'],
])('body and meta texts on the page: %s', (_, colour, shown) => {
  const target = look();
  applySettings({ color: { text_body_color: colour, text_body_meta_color: colour } }, [], target);
  expect(target.colors.cloBody).toBe(shown);
  expect(target.colors.cloBodyMeta).toBe(shown);
});
