import { useCallback, useEffect, useState } from 'react';

import { isErrorRecord, isFailedRequest } from '@/api/guards';
import { isPostRecord } from '@/api/postRecord';
import { Services } from '@/api/services';
import type { Post } from '@/api/types/content';
import { isRecordId } from '@/routes/recordId';

export type PostRecordState =
  | { status: 'ready'; post: Post }
  | { status: 'loading' }
  /** The site gave no such post. */
  | { status: 'missing' }
  /** The site could not be reached (or failed), and no copy of the post is kept on the device. */
  | { status: 'unreachable' };

type PostAnswer = Awaited<ReturnType<typeof Services.Posts.getPostByID>>;

/** An answer that says the site could not give the post now (no answer, a server error), not that it has none. */
const isFailure = (answer: PostAnswer): boolean =>
  isFailedRequest(answer) || (isErrorRecord(answer) && (answer.data?.status ?? 0) >= 500);

/** Where a post that is not in hand comes from: the site, else a copy kept on the device. */
export type PostSource = {
  fetch: typeof Services.Posts.getPostByID;
  kept?(id: number): Promise<Post | undefined>;
};

const siteSource: PostSource = { fetch: id => Services.Posts.getPostByID(id) };

/**
 * The post a post route shows. A record in hand (opened from a list) is used as it is and nothing
 * is fetched; a bare id (an address, a notification) is fetched once, and a copy kept on the
 * device stands in when the site cannot give it. A `data` parameter that is not a post record
 * (text typed into an address) counts as none. `retry` asks the site again after a failure.
 */
export function usePostRecord(
  id: number,
  data: unknown,
  source: PostSource = siteSource,
): PostRecordState & { retry: () => void } {
  const inHand = isPostRecord(data) ? data : undefined;
  const [state, setState] = useState<PostRecordState>(() =>
    inHand
      ? { status: 'ready', post: inHand }
      : isRecordId(id)
        ? { status: 'loading' }
        : { status: 'missing' },
  );
  const [attempt, setAttempt] = useState(0);
  const needsFetch = !inHand && isRecordId(id);
  const retry = useCallback(() => {
    setState({ status: 'loading' });
    setAttempt(value => value + 1);
  }, []);

  useEffect(() => {
    if (!needsFetch) return;
    let open = true;
    void (async () => {
      const answer = await source.fetch(id);
      // a copy kept on the device stands in only when the site could not be reached
      const fetched = isPostRecord(answer) && answer.id === id ? answer : undefined;
      const post = fetched ?? (isFailure(answer) ? await source.kept?.(id) : undefined);
      if (!open) return;
      if (post) setState({ status: 'ready', post });
      else setState({ status: isFailure(answer) ? 'unreachable' : 'missing' });
    })();
    return () => {
      open = false;
    };
  }, [id, needsFetch, source, attempt]);

  return { ...state, retry };
}
