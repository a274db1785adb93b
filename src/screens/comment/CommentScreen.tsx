import { ScreenPlaceholder } from '@/app/navigation/ScreenPlaceholder';
import type { ScreenProps } from '@/app/navigation/types';

export function CommentScreen({ route }: ScreenProps<'comment'>) {
  return <ScreenPlaceholder title="Comment" params={route.params} />;
}
