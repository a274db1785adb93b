/*
 * Shows one author's page: the name as title, an optional description and the paged posts. On
 * opening, and again when the route leads to another author, the author record is requested first
 * and the first page of posts after it, and the loading state ends once both are done. A
 * pull-to-refresh walks the same two steps under its own flag, so the page stays visible
 * meanwhile. The alive ref is shared by these paths and stops answers that arrive after leaving
 * from setting state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { isRecord } from '@/api/guards';
import { isOn, settingsGroup } from '@/api/settingsReaders';
import { Services } from '@/api/services';
import type { User } from '@/api/types/account';
import type { Post } from '@/api/types/content';
import type { SettingsV2 } from '@/api/types/settings';
import type { ScreenProps } from '@/navigation/types';
import { usePagedList } from '@/components/LoadMoreList';
import { cleanText } from '@/components/PostCard';
import { authorIdOf } from '@/screens/author/authorId';
import { blogLayoutOf } from '@/components/PostList/blogLayout';
import { PostList } from '@/components/PostList/PostList';
import { PostListScreen, useListSwitches } from '@/components/PostList/PostListScreen';
import { useThemedStyles, type Theme } from '@/theme';

function readAuthorSwitches(settings: SettingsV2) {
  const blog = settingsGroup(settings, 'blog');
  return {
    layout: blogLayoutOf(settings),
    showTitle: isOn(blog.blog_show_title),
    showDescription: isOn(blog.blog_show_excerpt),
  };
}

/**
 * The author of a post, with a short description and the author's posts. A page that comes back
 * empty or fails ends the paging for as long as the screen is open, a pull-to-refresh included.
 */
export function AuthorScreen({ route }: ScreenProps<'author'>) {
  // Undefined when the route yields no usable id; then no request goes out and the list gets an
  // empty page.
  const authorId = authorIdOf(route.params);
  const switches = useListSwitches(readAuthorSwitches);
  const styles = useThemedStyles(makeStyles);
  const [author, setAuthor] = useState<User | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // A ref rather than state, because the async steps must read the current value after each wait,
  // and changing it needs no render.
  const alive = useRef(true);
  const fetchPage = useCallback(
    // A post without an author has nobody to list.
    async (page: number) => (authorId === undefined ? [] : Services.Posts.getPostsByAuthor(authorId, page)),
    [authorId],
  );
  // With autoLoad off, the first page waits for the effect below, which calls load itself once the
  // author request is done.
  const list = usePagedList<Post>(fetchPage, { autoLoad: false, keepEndOnRefresh: true });
  const { load, refresh } = list;

  const _getAuthor = useCallback(async () => {
    if (authorId === undefined) return;
    const answer = await Services.Users.getUserByID(authorId);
    // A failed request keeps the author shown before, if any.
    if (alive.current && isRecord(answer)) setAuthor(answer);
  }, [authorId]);

  useEffect(() => {
    // Set again on each run, because the cleanup of the previous run has turned it false; without
    // this, a change of author would leave the loading state on.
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

  // An empty string stands for both an author not yet loaded and one without a description, so a
  // single test below leaves the text out.
  const description = author ? cleanText(author.description ?? '') : '';
  const title = switches.showTitle && author ? author.name : '';
  const grid = switches.layout === 'grid';

  return (
    <PostListScreen title={title} loading={loading}>
      {switches.showDescription && description !== '' && (
        <Text testID="author-description" style={styles.description}>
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
        status={list}
        style={grid ? undefined : styles.list}
      />
    </PostListScreen>
  );
}

const makeStyles = ({ colors, fS, fonts, layout }: Theme) =>
  StyleSheet.create({
    description: {
      fontSize: fS(14),
      fontFamily: fonts.slabBold,
      color: colors.cloBodyMeta,
      paddingBottom: 15,
      paddingHorizontal: layout.offset.left,
    },
    list: { marginVertical: layout.offset.vertical },
  });
