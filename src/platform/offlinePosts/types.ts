/** A copy of one record kept on the device for reading without a connection, with its pictures. */
export type KeptCopy = {
  id: number;
  /** Tells copies of one record apart: a copy of the same version is not stored again. */
  version: string;
  record: unknown;
  /** Addresses of the record's pictures, the most wanted first. */
  pictures: readonly string[];
};

export type OfflinePostsApi = {
  /** Stores (or refreshes) the copy and as many of its pictures as the size limit leaves room for. */
  keep(copy: KeptCopy): Promise<void>;
  /** The kept record with this id, if any. */
  read(id: number): Promise<unknown>;
  /** Removes the copies whose ids are not in the list, with the pictures no other copy uses. */
  keepOnly(ids: readonly number[]): Promise<void>;
  /** Removes every copy and everything else kept with them: the site they came from is left. */
  forgetAll(): Promise<void>;
};

/**
 * What the copies may take on the device, their texts and pictures together (every entry of their
 * store, each picture once): 50 MB. A picture the
 * browser lets the app store but not measure (from a site that sends no CORS headers) counts as
 * 1 MB.
 */
export const KEPT_LIMIT_BYTES = 50 * 1024 * 1024;
export const UNMEASURED_PICTURE_BYTES = 1024 * 1024;
/** At most this many pictures of one record are kept. */
export const PICTURES_PER_COPY = 30;
