import {
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { idOf } from '@/routes/recordId';
import type { AddressState, RootStackParamList } from '@/routes/types';

export { idOf, isRecordId } from '@/routes/recordId';
export type { AddressState };

/** Leaves a record parameter out of the address: it travels in the app only. */
const omit = () => undefined as unknown as string;

/** A record parameter typed into an address (`?data=x`) is text, never a record: it is dropped. */
const noRecord = () => undefined;

/**
 * The address of every screen, the same on the web (the path of the page) and on the phones (after
 * the app's scheme). The tabs sit at the root; a screen above them keeps the tabs beneath it, so
 * Back from an opened address lands on the home tab.
 */
export const screenAddresses: PathConfigMap<RootStackParamList> = {
  intro: 'start',
  RootTab: {
    path: '',
    screens: { home: '', listCategories: 'categories', bookmark: 'bookmarks' },
  },
  post: { path: 'post/:id', parse: { id: idOf, data: noRecord }, stringify: { data: omit } },
  video: 'videos',
  gallery: 'galleries',
  search: 'search',
  subCategories: { path: 'subCategories/:categoryId', parse: { categoryId: idOf } },
  tag: { path: 'tag/:id', parse: { id: idOf } },
  contact: 'contact',
  // an address kept from before pages carried their id still opens the (empty) page screen
  page: { path: 'page/:id?', parse: { id: idOf } },
  author: { path: 'author/:id', parse: { id: idOf, dataPost: noRecord }, stringify: { dataPost: omit } },
  demo: 'demo',
  linkDemo: 'linkDemo',
  comment: { path: 'comment/:id', parse: { id: idOf, commentId: idOf } },
  appIntro: 'welcome',
  writeComment: {
    path: 'writeComment/:id',
    parse: { id: idOf, parentId: idOf, reply: (text: string) => text === 'true' },
  },
  profile: 'profile',
  signin: 'signin',
  reading: 'reading',
  notifications: 'notifications',
};

export const addressConfig: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  initialRouteName: 'RootTab',
  screens: screenAddresses,
};

/** A site's own short post address, `/?p=123` (WordPress answers it for every permalink setting). */
function sitePostAddress(path: string): AddressState | undefined {
  const query = path.split('#')[0]?.split('?')[1];
  if (query === undefined) return undefined;
  const id = idOf(new URLSearchParams(query).get('p') ?? '');
  if (!id || !/^\/?(\?|$)/.test(path)) return undefined;
  return { routes: [{ name: 'RootTab' }, { name: 'post', params: { id } }] };
}

/** The screens an address names: one of the app's own addresses, or a site's short post address. */
export function stateOfAddress(path: string): AddressState | undefined {
  return sitePostAddress(path) ?? defaultStateFromPath(path, addressConfig);
}
