import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

import type * as Secondary from '@/navigation/secondaryScreens';
import { useTheme } from '@/theme';

type Name = keyof typeof Secondary;

const load = () => import('@/navigation/secondaryScreens');

/** The page's ground while a screen's code comes; a failed fetch falls to the screen's error boundary. */
function Waiting() {
  const { styles } = useTheme();
  return <View style={styles.container} testID="screen-coming" />;
}

/** A screen whose code is fetched when it first opens; the chunk is asked for once, for all of them. */
function lazyScreen<N extends Name>(name: N): (typeof Secondary)[N] {
  const Screen = lazy(() => load().then(module => ({ default: module[name] as ComponentType<object> })));
  function Loading(props: object) {
    return (
      <Suspense fallback={<Waiting />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  Loading.displayName = `Lazy(${name})`;
  return Loading as unknown as (typeof Secondary)[N];
}

export const CommentScreen = lazyScreen('CommentScreen');
export const WriteCommentScreen = lazyScreen('WriteCommentScreen');
export const ContactScreen = lazyScreen('ContactScreen');
export const DemoScreen = lazyScreen('DemoScreen');
export const LinkDemoScreen = lazyScreen('LinkDemoScreen');
export const ProfileScreen = lazyScreen('ProfileScreen');
export const ReadingScreen = lazyScreen('ReadingScreen');
export const SignInScreen = lazyScreen('SignInScreen');
