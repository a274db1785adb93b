import { useEffect, useState } from 'react';

import type { Post } from '@/api/types/content';

import {
  askedParts,
  requestPostExtras,
  type PostExtras,
  type PostExtrasServices,
} from '@/features/postExtras/loadPostExtras';
import type { PostSwitches } from '@/features/postExtras/postSwitches';
import { takeStartedExtras } from '@/features/postExtras/startedExtras';

/** The extras that have come so far, and which are still on their way. */
export type PostExtrasState = PostExtras & { waiting: Record<keyof PostExtras, boolean> };

/**
 * The post's extras, each stored as soon as its own answer comes; the screen draws the post
 * meanwhile. A screen closed meanwhile takes no update.
 */
export function usePostExtras(post: Post, switches: PostSwitches, services?: PostExtrasServices) {
  const [state, setState] = useState<PostExtrasState>(() => ({
    related: [],
    popular: [],
    waiting: askedParts(post, switches),
  }));
  useEffect(() => {
    let open = true;
    // the site's requests may have set off already, when the card was pressed in
    const parts =
      (!services && takeStartedExtras(post, switches)) || requestPostExtras(post, switches, services);
    const take =
      <Part extends keyof PostExtras>(part: Part) =>
      (value: PostExtras[Part]) => {
        if (!open) return;
        setState(current => ({ ...current, [part]: value, waiting: { ...current.waiting, [part]: false } }));
      };
    void parts.category.then(take('category'));
    void parts.related.then(take('related'));
    void parts.popular.then(take('popular'));
    return () => {
      open = false;
    };
  }, [post, switches, services]);
  return state;
}
