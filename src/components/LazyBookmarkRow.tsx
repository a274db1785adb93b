import { lazy, Suspense, type ComponentProps } from 'react';
import { View } from 'react-native';

import type { BookmarkRow as EagerBookmarkRow } from '@/components/BookmarkRow';

const Rows = lazy(() =>
  import('@/components/animatedViews').then(module => ({ default: module.BookmarkRow })),
);

/**
 * The swipe rows with their code (and the animation library a swipe runs on) fetched when they
 * are first drawn, so the first screen does not wait for them.
 */
export function LazyBookmarkRow(props: ComponentProps<typeof EagerBookmarkRow>) {
  return (
    <Suspense fallback={<View style={{ flex: 1 }} testID="image-left-coming" />}>
      <Rows {...props} />
    </Suspense>
  );
}
