import { isObject, isRecord } from '@/api/guards';
import type { Post } from '@/api/types/content';

/** A post as the post screen can draw it: a record with a positive whole id and a title. */
export const isPostRecord = (value: unknown): value is Post =>
  isRecord(value) &&
  typeof value.id === 'number' &&
  Number.isSafeInteger(value.id) &&
  value.id > 0 &&
  isObject(value.title);
