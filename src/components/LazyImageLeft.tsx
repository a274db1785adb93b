import { lazy, Suspense, type ComponentProps } from 'react';
import { View } from 'react-native';

import type { ImageLeft as EagerImageLeft } from '@/components/ImageLeft';

const Rows = lazy(() => import('@/components/animatedViews').then(module => ({ default: module.ImageLeft })));

/**
 * The swipe rows with their code (and the animation library a swipe runs on) fetched when they
 * are first drawn, so the first screen does not wait for them.
 */
export function LazyImageLeft(props: ComponentProps<typeof EagerImageLeft>) {
  return (
    <Suspense fallback={<View style={{ flex: 1 }} testID="image-left-coming" />}>
      <Rows {...props} />
    </Suspense>
  );
}
