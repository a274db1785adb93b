/** In the browser the swipe rows load with their own chunk, when the bookmarks first show. */
export { LazyBookmarkRow as BookmarkRows } from '@/components/LazyBookmarkRow';
