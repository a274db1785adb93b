import { ScreenPlaceholder } from '@/app/navigation/ScreenPlaceholder';
import type { ScreenProps } from '@/app/navigation/types';

export function AuthorScreen({ route }: ScreenProps<'author'>) {
  const { dataPost } = route.params;
  return <ScreenPlaceholder title="Author" params={{ post: dataPost.id, author: dataPost.author }} />;
}
