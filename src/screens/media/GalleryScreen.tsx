/*
 * Shows the posts of the gallery format, with the frame and the list fed from one hook result: the
 * frame takes loading, failure and emptiness from it, the list its posts and paging. The layout
 * comes separately, from the settings.
 */
import type { ScreenProps } from '@/navigation/types';
import { blogLayoutOf } from '@/components/PostList/blogLayout';
import { PostList } from '@/components/PostList/PostList';
import { PostListScreen, useListSwitches } from '@/components/PostList/PostListScreen';
import { useTranslate } from '@/features/language/useLanguage';
import { useFormatPosts } from '@/screens/media/formatPosts';

/** The site's gallery posts in the site's blog layout ("classic" when it names none). */
export function GalleryScreen(_props: ScreenProps<'gallery'>) {
  const layout = useListSwitches(blogLayoutOf);
  const t = useTranslate();
  // Passed whole as the list's `status` as well, so frame and list report the same request.
  const list = useFormatPosts('gallery');

  return (
    <PostListScreen
      title={t('GALLERY')}
      loading={list.loading}
      hasPosts={list.items.length > 0}
      failed={list.failed}
      onRetry={() => void list.retry()}
      empty={{ raised: 'gallery' }}
    >
      <PostList
        testID="gallery-list"
        layout={layout}
        posts={list.items}
        spacing="tab"
        loadMore={list.loadMore}
        status={list}
      />
    </PostListScreen>
  );
}
