import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isRecord } from '@/api/guards';
import { isOn, settingsGroup } from '@/api/settingsReaders';
import { Services } from '@/api/services';
import type { User } from '@/api/types/account';
import type { Post } from '@/api/types/content';
import { Colors } from '@/theme/Colors';
import { Config } from '@/config/Config';
import { Device } from '@/theme/Device';
import type { ScreenProps } from '@/navigation/types';
import { HeaderBar } from '@/components/HeaderBar';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { usePagedList } from '@/components/LoadMoreList';
import { cleanText } from '@/components/PostCard';
import { authorIdOf } from '@/screens/author/authorId';
import { blogLayoutOf } from '@/components/PostList/blogLayout';
import { PostList } from '@/components/PostList/PostList';

function readAuthorSwitches() {
  const blog = settingsGroup(Config.settingV2, 'blog');
  return {
    layout: blogLayoutOf(Config.settingV2),
    showTitle: isOn(blog.blog_show_title),
    showDescription: isOn(blog.blog_show_excerpt),
  };
}

/**
 * The author of a post, with a short description and the author's posts. A page that comes back
 * empty or fails ends the paging for as long as the screen is open, a pull-to-refresh included.
 */
export function AuthorScreen({ route }: ScreenProps<'author'>) {
  const authorId = authorIdOf(route.params);
  const [switches] = useState(readAuthorSwitches);
  const [author, setAuthor] = useState<User | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const alive = useRef(true);
  const fetchPage = useCallback(
    // A post without an author has nobody to list.
    async (page: number) => (authorId === undefined ? [] : Services.Posts.getPostsByAuthor(authorId, page)),
    [authorId],
  );
  const list = usePagedList<Post>(fetchPage, { autoLoad: false, keepEndOnRefresh: true });
  const { load, refresh } = list;

  const _getAuthor = useCallback(async () => {
    if (authorId === undefined) return;
    const answer = await Services.Users.getUserByID(authorId);
    // A failed request keeps the author shown before, if any.
    if (alive.current && isRecord(answer)) setAuthor(answer);
  }, [authorId]);

  useEffect(() => {
    alive.current = true;
    void (async () => {
      await _getAuthor();
      await load();
      if (alive.current) setLoading(false);
    })();
    return () => {
      alive.current = false;
    };
  }, [_getAuthor, load]);

  const _onRefresh = useCallback(async () => {
    setRefreshing(true);
    await _getAuthor();
    await refresh();
    if (alive.current) setRefreshing(false);
  }, [_getAuthor, refresh]);

  const description = author ? cleanText(author.description ?? '') : '';
  const title = switches.showTitle && author ? author.name : '';
  const grid = switches.layout === 'grid';

  return (
    <View style={styles.screen}>
      <HeaderBar title={title} hasBtnBack />
      {loading ? (
        <LoadingOverlay visible />
      ) : (
        <>
          {switches.showDescription && description !== '' && (
            <Text
              testID="author-description"
              style={[
                styles.description,
                { paddingHorizontal: Config.layout_offset.left, color: Colors.cloBodyMeta },
              ]}
            >
              {description}
            </Text>
          )}
          <PostList
            testID="author-posts"
            layout={switches.layout}
            posts={list.items}
            spacing="screen"
            refreshing={refreshing}
            onRefresh={() => void _onRefresh()}
            // The grid asks for no further pages.
            loadMore={grid ? undefined : list.loadMore}
            style={grid ? undefined : { marginVertical: Config.layout_offset.vertical }}
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  description: {
    fontSize: Device.fS(14),
    fontFamily: Device.fontSlabBold,
    paddingBottom: 15,
  },
});
