/**
 * The views that run on the animation library, behind one lazy import so that in the browser
 * they (and the library) make one chunk of their own, fetched when the first of them is drawn.
 */
export { VideoCarousel } from '@/components/VideoCarousel/VideoCarousel';
export { BookmarkRow } from '@/components/BookmarkRow';
