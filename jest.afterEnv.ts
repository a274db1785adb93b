import { configure } from '@testing-library/react-native';

import { forgetKeptAnswers } from '@/api/keptAnswers';
import { forgetBookmarkIds } from '@/features/bookmarks/bookmarkIds';
import { setRouteOpener, type RouteOpener } from '@/routes/opener';

// Whole-stack screen tests wait on real timers and real HTTP; on a loaded machine a second is too
// short for waitFor, and a miss there reads as a fault in the screen.
configure({ asyncUtilTimeout: 5000 });

// As the entry does: what lies below the navigator opens screens through it. The navigator is
// loaded when a test first opens a screen, not here, so that a test's own mocks of what it
// imports (the deployment, the linking adapter) hold for it too.
const navigator = (): RouteOpener =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('@/navigation/linking') as typeof import('@/navigation/linking')).navigatorOpener;
setRouteOpener(new Proxy({} as RouteOpener, { get: (_, key: keyof RouteOpener) => navigator()[key] }));

// answers kept for a session are process-wide: every test starts a session of its own
beforeEach(() => forgetKeptAnswers());
// and the bookmarked ids the app knows: each test reads its own stored list afresh
beforeEach(() => forgetBookmarkIds());
