import { useEffect, useState } from 'react';

import type { Post } from '@/api/types/content';

import {
  loadPostExtras,
  type PostExtras,
  type PostExtrasServices,
} from '@/features/postExtras/loadPostExtras';
import type { PostSwitches } from '@/features/postExtras/postSwitches';
import { takeStartedExtras } from '@/features/postExtras/startedExtras';

export type PostExtrasState = { loading: true } | ({ loading: false } & PostExtras);

/**
 * Loading until the last of the screen's requests has answered, then everything in one update.
 * A screen closed meanwhile takes no update.
 */
export function usePostExtras(post: Post, switches: PostSwitches, services?: PostExtrasServices) {
  const [state, setState] = useState<PostExtrasState>({ loading: true });
  useEffect(() => {
    let open = true;
    // the site's requests may have set off already, when the card was pressed in
    const extras =
      (!services && takeStartedExtras(post, switches)) || loadPostExtras(post, switches, services);
    void extras.then(extras => {
      if (open) setState({ loading: false, ...extras });
    });
    return () => {
      open = false;
    };
  }, [post, switches, services]);
  return state;
}
