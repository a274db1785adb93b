/**
 * The views that run on the animation library, behind one lazy import so that in the browser
 * they (and the library) make one chunk of their own, fetched when the first of them is drawn.
 */
export { CCarousel } from '@/components/CCarousel/CCarousel';
export { ImageLeft } from '@/components/ImageLeft';
