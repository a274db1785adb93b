import type { ImageRecord, Post } from '@/api/types/content';

/** A server switch: tested for truth, so a missing value is off. Read it with `isOn`. */
export type Switch = boolean | number | string | null | undefined;

/** A number that the site may send as numeric text ("90"). Read it with `toNumber`. */
export type NumericValue = number | string | null | undefined;

export type LanguageCode = 'en' | 'vi' | 'es' | 'pt' | 'ru' | 'fr';

/** The list layouts of `blog.blog_layout`. */
export type ListLayoutCode = 'classic' | 'right_thumb' | 'grid' | 'card';

/** The block layouts of the home layout's `layout_style`: the same four under other names. */
export type BlockLayoutStyle = 'left_thumb' | 'right_thumb' | 'grid_thumb' | 'card_thumb';

export type GeneralSettings = {
  language?: LanguageCode | (string & {});
  is_rtl?: Switch;
  /** Percent of the screen width; 100 when missing. */
  layout_width?: NumericValue;
  /** A date pattern in YYYY / MM / DD / HH / mm tokens. */
  date_format?: string;
  /** False when the site has no logo. */
  app_logo?: ImageRecord | false | null;
  /** 0: logo before the site name, 1: after it. */
  log_position?: NumericValue;
  app_name?: string;
  app_version?: string;
  menu_categories?: { post?: Switch };
  /** Page ids; -1 for none. */
  privacy_page?: NumericValue;
  term_condition_page?: NumericValue;
  is_show_demo_app?: Switch;
  contact?: string;
  email?: string;
  address?: string;
};

/** Colour texts in CSS notation; `bg_primary_color` in the rgba(r, g, b, a) form. */
export type ColorSettings = {
  bg_primary_color?: string;
  text_headline_color?: string;
  text_header_color?: string;
  text_body_color?: string;
  text_body_meta_color?: string;
};

export type TypographySettings = { font_headline_size?: NumericValue };

export type MetaFields = { author?: Switch; categories?: Switch; datetime?: Switch };

export type BlogSettings = {
  blog_layout?: ListLayoutCode | '';
  blog_show_title?: Switch;
  blog_show_excerpt?: Switch;
  blog_meta_fields?: MetaFields;
};

export type SingleSettings = {
  single_featured_image?: Switch;
  single_show_excerpt?: Switch;
  single_meta_fields?: MetaFields;
  single_show_tags?: Switch;
  single_author_details?: Switch;
  single_related_posts?: Switch;
  single_popular_posts?: Switch;
  single_share_buttons?: Switch;
  single_show_bookmark?: Switch;
};

export type AdsSettings = {
  is_show_blog_ads_header?: Switch;
  blog_ads_header_id?: string;
  is_show_blog_ads_footer?: Switch;
  blog_ads_footer_id?: string;
  is_show_blog_interstitial_ads?: Switch;
  blog_interstitial_ads_id?: string;
};

export type IntroSlide = { url?: string; title?: string; description?: string };

export type IntroScreenSettings = {
  is_show_intro_screen?: Switch;
  intro_screen_gallery?: IntroSlide[] | false | null;
};

/**
 * The settings record of the companion plugin. Every group may be missing from a site's answer:
 * read `general`, `blog`, `single`, `ads` and `intro_screen` through `settingsGroup`, which gives
 * an empty group instead.
 */
export type SettingsV2 = {
  general?: GeneralSettings;
  color?: ColorSettings;
  typography?: TypographySettings;
  blog?: BlogSettings;
  single?: SingleSettings;
  ads?: AdsSettings;
  intro_screen?: IntroScreenSettings;
  /** Present when the site takes providers' own tokens (`tovraapi/v1/social-token`). */
  social_login?: SocialLoginSettings;
};

/** Which providers' tokens the site's social token route takes. */
export type SocialLoginSettings = { token_route?: boolean; providers?: string[] };

export type SettingsGroups = Required<SettingsV2>;
export type SettingsGroupName = keyof SettingsGroups;

export type HomeBlockType =
  | 'vk_featured_posts'
  | 'vk_latest_posts'
  | 'vk_featured_videos'
  | 'vk_wysiwyg'
  | 'vk_categories'
  | (string & {});

/** One block of the home layout; a block whose list is missing or empty is not shown. */
export type HomeBlock = {
  acf_fc_layout: HomeBlockType;
  /** Layout of a latest-posts block; "left_thumb" when missing. */
  layout_style?: BlockLayoutStyle;
  vk_featured_posts?: Post[] | false | null;
  vk_latest_posts?: Post[] | false | null;
  vk_videos?: Post[] | false | null;
  vk_wysiwyg?: { ID: number; post_content: string } | false | null;
};

/** The home layout: blocks shown top to bottom. */
export type HomeSettings = HomeBlock[];
