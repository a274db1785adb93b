// `npm run bench`: builds the production web export once, starts a demo site and Chromium, runs
// every bench/*.bench.ts (or those whose names hold the given words) and writes the figures to
// bench/results/. BENCH_RUNS sets the repetitions of timed figures, BENCH_DIST reuses a build.
//
//   npm run bench               every benchmark
//   npm run bench -- startup    only the start-up figures
import { register as registerCommonJs } from 'tsx/cjs/api';
import { register } from 'tsx/esm/api';

register();
registerCommonJs();

const loaded = await import('./runner.ts');
const { main } = loaded.main ? loaded : loaded.default;
await main(process.argv.slice(2));
