import { ScreenPlaceholder } from '@/app/navigation/ScreenPlaceholder';
import type { ScreenProps } from '@/app/navigation/types';

export function VideoScreen({ route }: ScreenProps<'video'>) {
  return <ScreenPlaceholder title="Videos" params={route.params} />;
}
