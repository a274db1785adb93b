import { isOn, settingsGroup, toText } from '@/api/settingsReaders';
import type { SettingsV2 } from '@/api/types/settings';
import { Config, type BlogLayout } from '@/config/Config';

const known: readonly string[] = Object.values(Config.layout);

/**
 * The list layout the site chose. An empty or missing value is "classic". The settings schema
 * reads a value the app does not know as missing, so that too is "classic"; the check below holds
 * for a record that did not come through it.
 */
export function blogLayoutOf(settings: SettingsV2 | undefined): BlogLayout | undefined {
  const value = settingsGroup(settings, 'blog').blog_layout;
  if (value === undefined || value === null || value === '') return Config.layout.left_thumb;
  return known.includes(value) ? (value as BlogLayout) : undefined;
}

export type CategoryListSwitches = {
  layout: BlogLayout | undefined;
  /** The category's description above the list. */
  showDescription: boolean;
  /** Ad unit ids, blanks removed; undefined when the banner is off or the id is empty. */
  headerBannerUnit: string | undefined;
  footerBannerUnit: string | undefined;
};

const unitWhen = (on: unknown, unitId: unknown): string | undefined => {
  const id = toText(unitId).trim();
  return isOn(on) && id !== '' ? id : undefined;
};

/** The settings a category list reads once, when it is made. */
export function readCategoryListSwitches(settings: SettingsV2 | undefined): CategoryListSwitches {
  const ads = settingsGroup(settings, 'ads');
  return {
    layout: blogLayoutOf(settings),
    showDescription: isOn(settingsGroup(settings, 'blog').blog_show_excerpt),
    headerBannerUnit: unitWhen(ads.is_show_blog_ads_header, ads.blog_ads_header_id),
    footerBannerUnit: unitWhen(ads.is_show_blog_ads_footer, ads.blog_ads_footer_id),
  };
}
