import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { withBoundary } from '@/components/ErrorBoundary';
import { RootTab } from '@/navigation/RootTab';
import type { RootStackParamList } from '@/navigation/types';
// in the browser, screens a first visit does not show load when they first open
import {
  CommentScreen,
  ContactScreen,
  DemoScreen,
  LinkDemoScreen,
  ProfileScreen,
  ReadingScreen,
  SignInScreen,
  WriteCommentScreen,
} from '@/navigation/screenLoading';
import { authorIdOf } from '@/screens/author/authorId';
import { AuthorScreen } from '@/screens/author/AuthorScreen';
import { SubCategoriesScreen } from '@/screens/category/SubCategoriesScreen';
import { AppIntroScreen } from '@/screens/intro/AppIntroScreen';
import { IntroScreen } from '@/screens/intro/IntroScreen';
import { GalleryScreen } from '@/screens/media/GalleryScreen';
import { VideoScreen } from '@/screens/media/VideoScreen';
import { PageScreen } from '@/screens/page/PageScreen';
import { PostScreen } from '@/screens/post/PostScreen';
import { NotificationsScreen } from '@/screens/notifications/NotificationsScreen';
import { SearchScreen } from '@/screens/search/SearchScreen';
import { TagScreen } from '@/screens/tag/TagScreen';

/** Each screen in its own error boundary: a screen that cannot draw costs only itself. */
const bounded = {
  intro: withBoundary(IntroScreen, 'intro'),
  RootTab: withBoundary(RootTab, 'RootTab'),
  post: withBoundary(PostScreen, 'post'),
  video: withBoundary(VideoScreen, 'video'),
  gallery: withBoundary(GalleryScreen, 'gallery'),
  search: withBoundary(SearchScreen, 'search'),
  subCategories: withBoundary(SubCategoriesScreen, 'subCategories'),
  tag: withBoundary(TagScreen, 'tag'),
  contact: withBoundary(ContactScreen, 'contact'),
  page: withBoundary(PageScreen, 'page'),
  author: withBoundary(AuthorScreen, 'author'),
  demo: withBoundary(DemoScreen, 'demo'),
  linkDemo: withBoundary(LinkDemoScreen, 'linkDemo'),
  comment: withBoundary(CommentScreen, 'comment'),
  appIntro: withBoundary(AppIntroScreen, 'appIntro'),
  writeComment: withBoundary(WriteCommentScreen, 'writeComment'),
  profile: withBoundary(ProfileScreen, 'profile'),
  signin: withBoundary(SignInScreen, 'signin'),
  reading: withBoundary(ReadingScreen, 'reading'),
  notifications: withBoundary(NotificationsScreen, 'notifications'),
};

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The first route of the stack: the intro decides where the reader goes from there. */
const INITIAL_ROUTE = 'intro' satisfies keyof RootStackParamList;

/**
 * The one stack of the app. No route has a header drawn by the navigation: every screen draws
 * its own header bar. Built once per run, after the settings are applied.
 *
 * Routes that show one thing (a post, a tag, an author, a category, a post's comments) are told
 * apart by it: opening another post from a screen above a post screen stacks a new one, while
 * opening one already on the stack returns to it.
 */
export function RootStack() {
  return (
    <Stack.Navigator initialRouteName={INITIAL_ROUTE} screenOptions={{ headerShown: false }}>
      <Stack.Screen name="intro" component={bounded.intro} />
      <Stack.Screen name="RootTab" component={bounded.RootTab} />
      <Stack.Screen name="post" component={bounded.post} getId={({ params }) => `${params.id}`} />
      <Stack.Screen name="video" component={bounded.video} />
      <Stack.Screen name="gallery" component={bounded.gallery} />
      <Stack.Screen name="search" component={bounded.search} />
      <Stack.Screen
        name="subCategories"
        component={bounded.subCategories}
        getId={({ params }) => `${params.categoryId}`}
      />
      <Stack.Screen name="tag" component={bounded.tag} getId={({ params }) => `${params.id}`} />
      <Stack.Screen name="contact" component={bounded.contact} />
      <Stack.Screen name="page" component={bounded.page} />
      <Stack.Screen
        name="author"
        component={bounded.author}
        getId={({ params }) => `${authorIdOf(params)}`}
      />
      <Stack.Screen name="demo" component={bounded.demo} />
      <Stack.Screen name="linkDemo" component={bounded.linkDemo} />
      <Stack.Screen name="comment" component={bounded.comment} getId={({ params }) => `${params.id}`} />
      <Stack.Screen name="appIntro" component={bounded.appIntro} />
      <Stack.Screen name="writeComment" component={bounded.writeComment} />
      <Stack.Screen name="profile" component={bounded.profile} />
      <Stack.Screen name="signin" component={bounded.signin} />
      <Stack.Screen name="reading" component={bounded.reading} />
      <Stack.Screen name="notifications" component={bounded.notifications} />
    </Stack.Navigator>
  );
}
