import { ScreenPlaceholder } from '@/app/navigation/ScreenPlaceholder';
import type { ScreenProps } from '@/app/navigation/types';

export function TagScreen({ route }: ScreenProps<'tag'>) {
  return <ScreenPlaceholder title="Tag" params={route.params} />;
}
