import { forgetKeptAnswers } from '@/api/keptAnswers';

// answers kept for a session are process-wide: every test starts a session of its own
beforeEach(() => forgetKeptAnswers());
