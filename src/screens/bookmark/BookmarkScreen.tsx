/*
 * Draws the bookmark tab under a header bar, in one of three states: the loading overlay, the
 * empty state or the rows. The hook supplies the posts, the loading flag and the removal, so the
 * screen holds no state of its own.
 */
import { View } from 'react-native';

import type { ScreenProps } from '@/navigation/types';
import { HeaderBar } from '@/components/HeaderBar';
import { BookmarkRows } from '@/components/BookmarkRows';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { RaisedNoData } from '@/components/RaisedNoData';
import { useBookmarkedPosts } from '@/features/bookmarks';
import { useTranslate } from '@/features/language/useLanguage';
import { useTheme } from '@/theme';

/** The posts bookmarked on this device, fetched again each time the tab comes into view. */
export function BookmarkScreen(_props: ScreenProps<'bookmark'>) {
  const { styles } = useTheme();
  const t = useTranslate();
  // Loading is tested before the length below, so an empty list during the first read does not
  // flash the empty state.
  const { loading, posts, remove } = useBookmarkedPosts();

  return (
    <View style={styles.container}>
      <HeaderBar>
        <HeaderBar.Title>{t('BOOKMARK')}</HeaderBar.Title>
      </HeaderBar>
      {loading ? (
        <LoadingOverlay visible />
      ) : posts.length === 0 ? (
        <RaisedNoData kind="bookmarks" />
      ) : (
        <BookmarkRows data={posts} onDeleteItem={remove} extraData={posts} />
      )}
    </View>
  );
}
