import type * as v from 'valibot';

import type {
  AdsSettingsSchema,
  BlockLayoutSchema,
  BlogSettingsSchema,
  ColorSettingsSchema,
  GeneralSettingsSchema,
  HomeBlockSchema,
  IntroScreenSettingsSchema,
  ListLayoutSchema,
  SettingsV2Schema,
  SingleSettingsSchema,
  SocialLoginSettingsSchema,
} from '@/api/schemas/settings';

/** The settings record and the home layout, as their schemas (`@/api/schemas/settings`) read them. */

/** A server switch: tested for truth, so a missing value is off. Read it with `isOn`. */
export type Switch = boolean | number | string | null | undefined;

/** A number that the site may send as numeric text ("90"). Read it with `toNumber`. */
export type NumericValue = number | string | null | undefined;

export type LanguageCode = 'en' | 'vi' | 'es' | 'pt' | 'ru' | 'fr' | 'ar' | 'he';

/** The list layouts of `blog.blog_layout`. */
export type ListLayoutCode = Exclude<v.InferOutput<typeof ListLayoutSchema>, ''>;

/** The block layouts of the home layout's `layout_style`: the same four under other names. */
export type BlockLayoutStyle = v.InferOutput<typeof BlockLayoutSchema>;

export type GeneralSettings = v.InferOutput<typeof GeneralSettingsSchema>;
export type ColorSettings = v.InferOutput<typeof ColorSettingsSchema>;
export type TypographySettings = { font_headline_size?: NumericValue };
export type MetaFields = { author?: Switch; categories?: Switch; datetime?: Switch };
export type BlogSettings = v.InferOutput<typeof BlogSettingsSchema>;
export type SingleSettings = v.InferOutput<typeof SingleSettingsSchema>;
export type AdsSettings = v.InferOutput<typeof AdsSettingsSchema>;
export type IntroScreenSettings = v.InferOutput<typeof IntroScreenSettingsSchema>;
export type IntroSlide = NonNullable<IntroScreenSettings['intro_screen_gallery']>[number];

/**
 * The settings record of the companion plugin. Every group may be missing from a site's answer:
 * read `general`, `blog`, `single`, `ads` and `intro_screen` through `settingsGroup`, which gives
 * an empty group instead.
 */
export type SettingsV2 = v.InferOutput<typeof SettingsV2Schema>;

/** Which providers' tokens the site's social token route takes. */
export type SocialLoginSettings = v.InferOutput<typeof SocialLoginSettingsSchema>;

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
export type HomeBlock = v.InferOutput<typeof HomeBlockSchema>;

/** The home layout: blocks shown top to bottom. */
export type HomeSettings = HomeBlock[];
