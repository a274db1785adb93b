import { decodeHTML } from 'entities';
import type { ImageSourcePropType } from 'react-native';

import { siteHost } from '@/config/siteAddress';
import { deployment } from '@/platform/deployment';
import { deepFreeze } from '@/util/deepFreeze';

/** List layout codes as the settings record writes them in `blog.blog_layout`. */
const layoutCodes = {
  left_thumb: 'classic',
  right_thumb: 'right_thumb',
  grid_thumb: 'grid',
  card_thumb: 'card',
} as const;

export type BlogLayout = (typeof layoutCodes)[keyof typeof layoutCodes];

/**
 * The fixed configuration: the site's address, icons and pictures, layout codes and deployment
 * settings. Nothing writes to it: the site's choices are in the store's settings and the theme
 * (`useSettings`, `useTheme`).
 */
export const Config = deepFreeze({
  /** The current site's address, read-only here: `chooseSiteHost` (`@/config/siteAddress`) changes it. */
  get host(): string {
    return siteHost();
  },
  layout: layoutCodes,
  numberToShowRate: 10,
  get ratingAppleAppID(): string {
    return deployment.ratingAppleAppID;
  },
  get ratingGooglePackageName(): string {
    return deployment.androidPackage || 'com.quiblo';
  },
  get appName(): string {
    return deployment.appName || 'Quiblo';
  },
  get passwordSocialDefault(): string {
    return deployment.passwordSocialDefault;
  },
  permissionsLoginFB: ['public_profile', 'email'],
  infoUserFB: 'first_name,last_name,name,email,picture.type(large)',
  html5Entities: { decode: (text: string): string => decodeHTML(text) },
  ico_back: 'angle-left',
  ico_comment: 'comment-lines',
  ico_share: 'share-alt',
  ico_bookmark: 'bookmark',
  ico_play: 'play-circle',
  ico_pause: 'pause-circle',
  ico_search: 'search',
  ico_plane: 'paper-plane',
  ico_loading: require('../../assets/images/ico_loading.gif') as ImageSourcePropType,
  ico_logo_default: require('../../assets/images/icon.png') as ImageSourcePropType,
  img_logo: require('../../assets/images/icon.png') as ImageSourcePropType,
  img_broken: require('../../assets/images/img_broken.png') as ImageSourcePropType,
  img_bg: require('../../assets/images/img_bg.png') as ImageSourcePropType,
  img_food: require('../../assets/images/img_food.png') as ImageSourcePropType,
  /** Deployment settings that are not fields of the record above but that several modules read. */
  get deployment() {
    return deployment;
  },
});

/** Width, in percent of the screen, of the onboarding slides' content. */
export const layoutWidth = { width: 95 };

/** The app's own pictures. */
export const Assets = {
  icon: require('../../assets/images/icon.png') as ImageSourcePropType,
  bg_splash: require('../../assets/images/bg_splash.png') as ImageSourcePropType,
  image_speaker: require('../../assets/images/image_speaker.png') as ImageSourcePropType,
};
