import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { RootTab } from '@/app/navigation/RootTab';
import type { RootStackParamList } from '@/app/navigation/types';
import { authorIdOf } from '@/screens/author/authorId';
import { AuthorScreen } from '@/screens/author/AuthorScreen';
import { SubCategoriesScreen } from '@/screens/category/SubCategoriesScreen';
import { CommentScreen } from '@/screens/comment/CommentScreen';
import { WriteCommentScreen } from '@/screens/comment/WriteCommentScreen';
import { ContactScreen } from '@/screens/contact/ContactScreen';
import { DemoScreen } from '@/screens/demo/DemoScreen';
import { LinkDemoScreen } from '@/screens/demo/LinkDemoScreen';
import { AppIntroScreen } from '@/screens/intro/AppIntroScreen';
import { IntroScreen } from '@/screens/intro/IntroScreen';
import { GalleryScreen } from '@/screens/media/GalleryScreen';
import { VideoScreen } from '@/screens/media/VideoScreen';
import { PageScreen } from '@/screens/page/PageScreen';
import { PostScreen } from '@/screens/post/PostScreen';
import { ProfileScreen } from '@/screens/profile/ProfileScreen';
import { SearchScreen } from '@/screens/search/SearchScreen';
import { SignInScreen } from '@/screens/signin/SignInScreen';
import { TagScreen } from '@/screens/tag/TagScreen';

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
      <Stack.Screen name="intro" component={IntroScreen} />
      <Stack.Screen name="RootTab" component={RootTab} />
      <Stack.Screen name="post" component={PostScreen} getId={({ params }) => `${params.id}`} />
      <Stack.Screen name="video" component={VideoScreen} />
      <Stack.Screen name="gallery" component={GalleryScreen} />
      <Stack.Screen name="search" component={SearchScreen} />
      <Stack.Screen
        name="subCategories"
        component={SubCategoriesScreen}
        getId={({ params }) => `${params.categoryId}`}
      />
      <Stack.Screen name="tag" component={TagScreen} getId={({ params }) => `${params.id}`} />
      <Stack.Screen name="contact" component={ContactScreen} />
      <Stack.Screen name="page" component={PageScreen} />
      <Stack.Screen name="author" component={AuthorScreen} getId={({ params }) => `${authorIdOf(params)}`} />
      <Stack.Screen name="demo" component={DemoScreen} />
      <Stack.Screen name="linkDemo" component={LinkDemoScreen} />
      <Stack.Screen name="comment" component={CommentScreen} getId={({ params }) => `${params.id}`} />
      <Stack.Screen name="appIntro" component={AppIntroScreen} />
      <Stack.Screen name="writeComment" component={WriteCommentScreen} />
      <Stack.Screen name="profile" component={ProfileScreen} />
      <Stack.Screen name="signin" component={SignInScreen} />
    </Stack.Navigator>
  );
}
