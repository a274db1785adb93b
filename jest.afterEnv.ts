import { configure } from '@testing-library/react-native';

import { forgetKeptAnswers } from '@/api/keptAnswers';

// Whole-stack screen tests wait on real timers and real HTTP; on a loaded machine a second is too
// short for waitFor, and a miss there reads as a fault in the screen.
configure({ asyncUtilTimeout: 5000 });

// answers kept for a session are process-wide: every test starts a session of its own
beforeEach(() => forgetKeptAnswers());
