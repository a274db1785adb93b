import { ScreenPlaceholder } from '@/app/navigation/ScreenPlaceholder';
import type { ScreenProps } from '@/app/navigation/types';

export function HomeScreen({ route }: ScreenProps<'home'>) {
  return <ScreenPlaceholder title="Home" params={route.params} />;
}
