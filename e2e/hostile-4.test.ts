import { test } from './harness';
import { hostileRun } from './hostileWalk';

// Seeds 16 to 20 of the hostile walk; the seeds are split over four files so that they run side by side.
for (let seed = 16; seed <= 20; seed++) {
  test(
    `against a broken site, seed ${seed}: no page error, no blank page, and the content back once it mends`,
    { timeout: 150_000 },
    async fixtures => {
      await hostileRun(seed, fixtures);
    },
  );
}
