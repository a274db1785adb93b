/*
 * Covers the translation of raw site settings into the flat set of switches the post screen uses.
 * The first test fills in every setting and compares the whole result, and the others feed missing
 * or malformed groups and incomplete ad settings. An ad unit comes through only when its switch is
 * on and its id still has text after trimming.
 */
import { readPostSwitches } from './postSwitches';

describe('readPostSwitches', () => {
  test('every switch on, ad units trimmed', () => {
    // Mixes true, 1 and '1' on purpose, since all three have to count as on.
    const switches = readPostSwitches({
      single: {
        single_featured_image: true,
        single_show_excerpt: 1,
        single_related_posts: true,
        single_popular_posts: true,
        single_meta_fields: { datetime: true, author: '1', categories: true },
        single_show_tags: true,
        single_author_details: true,
      },
      ads: {
        is_show_blog_ads_header: true,
        blog_ads_header_id: '  ca-app-pub-1/header \n',
        is_show_blog_ads_footer: true,
        blog_ads_footer_id: 'ca-app-pub-1/footer',
        is_show_blog_interstitial_ads: true,
        blog_interstitial_ads_id: '\tca-app-pub-1/inter ',
      },
    });
    expect(switches).toEqual({
      featuredImage: true,
      excerpt: true,
      related: true,
      popular: true,
      date: true,
      author: true,
      category: true,
      tags: true,
      authorLink: true,
      headerBannerUnit: 'ca-app-pub-1/header',
      footerBannerUnit: 'ca-app-pub-1/footer',
      interstitialUnit: 'ca-app-pub-1/inter',
    });
  });

  test.each([
    ['a record without the groups', {}],
    ['no record at all', undefined],
    ['groups written as empty lists', { single: [], ads: false } as never],
  ])('%s turns everything off', (_, settings) => {
    const switches = readPostSwitches(settings);
    // Switches that are off are false and absent ad units are undefined. Filtering by Boolean
    // drops both, so anything left over is something wrongly turned on.
    expect(Object.values(switches).filter(Boolean)).toEqual([]);
  });

  test.each([
    ['switch off, id given', false, 'ca-app-pub-1/x', undefined],
    ['switch on, blank id', true, '   ', undefined],
    ['switch on, no id', true, undefined, undefined],
  ])('banner with %s shows no ad', (_, on, id, expected) => {
    // The blank id trims from three spaces to an empty string, which is turned into undefined
    // rather than passed on as a unit.
    const switches = readPostSwitches({ ads: { is_show_blog_ads_header: on, blog_ads_header_id: id } });
    expect(switches.headerBannerUnit).toBe(expected);
  });
});
