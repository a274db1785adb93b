import * as v from 'valibot';

import { ImageRecordSchema, PostSchema } from '@/api/schemas/content';
import { keepGood, listOf, opt, record } from '@/api/schemas/lenient';

/** A server switch, tested for truth: a missing or unreadable value is off. Read it with `isOn`. */
const switchField = () => opt(v.union([v.boolean(), v.number(), v.string(), v.null()]));

/** A number that the site may send as numeric text ("90"). Read it with `toNumber`. */
const numericField = () => opt(v.union([v.number(), v.string(), v.null()]));

const textField = () => opt(v.string());

/** A group of the record: a group sent as anything but a record (PHP writes `[]` or `false`) is absent. */
const group = <S extends v.GenericSchema>(schema: S) => opt(schema);

const MetaFieldsSchema = record({
  author: switchField(),
  categories: switchField(),
  datetime: switchField(),
});

export const GeneralSettingsSchema = record({
  language: textField(),
  is_rtl: switchField(),
  /** Percent of the screen width; 100 when missing. */
  layout_width: numericField(),
  /** A date pattern in YYYY / MM / DD / HH / mm tokens. */
  date_format: textField(),
  /** False when the site has no logo. */
  app_logo: opt(v.union([ImageRecordSchema, v.literal(false)])),
  /** 0: logo before the site name, 1: after it. */
  log_position: numericField(),
  app_name: textField(),
  app_version: textField(),
  menu_categories: opt(record({ post: switchField() })),
  /** Page ids; -1 for none. */
  privacy_page: numericField(),
  term_condition_page: numericField(),
  is_show_demo_app: switchField(),
  contact: textField(),
  email: textField(),
  address: textField(),
});

/** Colour texts in CSS notation; `bg_primary_color` in the rgba(r, g, b, a) form. */
export const ColorSettingsSchema = record({
  bg_primary_color: textField(),
  text_headline_color: textField(),
  text_header_color: textField(),
  text_body_color: textField(),
  text_body_meta_color: textField(),
});

export const ListLayoutSchema = v.picklist(['classic', 'right_thumb', 'grid', 'card', '']);

export const BlogSettingsSchema = record({
  blog_layout: opt(ListLayoutSchema),
  blog_show_title: switchField(),
  blog_show_excerpt: switchField(),
  blog_meta_fields: opt(MetaFieldsSchema),
});

export const SingleSettingsSchema = record({
  single_featured_image: switchField(),
  single_show_excerpt: switchField(),
  single_meta_fields: opt(MetaFieldsSchema),
  single_show_tags: switchField(),
  single_author_details: switchField(),
  single_related_posts: switchField(),
  single_popular_posts: switchField(),
  single_share_buttons: switchField(),
  single_show_bookmark: switchField(),
});

export const AdsSettingsSchema = record({
  is_show_blog_ads_header: switchField(),
  blog_ads_header_id: textField(),
  is_show_blog_ads_footer: switchField(),
  blog_ads_footer_id: textField(),
  is_show_blog_interstitial_ads: switchField(),
  blog_interstitial_ads_id: textField(),
});

const IntroSlideSchema = record({ url: textField(), title: textField(), description: textField() });

export const IntroScreenSettingsSchema = record({
  is_show_intro_screen: switchField(),
  intro_screen_gallery: listOf(IntroSlideSchema),
});

/** Which providers' tokens the site's social token route takes. */
/** `can_register`: WordPress's "Anyone can register"; `lost_password`: the lost-password route. */
export const AccountSettingsSchema = record({
  can_register: v.fallback(v.boolean(), false),
  lost_password: v.fallback(v.boolean(), false),
});

export const SocialLoginSettingsSchema = record({
  token_route: opt(v.boolean()),
  providers: listOf(v.string()),
});

/**
 * The settings record of the companion plugin. Every group may be missing from a site's answer:
 * screens read `general`, `blog`, `single`, `ads` and `intro_screen` through `settingsGroup`,
 * which gives an empty group instead.
 */
export const SettingsV2Schema = record({
  general: group(GeneralSettingsSchema),
  color: group(ColorSettingsSchema),
  typography: group(record({ font_headline_size: numericField() })),
  blog: group(BlogSettingsSchema),
  single: group(SingleSettingsSchema),
  ads: group(AdsSettingsSchema),
  intro_screen: group(IntroScreenSettingsSchema),
  /** Present when the site takes providers' own tokens (`tovraapi/v1/social-token`). */
  social_login: group(SocialLoginSettingsSchema),
  /** The account routes the site offers the reader; none when absent. */
  accounts: group(AccountSettingsSchema),
});

export const BlockLayoutSchema = v.picklist(['left_thumb', 'right_thumb', 'grid_thumb', 'card_thumb']);

const postList = () => listOf(PostSchema);

/** One block of the home layout; a block whose list is missing or empty is not shown. */
export const HomeBlockSchema = record({
  acf_fc_layout: v.string(),
  /** Layout of a latest-posts block; "left_thumb" when missing. */
  layout_style: opt(BlockLayoutSchema),
  vk_featured_posts: postList(),
  vk_latest_posts: postList(),
  vk_videos: postList(),
  vk_wysiwyg: opt(record({ ID: opt(v.number()), post_content: v.string() })),
});

/** The blocks of a home layout a screen can draw; the others are left out. */
export const homeBlocksOf = (values: readonly unknown[]) => keepGood(HomeBlockSchema, values);
