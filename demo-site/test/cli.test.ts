/** @jest-environment node */
import { type ChildProcessWithoutNullStreams, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { send } from './testSite';

/**
 * Two levels above this directory, where node_modules and demo-site sit side by side; the child
 * also gets it as its working directory.
 */
const ROOT = join(__dirname, '..', '..');

function start(
  args: string[],
  dataDir: string,
): { child: ChildProcessWithoutNullStreams; output: () => string } {
  // The fixed variables come after process.env, so a developer's own settings cannot win over
  // them. Port 0 lets the system pick a free port, which is why the address has to be read from
  // the output.
  const child = spawn(
    join(ROOT, 'node_modules', '.bin', 'tsx'),
    [join(ROOT, 'demo-site', 'src', 'main.ts'), ...args],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        DEMO_SITE_PORT: '0',
        DEMO_SITE_HOST: '127.0.0.1',
        DEMO_SITE_DATA_DIR: dataDir,
        DEMO_SITE_PROFILE: '',
      },
    },
  );
  let output = '';
  child.stdout.on('data', chunk => (output += chunk.toString()));
  child.stderr.on('data', chunk => (output += chunk.toString()));
  // A function, because the text keeps growing; returning the string itself would hand out what
  // had arrived by now, which is nothing.
  return { child, output: () => output };
}

async function until(check: () => string | undefined, what: string): Promise<string> {
  // 300 tries with 50 ms between them wait about 15 seconds before the throw. undefined means not
  // yet; an empty string would count as found.
  for (let i = 0; i < 300; i++) {
    const found = check();
    if (found !== undefined) return found;
    await new Promise(resolve => setTimeout(resolve, 50));
  }
  throw new Error(`never saw ${what}`);
}

describe('npm run demo-site', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'quiblo-demo-cli-'));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  test('prints its address, logs one line a request without secrets, and stops on SIGTERM', async () => {
    const { child, output } = start(['--profile=second'], dataDir);
    try {
      const url = await until(() => /Demo site: (http:\/\/\S+)/.exec(output())?.[1], 'the address');
      const settings = await send(url, 'GET', '/wp-json/tovraapi/v1/settings');
      expect((settings.json as { general: { app_name: string } }).general.app_name).toBe(
        'Green Bowl Journal',
      );
      await send(url, 'POST', '/wp-json/jwt-auth/v1/token?username=reader&password=reader-pass');
      // The log line travels through a pipe, apart from the HTTP answer, so it may arrive after
      // send has returned.
      const line = await until(
        () =>
          output()
            .split('\n')
            .find(l => l.includes('/jwt-auth/v1/token')),
        'the log line',
      );
      expect(line).toMatch(
        / POST \/wp-json\/jwt-auth\/v1\/token\?username=reader&password=\*\*\* 200 \d+ms$/,
      );
      expect(output()).not.toContain('reader-pass');
      // Without --for-tests the control route stays shut.
      expect((await send(url, 'GET', '/__control/requests')).status).toBe(403);
    } finally {
      child.kill('SIGTERM');
    }
    // No await lies between the kill and this listener, so the exit event cannot slip past. A
    // process ended by the signal itself reports a null code, so 0 shows a shutdown the program
    // carried out.
    const code = await new Promise(resolve => child.on('exit', resolve));
    expect(code).toBe(0);
  });

  test('an unknown option is refused with the usage', async () => {
    const { child, output } = start(['--frobnicate'], dataDir);
    const code = await new Promise(resolve => child.on('exit', resolve));
    expect(code).toBe(2);
    expect(output()).toContain('Usage: npm run demo-site');
  });
});
