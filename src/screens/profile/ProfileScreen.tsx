import { ScreenPlaceholder } from '@/app/navigation/ScreenPlaceholder';
import type { ScreenProps } from '@/app/navigation/types';

export function ProfileScreen({ route }: ScreenProps<'profile'>) {
  return <ScreenPlaceholder title="Profile" params={route.params} />;
}
