/** The bookmark list's swipe rows, drawn as soon as the screen is (phones load every screen at once). */
export { BookmarkRow as BookmarkRows } from '@/components/BookmarkRow';
