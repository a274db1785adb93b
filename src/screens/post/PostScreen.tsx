import { ScreenPlaceholder } from '@/app/navigation/ScreenPlaceholder';
import type { ScreenProps } from '@/app/navigation/types';

export function PostScreen({ route }: ScreenProps<'post'>) {
  return <ScreenPlaceholder title="Post" params={{ id: route.params.data.id }} />;
}
