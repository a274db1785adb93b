import { lazy, Suspense, type ComponentProps } from 'react';
import { View } from 'react-native';

import type { VideoCarousel as EagerCarousel } from '@/components/VideoCarousel/VideoCarousel';
import { carouselSizes } from '@/components/VideoCarousel/carouselLayout';

const Carousel = lazy(() =>
  import('@/components/animatedViews').then(module => ({ default: module.VideoCarousel })),
);

/**
 * The carousel with its code (and its carousel library) fetched when it is first drawn, so the
 * first screen does not wait for it; its pictures' box is held meanwhile.
 */
export function LazyCarousel(props: ComponentProps<typeof EagerCarousel>) {
  return (
    <Suspense fallback={<View style={{ height: carouselSizes().itemHeight }} />}>
      <Carousel {...props} />
    </Suspense>
  );
}
