import { ScreenPlaceholder } from '@/app/navigation/ScreenPlaceholder';
import type { ScreenProps } from '@/app/navigation/types';

export function WriteCommentScreen({ route }: ScreenProps<'writeComment'>) {
  return <ScreenPlaceholder title="Write comment" params={route.params} />;
}
