import { isRecordId } from '@/routes/recordId';
import type { RootStackParamList } from '@/navigation/types';

/** The author an author route shows: its own id, or the author of the post it was opened from. */
export function authorIdOf(params: RootStackParamList['author']): number | undefined {
  const id = isRecordId(params.id) ? params.id : params.dataPost?.author?.id;
  return isRecordId(id) ? id : undefined;
}
