import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { defineBenchmark, type Metric } from './context';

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

/** What a reader's browser downloads before the app can start: its scripts, raw and gzipped. */
export default defineBenchmark({
  name: 'bundle',
  description: 'web bundle size: the scripts of the export, raw and gzip (level 6, as servers send it)',
  async run({ distDir }) {
    const scripts = (await filesUnder(path.join(distDir, '_expo', 'static', 'js'))).filter(file =>
      file.endsWith('.js'),
    );
    let raw = 0;
    let gzip = 0;
    for (const file of scripts) {
      const body = await readFile(file);
      raw += body.length;
      gzip += gzipSync(body, { level: 6 }).length;
    }
    const assets = (await filesUnder(distDir)).filter(
      file => !file.endsWith('.js') && !file.endsWith('.map'),
    );
    const assetBytes = (await Promise.all(assets.map(async file => (await stat(file)).size))).reduce(
      (a, b) => a + b,
      0,
    );
    const metrics: Metric[] = [
      { name: 'scripts, raw', value: raw, unit: 'bytes', note: `${scripts.length} file(s)` },
      { name: 'scripts, gzip', value: gzip, unit: 'bytes' },
      {
        name: 'other files (fonts, pictures)',
        value: assetBytes,
        unit: 'bytes',
        note: `${assets.length} file(s)`,
      },
    ];
    return metrics;
  },
});
