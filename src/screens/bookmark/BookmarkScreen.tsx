import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { View } from 'react-native';

import { isFailedRequest } from '@/api/guards';
import { isPostRecord } from '@/api/postRecord';
import { Services } from '@/api/services';
import { cStyles } from '@/theme/Colors';
import type { ScreenProps } from '@/navigation/types';
import { HeaderBar } from '@/components/HeaderBar';
import { storeBookmark } from '@/components/HeaderBar/bookmarkList';
import { keepBookmarkedPost, keptBookmarkedPost } from '@/services/offlineBookmarks';
import { ImageLeft } from '@/components/ImageLeft';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { translate } from '@/localization';
import { removeBookmark, refreshBookmarks, type BookmarkState } from '@/screens/bookmark/bookmarkList';
import { RaisedNoData } from '@/components/RaisedNoData';
import { Helpers } from '@/util/Helpers';

/**
 * A bookmarked post from the site, whose copy on the device is refreshed with it; the copy when the
 * site cannot be reached.
 */
async function siteOrKeptCopy(id: number): Promise<unknown> {
  const answer = await Services.Posts.getPostByID(id);
  if (isPostRecord(answer)) {
    void keepBookmarkedPost(answer);
    return answer;
  }
  return (isFailedRequest(answer) ? await keptBookmarkedPost(id) : undefined) ?? answer;
}

/** The posts bookmarked on this device, fetched again each time the tab comes into view. */
export function BookmarkScreen(_props: ScreenProps<'bookmark'>) {
  const [loading, setLoading] = useState(true);
  const [state, setState] = useState<BookmarkState>({ ids: [], posts: [] });
  // The state as last set, for the refresh and the removal, which run outside rendering.
  const latest = useRef(state);
  const refreshes = useRef(0);

  useFocusEffect(
    useCallback(() => {
      const refresh = ++refreshes.current;
      setLoading(true);
      void (async () => {
        const stored = await Helpers.getBookmarkStorage();
        const next = await refreshBookmarks(stored, latest.current.posts, siteOrKeptCopy);
        // A later refresh (the tab left and chosen again) has the newer list.
        if (refresh !== refreshes.current) return;
        latest.current = next;
        setState(next);
        setLoading(false);
      })();
    }, []),
  );

  // The removal is stored in the header bar's line of bookmark writes: it reads the stored list
  // anew and takes out this post only, so a bookmark set meanwhile, or a press close by, survives.
  const _onDeleteItem = useCallback((id: number) => {
    const next = removeBookmark(latest.current, id);
    latest.current = next;
    setState(next);
    void storeBookmark(id, false);
  }, []);

  return (
    <View style={cStyles.container}>
      <HeaderBar title={translate('BOOKMARK')} />
      {loading ? (
        <LoadingOverlay visible />
      ) : state.posts.length === 0 ? (
        <RaisedNoData kind="bookmarks" />
      ) : (
        <ImageLeft data={state.posts} onDeleteItem={_onDeleteItem} extraData={state} />
      )}
    </View>
  );
}
