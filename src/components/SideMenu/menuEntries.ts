import { isOn, settingsGroup, toNumber, toText } from '@/api/settingsReaders';
import type { SettingsV2 } from '@/api/types/settings';

import type { TextKey } from '@/localization';
import type { GlyphName } from '@/platform/icons';

/** Where an entry leads: a stack route, or one of the bottom tabs. */
export type MenuTarget =
  | { route: 'video' | 'gallery' | 'contact' | 'page' | 'demo' | 'reading' | 'notifications' }
  | { tab: 'home' | 'bookmark' };

export type MenuEntry = {
  key: string;
  label: TextKey;
  icon: GlyphName;
  /** The side-menu selection's `id` once chosen. */
  id: string | number;
  target: MenuTarget;
};

/** A page id of the settings; -1 when not set, so the page screen finds no page. */
const pageId = (value: unknown): number => toNumber(value, -1);

export const typeEntries: readonly MenuEntry[] = [
  { key: 'news', label: 'NEWS', icon: 'newspaper', id: 'home', target: { tab: 'home' } },
  { key: 'video', label: 'VIDEOS', icon: 'video', id: 'video', target: { route: 'video' } },
  { key: 'gallery', label: 'GALLERY', icon: 'image', id: 'gallery', target: { route: 'gallery' } },
  { key: 'bookmark', label: 'BOOKMARK', icon: 'bookmark', id: 'bookmark', target: { tab: 'bookmark' } },
];

/** The reader's text size and theme, contact, the two pages and, when the site allows it, the demo list. */
export function otherEntries(settings: SettingsV2 | undefined): MenuEntry[] {
  const general = settingsGroup(settings, 'general');
  const entries: MenuEntry[] = [
    { key: 'reading', label: 'READING', icon: 'font', id: 'reading', target: { route: 'reading' } },
    {
      key: 'notifications',
      label: 'NOTIFICATIONS',
      icon: 'bell',
      id: 'notifications',
      target: { route: 'notifications' },
    },
    { key: 'contact', label: 'CONTACT_US', icon: 'phone', id: 'contact', target: { route: 'contact' } },
    {
      key: 'privacy',
      label: 'PRIVATE_POLICY',
      icon: 'user-lock',
      id: pageId(general.privacy_page),
      target: { route: 'page' },
    },
    {
      key: 'terms',
      label: 'TERM_OF_USE',
      icon: 'clipboard-list',
      id: pageId(general.term_condition_page),
      target: { route: 'page' },
    },
  ];
  if (isOn(general.is_show_demo_app)) {
    entries.push({ key: 'demo', label: 'DEMO', icon: 'sparkles', id: 'demo', target: { route: 'demo' } });
  }
  return entries;
}

export type LogoPlacement = 'before' | 'after' | 'none';

/** 0 puts the logo before the texts (after them in right-to-left layout), 1 after; others hide it. */
export function logoPlacement(position: number, rightToLeft: boolean): LogoPlacement {
  if (position === 0) return rightToLeft ? 'after' : 'before';
  if (position === 1) return 'after';
  return 'none';
}

export type FooterSettings = {
  /** The site's logo address, or none for the app's own logo. */
  logoUri: string | undefined;
  placement: LogoPlacement;
  appName: string;
  appVersion: string;
};

export function readFooter(settings: SettingsV2 | undefined, rightToLeft: boolean): FooterSettings {
  const general = settingsGroup(settings, 'general');
  const medium = general.app_logo ? toText(general.app_logo.sizes?.medium) : '';
  return {
    logoUri: medium !== '' ? medium : undefined,
    placement: logoPlacement(toNumber(general.log_position, 0), rightToLeft),
    appName: toText(general.app_name),
    appVersion: toText(general.app_version),
  };
}

/** Whether the site lists its categories in the menu. */
export const showsCategories = (settings: SettingsV2 | undefined): boolean =>
  isOn(settingsGroup(settings, 'general').menu_categories?.post);
