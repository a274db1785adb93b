import { isOn, settingsGroup, toText } from '@/api/settingsReaders';
import type { IntroSlide, SettingsV2 } from '@/api/types/settings';
import { Key } from '@/storage';
import { Helpers } from '@/util/Helpers';

/** How long the intro shows the logo, whichever way it leaves. */
export const INTRO_MS = 3000;

export type AfterIntro = 'appIntro' | 'RootTab';

/** Where the intro leads: the onboarding while the site offers it and it has not been finished. */
export async function routeAfterIntro(settings: SettingsV2 | undefined): Promise<AfterIntro> {
  if (!isOn(settingsGroup(settings, 'intro_screen').is_show_intro_screen)) return 'RootTab';
  const finished = await Helpers.getDataStorage(Key.AS_APP_INTRO);
  return finished === undefined || finished === null || finished === '' ? 'appIntro' : 'RootTab';
}

/** Finishing the onboarding, remembered on the device. */
export const markIntroFinished = () => Helpers.setDataStorage(Key.AS_APP_INTRO, 1);

const BUILT_IN_SLIDES: readonly IntroSlide[] = [
  { title: 'Divuv OV ', description: 'Personalization of User Experience' },
  { title: 'Divuv OV', description: 'Personalization of User Experience' },
];

/** The server's slides when it gives at least one, else the two built-in ones. */
export function introSlides(settings: SettingsV2 | undefined): readonly IntroSlide[] {
  const gallery = settingsGroup(settings, 'intro_screen').intro_screen_gallery;
  return Array.isArray(gallery) && gallery.length > 0 ? gallery : BUILT_IN_SLIDES;
}

/** The address of the site's logo in its medium size, when the site has one. */
export function logoAddress(settings: SettingsV2 | undefined): string | undefined {
  const logo = settingsGroup(settings, 'general').app_logo;
  const medium = logo && typeof logo === 'object' ? toText(logo.sizes?.medium) : '';
  return medium === '' ? undefined : medium;
}
