import { useEffect } from 'react';

import { ScreenPlaceholder } from '@/app/navigation/ScreenPlaceholder';
import type { ScreenProps } from '@/app/navigation/types';
import { Helpers } from '@/util/Helpers';

const INTRO_MS = 3000;

export function IntroScreen({ navigation }: ScreenProps<'intro'>) {
  useEffect(() => {
    const timer = setTimeout(() => Helpers.resetNavigation(navigation, 'RootTab'), INTRO_MS);
    return () => clearTimeout(timer);
  }, [navigation]);
  return <ScreenPlaceholder title="Intro" />;
}
