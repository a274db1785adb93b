import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type {
  CompositeScreenProps,
  getStateFromPath,
  NavigationAction,
  NavigatorScreenParams,
} from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Post } from '@/api/types/content';

/**
 * The route names and parameters of the screen map, below every view, so that screens, features
 * and services name routes without importing the navigator that draws them.
 */

/**
 * The section the reader is in, as the side menu names it (the `sideMenu` slice holds it): it
 * follows the focused route.
 */
export type SideMenuSelection = { name: string; id: string | number };

/** The three bottom tabs of `RootTab`. None takes parameters. */
export type RootTabParamList = {
  home: undefined;
  listCategories: undefined;
  bookmark: undefined;
};

/** Every route of the one stack, with the parameters its screen reads. */
export type RootStackParamList = {
  intro: undefined;
  /** Opening a tab route by name selects that tab. */
  RootTab: NavigatorScreenParams<RootTabParamList> | undefined;
  /**
   * `id`: the post's id, which its address carries; `data`: the post record, when the opener has
   * it in hand (a card, a list). Without it the screen fetches the post once.
   */
  post: { id: number; data?: Post };
  video: undefined;
  gallery: undefined;
  /** `s`: the text searched for. */
  search: { s?: string } | undefined;
  /** The name is known to the opener; an address may leave it out. */
  subCategories: { categoryId: number; categoryName?: string };
  tag: { id: number; name?: string };
  contact: undefined;
  /** `id`: the page, which its address carries; `name`: its title, else the page's own. */
  page: { id: number; name?: string };
  /** `id`: the author's id; `dataPost`: the post whose author is shown, when opened from one. */
  author: { id?: number; dataPost?: Post };
  demo: undefined;
  linkDemo: undefined;
  /** `id`: the post's id. */
  /** `commentId`: the comment to open at (a reply's notification). */
  comment: { id: number; commentId?: number };
  appIntro: undefined;
  /** `parent`: the name of the author answered; `parentId`: the id of the comment answered. */
  writeComment: { id: number; reply?: boolean; parent?: string; parentId?: number };
  profile: undefined;
  signin: undefined;
  /** The reader's text size and light or dark look. */
  reading: undefined;
  /** What the reader is told about: notifications at all, categories, replies. */
  notifications: undefined;
};

export type StackRouteName = keyof RootStackParamList;
export type TabRouteName = keyof RootTabParamList;
export type RouteName = StackRouteName | TabRouteName;

type StackProps<R extends StackRouteName> = NativeStackScreenProps<RootStackParamList, R>;

type TabProps<R extends TabRouteName> = CompositeScreenProps<
  BottomTabScreenProps<RootTabParamList, R>,
  NativeStackScreenProps<RootStackParamList>
>;

/**
 * The props of a screen, by its route name: `ScreenProps<'post'>` for a stack screen,
 * `ScreenProps<'home'>` for a tab, whose navigation also reaches every stack route.
 */
export type ScreenProps<R extends RouteName> = R extends TabRouteName
  ? TabProps<R>
  : R extends StackRouteName
    ? StackProps<R>
    : never;

/** The navigation a screen receives, by its route name. */
export type ScreenNavigation<R extends RouteName> = ScreenProps<R>['navigation'];

/** The screens an address or a notification names, bottom of the stack first. */
export type AddressState = NonNullable<ReturnType<typeof getStateFromPath>>;

/** What opening screens needs of a navigation object. */
export type Dispatcher = { dispatch(action: NavigationAction): void };

declare global {
  namespace ReactNavigation {
    // Types `useNavigation()` everywhere with the stack's routes.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
