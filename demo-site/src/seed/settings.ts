/*
 * Builds the two JSON records that shape the app: its settings and its home layout, each in a
 * default and a second form. Both builders are plain functions of the profile, the seeded pictures
 * and the picked post ids, so the seed and a later profile switch get the same result from the
 * same input. They write nothing themselves; the caller stores what they return. Picture addresses
 * are built with `SITE_MARK` as the site's url.
 */
import type { MediaRow } from '../store/rows';
import { imageRecord, type JsonRecord } from '../wp/records';
import { SITE_MARK } from '../wp/site';

/**
 * The type below and the check in `isProfile` both come from this list. A new name also needs a
 * logo in `ProfileMedia` and a branch in both builders, or it gets the default content.
 */
export const PROFILES = ['default', 'second'] as const;
export type ProfileName = (typeof PROFILES)[number];

/** What a profile's settings and home layout refer to, made by the seed. */
export type ProfileMedia = {
  /**
   * Holds a logo for every profile, not just the active one.
   */
  logo: Record<ProfileName, MediaRow>;
  slides: MediaRow[];
};

/** Post ids the home layouts show, picked by the seed. */
export type HomePicks = {
  /**
   * Newest first, as are `latest` and `videos`; the layouts cut from the front and so keep the
   * newest. Each list may be shorter than a layout asks for.
   */
  featured: number[];
  latest: number[];
  videos: number[];
  /**
   * Names arrive with their ampersands already encoded, so they must not be encoded again.
   */
  categories: { id: number; name: string }[];
};

/**
 * Stands in for the site wherever `imageRecord` needs its url.
 */
const siteMark = { url: SITE_MARK };

/** Google's published test ad units: harmless, and ready when a test turns the switches on. */
const TEST_ADS = {
  banner: 'ca-app-pub-3940256099942544/6300978111',
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
};

/**
 * Matched to the slides by position, so the order here is the order in which they are shown.
 */
const SLIDE_TEXTS = [
  {
    title: 'News that fits your morning',
    description: 'The day’s best stories from food, travel and tech, in one calm place.',
  },
  {
    title: 'Save it for later',
    description: 'Bookmark any story and read it when you have time, even on the train.',
  },
  {
    title: 'Join the conversation',
    description: 'Sign in to comment, reply to other readers and keep your profile in sync.',
  },
];

export function settingsFor(profile: ProfileName, media: ProfileMedia): JsonRecord {
  const logo = imageRecord(siteMark, media.logo[profile]);
  const slides = media.slides.map((slide, i) => {
    const large = imageRecord(siteMark, slide).sizes as JsonRecord;
    // A slide beyond the third reuses the first text. Only the address of the large size is sent,
    // not the whole image record.
    return { url: large.large as string, ...(SLIDE_TEXTS[i] ?? SLIDE_TEXTS[0]) } as JsonRecord;
  });
  // The same object serves the single post view and the blog list in both profiles, so a change
  // here shows up in all of them.
  const everything = { author: true, categories: true, datetime: true };
  const single = {
    single_featured_image: true,
    single_show_excerpt: true,
    single_meta_fields: everything,
    single_show_tags: true,
    single_author_details: true,
    single_related_posts: true,
    single_popular_posts: true,
    single_share_buttons: true,
    single_show_bookmark: true,
  };
  // The switches are all off but the ids are filled in, so turning one on needs no other change.
  const ads = {
    is_show_blog_ads_header: false,
    blog_ads_header_id: TEST_ADS.banner,
    is_show_blog_ads_footer: false,
    blog_ads_footer_id: TEST_ADS.banner,
    is_show_blog_interstitial_ads: false,
    blog_interstitial_ads_id: TEST_ADS.interstitial,
  };
  // Differs from the default in value types as well as looks: `layout_width` and `log_position`
  // are the numbers 100 and 1 here and the texts '92' and '0' there, so a reader of these settings
  // has to accept both. The intro screen is off and its gallery empty, which leaves the slides
  // unused.
  if (profile === 'second') {
    return {
      general: {
        language: 'en',
        is_rtl: false,
        layout_width: 100,
        date_format: 'YYYY-MM-DD',
        app_logo: logo,
        log_position: 1,
        app_name: 'Green Bowl Journal',
        app_version: '2.3.1',
        menu_categories: { post: true },
        privacy_page: 3,
        term_condition_page: 4,
        is_show_demo_app: true,
        contact: '+1 555 0199',
        email: 'kitchen@greenbowl.example',
        address: '8 Orchard Lane, Greenfield',
      },
      color: {
        bg_primary_color: 'rgba(46, 125, 50, 1)',
        text_headline_color: '#f9a825',
        text_header_color: '#ffffff',
        text_body_color: '#263238',
        text_body_meta_color: '#78909c',
      },
      typography: { font_headline_size: 15 },
      blog: {
        blog_layout: 'grid',
        blog_show_title: true,
        blog_show_excerpt: false,
        blog_meta_fields: everything,
      },
      single,
      ads,
      intro_screen: { is_show_intro_screen: false, intro_screen_gallery: [] },
    };
  }
  // Reached by every profile other than 'second'. This is the only form that shows the intro
  // slides.
  return {
    general: {
      language: 'en',
      is_rtl: false,
      // The companion plugin sends numbers it keeps as options as text.
      layout_width: '92',
      date_format: 'DD/MM/YYYY',
      app_logo: logo,
      log_position: '0',
      app_name: 'Quiblo News',
      app_version: '1.0.0',
      menu_categories: { post: true },
      privacy_page: 3,
      term_condition_page: 4,
      is_show_demo_app: true,
      contact: '+1 555 0100',
      email: 'hello@example.com',
      address: '12 Harbour Street, Sample City',
    },
    color: {
      bg_primary_color: 'rgba(20, 33, 61, 1)',
      text_headline_color: '#e63946',
      text_header_color: '#ffffff',
      text_body_color: '#1f2933',
      text_body_meta_color: '#7b8794',
    },
    typography: { font_headline_size: 16 },
    blog: {
      blog_layout: 'classic',
      blog_show_title: true,
      blog_show_excerpt: true,
      blog_meta_fields: everything,
    },
    single,
    ads,
    intro_screen: { is_show_intro_screen: true, intro_screen_gallery: slides },
  };
}

/**
 * The home layout, posts named by id (answered as whole records). The default has every block
 * type, and one of a type the app does not know.
 */
export function homeFor(profile: ProfileName, picks: HomePicks, media: ProfileMedia): JsonRecord[] {
  // The sizes record holds address, width and height under separate keys, such as `medium`,
  // `medium-width` and `medium-height`. Only the default layout's welcome text uses it.
  const logo = imageRecord(siteMark, media.logo[profile]).sizes as JsonRecord;
  if (profile === 'second') {
    // Takes fewer posts than the default: four videos, five latest and three featured. `slice`
    // simply returns what there is when a list is shorter.
    return [
      { acf_fc_layout: 'vk_featured_videos', vk_videos: picks.videos.slice(0, 4) },
      {
        acf_fc_layout: 'vk_latest_posts',
        layout_style: 'card_thumb',
        vk_latest_posts: picks.latest.slice(0, 5),
      },
      {
        acf_fc_layout: 'vk_wysiwyg',
        vk_wysiwyg: {
          ID: 9002,
          post_content: '<h4>From the Green Bowl kitchen</h4><p>Seasonal recipes, tested twice.</p>\n',
        },
      },
      { acf_fc_layout: 'vk_featured_posts', vk_featured_posts: picks.featured.slice(0, 3) },
    ];
  }
  // Uses the picks whole. Post blocks carry bare ids, while the categories block carries objects
  // with id and name, and the text block brings its own HTML under a made-up post ID.
  return [
    { acf_fc_layout: 'vk_featured_posts', vk_featured_posts: picks.featured },
    { acf_fc_layout: 'vk_latest_posts', layout_style: 'grid_thumb', vk_latest_posts: picks.latest },
    { acf_fc_layout: 'vk_featured_videos', vk_videos: picks.videos },
    {
      acf_fc_layout: 'vk_wysiwyg',
      vk_wysiwyg: {
        ID: 9001,
        post_content: `<h4>Welcome to the Quiblo demo</h4>\n<p>Everything here is served by a small local site: <strong>posts, pictures, comments and accounts</strong>. Sign in as <em>reader</em> to try comments and your profile.</p>\n<p><img src="${logo.medium as string}" width="${logo['medium-width'] as number}" height="${logo['medium-height'] as number}" alt="Quiblo News" /></p>\n`,
      },
    },
    {
      acf_fc_layout: 'vk_categories',
      layout_style: 'card_thumb',
      title: 'Explore',
      vk_categories: picks.categories,
    },
    {
      acf_fc_layout: 'vk_newsletter',
      title: 'Sign up for the weekly letter',
      vk_newsletter: { list_id: 'demo' },
    },
  ];
}
