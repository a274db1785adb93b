import { ScreenPlaceholder } from '@/app/navigation/ScreenPlaceholder';
import type { ScreenProps } from '@/app/navigation/types';

export function BookmarkScreen({ route }: ScreenProps<'bookmark'>) {
  return <ScreenPlaceholder title="Bookmark" params={route.params} />;
}
