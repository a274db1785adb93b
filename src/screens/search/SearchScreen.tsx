import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, type TextInput } from 'react-native';

import { Services } from '@/api/services';
import type { Post } from '@/api/types/content';
import type { ScreenProps } from '@/navigation/types';
import { usePagedList } from '@/components/LoadMoreList';
import { MoreResults } from '@/components/MoreResults';
import { PostList } from '@/components/PostList/PostList';
import { PostListScreen, useListSwitches } from '@/components/PostList/PostListScreen';
import { MORE_RESULTS_FROM, strictBlogLayout } from '@/components/PostList/resultsLayout';
import { SearchBar } from '@/screens/search/SearchBar';
import { TagCloud, type TagEntry } from '@/screens/search/TagCloud';
import { tagEntriesOf } from '@/screens/search/tagEntries';

/**
 * Finds posts by the text the reader typed, page by page. Every page, the first included, asks
 * with the text that is in the field at that moment. A new search supersedes one still on its
 * way: only the answer to the latest one is shown.
 */
export function SearchScreen({ route, navigation }: ScreenProps<'search'>) {
  const [initialText] = useState(() => route.params?.s ?? '');
  const layout = useListSwitches(strictBlogLayout);
  const [loadingTags, setLoadingTags] = useState(true);
  const [tags, setTags] = useState<TagEntry[]>([]);
  const [showClear, setShowClear] = useState(initialText !== '');
  // Until the first search the panel invites one; after it, it says when nothing was found.
  const [searched, setSearched] = useState(initialText !== '');
  const input = useRef<TextInput>(null);
  // The field keeps its own text; this mirrors it for the requests.
  const fieldText = useRef(initialText);

  const fetchPage = useCallback(
    (page: number) => Services.Posts.getPostByKeySeach(fieldText.current, page),
    [],
  );
  const results = usePagedList<Post>(fetchPage, { autoLoad: false });

  useEffect(() => {
    let open = true;
    void (async () => {
      const answer = await Services.Tags.getList();
      if (!open) return;
      setTags(tagEntriesOf(answer));
      setLoadingTags(false);
    })();
    return () => {
      open = false;
    };
  }, []);

  const _onChangeText = useCallback((text: string) => {
    fieldText.current = text;
    setShowClear(text !== '');
  }, []);

  const { load } = results;
  const _onSubmit = useCallback(() => {
    Keyboard.dismiss();
    if (fieldText.current === '') return;
    // The address follows the search, so a reload or a shared link repeats it.
    navigation.setParams({ s: fieldText.current });
    setSearched(true);
    void load();
  }, [load, navigation]);

  // A search opened by its address runs at once.
  useEffect(() => {
    if (initialText !== '') void load();
  }, [initialText, load]);

  const _onClear = useCallback(() => {
    input.current?.clear();
    _onChangeText('');
    setSearched(false);
  }, [_onChangeText]);

  // Back to where the reader was; a search opened by its address has only the tabs beneath.
  const _onCancel = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('RootTab');
  }, [navigation]);

  const showingResults = results.items.length > 0;
  const showMore = !results.ended && !results.moreFailed && results.items.length >= MORE_RESULTS_FROM;

  return (
    <PostListScreen
      bar={
        <SearchBar
          inputRef={input}
          initialText={initialText}
          searching={results.loading}
          showClear={showClear}
          onChangeText={_onChangeText}
          onSubmit={_onSubmit}
          onClear={_onClear}
          onCancel={_onCancel}
        />
      }
      // results that came first (a search opened by its address) are not covered by the tags' overlay
      loading={loadingTags && !showingResults}
      hasPosts={showingResults}
      failed={searched && results.failed}
      onRetry={() => void results.retry()}
      empty={{ view: <TagCloud tags={tags} searched={searched && !results.loading} /> }}
    >
      <PostList
        testID="search-results"
        layout={layout}
        posts={results.items}
        spacing="tab"
        afterPosts={showMore ? <MoreResults /> : null}
        loadMore={results.loadMore}
        status={results}
      />
    </PostListScreen>
  );
}
