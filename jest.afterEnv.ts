import { configure } from '@testing-library/react-native';

import { forgetKeptAnswers } from '@/api/keptAnswers';
import { forgetBookmarkIds } from '@/features/bookmarks/bookmarkIds';
import { navigatorOpener } from '@/navigation/linking';
import { setRouteOpener } from '@/routes/opener';

// Whole-stack screen tests wait on real timers and real HTTP; on a loaded machine a second is too
// short for waitFor, and a miss there reads as a fault in the screen.
configure({ asyncUtilTimeout: 5000 });

// as the entry does: what lies below the navigator opens screens through it
setRouteOpener(navigatorOpener);

// answers kept for a session are process-wide: every test starts a session of its own
beforeEach(() => forgetKeptAnswers());
// and the bookmarked ids the app knows: each test reads its own stored list afresh
beforeEach(() => forgetBookmarkIds());
