import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

import type { Post } from '@/api/types/content';
import type { SettingsV2 } from '@/api/types/settings';
import { routes } from '@/routes/opener';
import { startPostExtras } from '@/features/postExtras/startedExtras';

/**
 * What a card does as soon as it is pressed in: the post screen's requests set off, so their
 * answers travel while the press completes and the screen opens.
 */
export const preparePost = (post: Post, settings: SettingsV2 | undefined) => startPostExtras(post, settings);

/**
 * What a press on a post does: the given action, or else opening route `post` with the post. Cards
 * are also drawn outside any screen (an overlay, a test), where the navigator's opener serves.
 */
export function useOpenPost(onPress?: (post: Post) => void): (post: Post) => void {
  const navigation = useContext(NavigationContext);
  return useCallback(
    (post: Post) => {
      if (onPress) onPress(post);
      else if (navigation) navigation.navigate('post', { id: post.id, data: post });
      else routes.navigate('post', { id: post.id, data: post });
    },
    [navigation, onPress],
  );
}
