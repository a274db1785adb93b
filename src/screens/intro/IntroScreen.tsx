import { useEffect } from 'react';

import { ScreenPlaceholder } from '@/app/navigation/ScreenPlaceholder';
import type { ScreenProps } from '@/app/navigation/types';

const INTRO_MS = 3000;

export function IntroScreen({ navigation }: ScreenProps<'intro'>) {
  useEffect(() => {
    const timer = setTimeout(() => navigation.reset({ index: 0, routes: [{ name: 'RootTab' }] }), INTRO_MS);
    return () => clearTimeout(timer);
  }, [navigation]);
  return <ScreenPlaceholder title="Intro" />;
}
