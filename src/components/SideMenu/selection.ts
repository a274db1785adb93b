import type { SettingsV2 } from '@/api/types/settings';
import { languageOf } from '@/localization/siteLanguage';
import { translateIn, type LanguageKey } from '@/localization/lookup';
import type { RootStackParamList, RouteName, SideMenuSelection } from '@/routes/types';
import { changeSideMenu, type AppStore } from '@/store';

/** A focused route as the navigator reports it (`getCurrentRoute()`). */
export type FocusedRoute = { name: string; params?: object };

/** The sections a route stands for, by route name: the text the menu shows and the selection's id. */
const SECTIONS: Partial<Record<RouteName, { label: LanguageKey; id: string }>> = {
  home: { label: 'NEWS', id: 'home' },
  video: { label: 'VIDEOS', id: 'video' },
  gallery: { label: 'GALLERY', id: 'gallery' },
  bookmark: { label: 'BOOKMARK', id: 'bookmark' },
  reading: { label: 'READING', id: 'reading' },
  notifications: { label: 'NOTIFICATIONS', id: 'notifications' },
  contact: { label: 'CONTACT_US', id: 'contact' },
  demo: { label: 'DEMO', id: 'demo' },
};

/**
 * The side-menu selection a focused route stands for, or none for a route that is no section
 * (a post, a tag, the sign-in…): the selection then stays the reader's last section.
 */
export function selectionOfRoute(
  route: FocusedRoute,
  translate: (key: LanguageKey) => string,
): SideMenuSelection | undefined {
  if (route.name === 'search') return { name: 'Search', id: 'search' };
  if (route.name === 'page') {
    const params = route.params as RootStackParamList['page'];
    return { name: params?.name ?? '', id: params?.id ?? -1 };
  }
  if (route.name === 'subCategories') {
    const params = route.params as RootStackParamList['subCategories'];
    return { name: params.categoryName ?? '', id: params.categoryId };
  }
  const section = SECTIONS[route.name as RouteName];
  return section && { name: translate(section.label), id: section.id };
}

/**
 * Keeps the `sideMenu` slice on the focused route: the one writer of the selection, called by the
 * navigation container on every change of its state.
 */
export function followFocusedRoute(route: FocusedRoute | undefined, app: AppStore): void {
  if (!route) return;
  const state = app.getState();
  const language = languageOf(state.setting.settingsV2 as SettingsV2);
  const next = selectionOfRoute(route, key => String(translateIn(language, key)));
  if (!next || (next.name === state.sideMenu.name && next.id === state.sideMenu.id)) return;
  app.dispatch(changeSideMenu(next));
}
