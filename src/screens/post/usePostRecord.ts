import { useEffect, useState } from 'react';

import { isFailedRequest } from '@/api/guards';
import { isPostRecord } from '@/api/postRecord';
import { Services } from '@/api/services';
import type { Post } from '@/api/types/content';
import { isRecordId } from '@/routes/recordId';

export type PostRecordState =
  | { status: 'ready'; post: Post }
  | { status: 'loading' }
  /** The site gave no such post. */
  | { status: 'missing' }
  /** The site could not be reached, and no copy of the post is kept on the device. */
  | { status: 'unreachable' };

/** Where a post that is not in hand comes from: the site, else a copy kept on the device. */
export type PostSource = {
  fetch(id: number): Promise<unknown>;
  kept?(id: number): Promise<Post | undefined>;
};

const siteSource: PostSource = { fetch: id => Services.Posts.getPostByID(id) };

/**
 * The post a post route shows. A record in hand (opened from a list) is used as it is and nothing
 * is fetched; a bare id (an address, a notification) is fetched once, and a copy kept on the
 * device stands in when the site cannot give it.
 */
export function usePostRecord(id: number, data: Post | undefined, source: PostSource = siteSource) {
  const [state, setState] = useState<PostRecordState>(() =>
    data ? { status: 'ready', post: data } : isRecordId(id) ? { status: 'loading' } : { status: 'missing' },
  );
  const needsFetch = !data && isRecordId(id);

  useEffect(() => {
    if (!needsFetch) return;
    let open = true;
    void (async () => {
      const answer = await source.fetch(id);
      // a copy kept on the device stands in only when the site could not be reached
      const fetched = isPostRecord(answer) && answer.id === id ? answer : undefined;
      const post = fetched ?? (isFailedRequest(answer) ? await source.kept?.(id) : undefined);
      if (!open) return;
      if (post) setState({ status: 'ready', post });
      else setState({ status: isFailedRequest(answer) ? 'unreachable' : 'missing' });
    })();
    return () => {
      open = false;
    };
  }, [id, needsFetch, source]);

  return state;
}
