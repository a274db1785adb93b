import { ScreenPlaceholder } from '@/app/navigation/ScreenPlaceholder';
import type { ScreenProps } from '@/app/navigation/types';

export function AppIntroScreen({ route }: ScreenProps<'appIntro'>) {
  return <ScreenPlaceholder title="Onboarding" params={route.params} />;
}
