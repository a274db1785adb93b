/*
 * Measures the finished web export: it sums its scripts raw and compressed, separates those the
 * page names from those loaded later, and attributes script size to modules and packages. The
 * export must already be in `distDir`, since nothing here builds it. Each script is read once for
 * the totals and then, if a source map lies beside it, split by source and added to two running
 * maps. Those maps give the top-ten rows at the end, while the other files are only sized on disk.
 */
import { existsSync } from 'node:fs';
import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

import { defineBenchmark, type Metric } from './context';

/**
 * Recurses through subfolders in parallel and returns paths that start with `dir`. A missing
 * folder rejects, so a benchmark without an export fails instead of reporting zero.
 */
async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map(entry => {
      const full = path.join(dir, entry.name);
      return entry.isDirectory() ? filesUnder(full) : Promise.resolve([full]);
    }),
  );
  return nested.flat();
}

/** A source's name as a reader of the figures knows it: the package, or the app's own file. */
const moduleName = (source: string) => {
  const inPackages = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(.*)$/.exec(source);
  if (inPackages) return `${inPackages[1]}/${inPackages[2]}`;
  const own = /\/(src|app|index\.ts).*$/.exec(source);
  return own ? own[0].slice(1) : source;
};

/**
 * Coarser than moduleName: all sources under src/ share one row, and a source that is in neither
 * place keeps its full path as its own row.
 */
const packageName = (source: string) =>
  /node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(source)?.[1] ??
  (/\/src\//.test(source) ? 'the app (src/)' : source);

/**
 * The bytes of `code` each source of its map produced: every mapped segment counts for its source
 * up to the next segment of the line.
 */
function bytesBySource(code: string, map: RawSourceMap): Map<string, number> {
  const lines = code.split('\n');
  const bySource = new Map<string, number>();
  const consumer = new SourceMapConsumer(map);
  let last: { line: number; column: number; source: string | null } | undefined;
  // A segment's length is known only when the next one starts. With segments at columns 0 and 40
  // of a 100-character line, the first gets 40; if the next segment is on a later line, the second
  // gets 100 - 40 = 60. Generated lines count from 1, hence the `- 1` into the array.
  const close = (line: number, column: number) => {
    if (!last?.source) return;
    const length =
      line === last.line ? column - last.column : (lines[last.line - 1]?.length ?? 0) - last.column;
    bySource.set(last.source, (bySource.get(last.source) ?? 0) + Math.max(0, length));
  };
  // This relies on the mappings arriving in generated order, the consumer's default. A segment
  // without a source still ends the one before it, but its own length is credited to no one.
  consumer.eachMapping(mapping => {
    close(mapping.generatedLine, mapping.generatedColumn);
    last = { line: mapping.generatedLine, column: mapping.generatedColumn, source: mapping.source };
  });
  // Nothing follows the last segment, so a made-up position on the next line closes it at the end
  // of its own line.
  if (last) close(last.line + 1, 0);
  return bySource;
}

/** What a reader's browser downloads before the app can start: its scripts, raw, gzip and brotli. */
export default defineBenchmark({
  name: 'bundle',
  description:
    'web bundle: the scripts of the export raw, gzip (level 6) and brotli (level 11), and its ten biggest modules',
  async run({ distDir }) {
    const scripts = (await filesUnder(path.join(distDir, '_expo', 'static', 'js'))).filter(file =>
      file.endsWith('.js'),
    );
    // the scripts the page itself names: what the first screen waits for; the rest come by import()
    const page = await readFile(path.join(distDir, 'index.html'), 'utf8');
    // The page holds URLs and the export holds file paths, so the two are matched by file name
    // alone.
    const named = new Set(
      [...page.matchAll(/<script[^>]*src="([^"]+)"/g)].map(match => path.basename(match[1]!)),
    );
    let entryGzip = 0;
    let raw = 0;
    let gzip = 0;
    let brotli = 0;
    const modules = new Map<string, number>();
    const packages = new Map<string, number>();
    for (const file of scripts) {
      const body = await readFile(file);
      raw += body.length;
      // Each script is compressed by itself, because the browser fetches them as separate files.
      const zipped = gzipSync(body, { level: 6 }).length;
      gzip += zipped;
      if (named.has(path.basename(file))) entryGzip += zipped;
      brotli += brotliCompressSync(body, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
      }).length;
      const mapFile = `${file}.map`;
      // Only the module split is skipped; the script's sizes are already in the totals above.
      if (!existsSync(mapFile)) continue;
      const map = JSON.parse(await readFile(mapFile, 'utf8')) as RawSourceMap;
      for (const [source, bytes] of bytesBySource(body.toString('utf8'), map)) {
        modules.set(moduleName(source), (modules.get(moduleName(source)) ?? 0) + bytes);
        packages.set(packageName(source), (packages.get(packageName(source)) ?? 0) + bytes);
      }
    }
    // This walks the whole export again, so index.html is counted here too.
    const assets = (await filesUnder(distDir)).filter(
      file => !file.endsWith('.js') && !file.endsWith('.map'),
    );
    const assetBytes = (await Promise.all(assets.map(async file => (await stat(file)).size))).reduce(
      (a, b) => a + b,
      0,
    );
    const biggest = (sizes: Map<string, number>, label: string): Metric[] =>
      [...sizes.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 10)
        .map(([name, bytes]) => ({
          name: `${label} ${name}`,
          value: bytes,
          unit: 'bytes',
          note: 'raw, minified',
        }));
    // The target of 550 * 1024 = 563,200 bytes applies only to the scripts named by the page, so
    // code moved behind import() does not count against it.
    const metrics: Metric[] = [
      { name: 'scripts, raw', value: raw, unit: 'bytes', note: `${scripts.length} file(s)` },
      { name: 'scripts, gzip', value: gzip, unit: 'bytes', note: 'every chunk, those loaded on demand too' },
      {
        name: 'scripts the page loads first, gzip',
        value: entryGzip,
        unit: 'bytes',
        note: `${named.size} file(s); the others are loaded by import() when needed`,
        target: { atMost: 550 * 1024 },
      },
      { name: 'scripts, brotli', value: brotli, unit: 'bytes' },
      {
        name: 'other files (fonts, pictures)',
        value: assetBytes,
        unit: 'bytes',
        note: `${assets.length} file(s)`,
      },
      ...biggest(modules, 'module'),
      ...biggest(packages, 'package'),
    ];
    // Without maps both top-ten lists are empty, and this row tells the reader why.
    if (!modules.size)
      metrics.push({ name: 'modules', value: 0, unit: 'count', note: 'no source maps beside the scripts' });
    return metrics;
  },
});
