import { ScreenPlaceholder } from '@/app/navigation/ScreenPlaceholder';
import type { ScreenProps } from '@/app/navigation/types';

export function GalleryScreen({ route }: ScreenProps<'gallery'>) {
  return <ScreenPlaceholder title="Gallery" params={route.params} />;
}
