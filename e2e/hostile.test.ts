import { test } from './fixtures';
import { hostileRun } from './hostileWalk';

// Seeds 1 to 20 of the hostile walk, each a test of its own, so they run side by side.
for (let seed = 1; seed <= 20; seed++) {
  test(`against a broken site, seed ${seed}: no page error, no blank page, and the content back once it mends`, async ({
    page,
    context,
    site,
    app,
  }) => {
    test.setTimeout(150_000);
    await hostileRun(seed, { page, context, site, app });
  });
}
