/** @jest-environment node */
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import path from 'node:path';

const script = path.join(__dirname, 'start.mjs');

/**
 * Port 0 lets the system pick an unused port. Without a host the server listens on every address.
 */
const listening = (host?: string) =>
  new Promise<Server>((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen({ port: 0, host }, () => resolve(server));
  });
const portOf = (server: Server) => (server.address() as { port: number }).port;
const closed = (server: Server) => new Promise<void>(resolve => server.close(() => resolve()));

/** A port that was free a moment ago. */
async function freePort(): Promise<number> {
  // The port is found by binding it and is released before returning, so that the script under
  // test can bind it itself.
  const server = await listening('127.0.0.1');
  const port = portOf(server);
  await closed(server);
  return port;
}

/** `npm start`'s script with these settings: its exit code and what it printed. */
function start(env: Record<string, string>): Promise<{ code: number | null; output: string }> {
  // Settles on `close`, which comes after both output streams have ended, so `output` is complete.
  // A run stopped by the timer does not end with code 1, so the callers' exit code check fails.
  return new Promise(resolve => {
    // The test's settings come last and win over variables of the same name in the environment.
    const child = spawn(process.execPath, [script], { env: { ...process.env, ...env }, stdio: 'pipe' });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // had the check missed, the script would go on to start the site and the app
    const timer = setTimeout(() => child.kill('SIGTERM'), 15000);
    child.on('close', code => {
      clearTimeout(timer);
      resolve({ code, output });
    });
  });
}

/**
 * With the `m` flag any line that starts with indented `at ` counts, the form of Node's stack
 * frames.
 */
const noStackTrace = (output: string) => expect(output).not.toMatch(/^\s+at /m);

describe('npm start with a port it cannot have', () => {
  // Servers that occupy a port during a test. `splice(0)` empties the list while handing them over
  // for closing, so each is closed once, even after a failed expectation.
  const held: Server[] = [];
  afterEach(async () => {
    await Promise.all(held.splice(0).map(closed));
  });

  // Columns are the label, the address the port is held on, the variable and the role in the
  // message. The two addresses match the two probes of `isFree`: loopback and every address.
  test.each<[string, string | undefined, 'DEMO_SITE_PORT' | 'APP_PORT', string]>([
    ['the demo site', '127.0.0.1', 'DEMO_SITE_PORT', 'the demo site'],
    // Expo's dev server listens on every address
    ['the app', undefined, 'APP_PORT', 'the app'],
  ])('a busy port for %s is named, with a command to choose another; exit 1', async (_, host, name, role) => {
    const server = await listening(host);
    held.push(server);
    const busy = portOf(server);
    // Picked while the busy port is still held: two equal ports would be refused with a different
    // message.
    const other = await freePort();
    const ports =
      name === 'DEMO_SITE_PORT'
        ? { DEMO_SITE_PORT: busy, APP_PORT: other }
        : { DEMO_SITE_PORT: other, APP_PORT: busy };
    const { code, output } = await start({
      DEMO_SITE_PORT: String(ports.DEMO_SITE_PORT),
      APP_PORT: String(ports.APP_PORT),
    });

    expect(code).toBe(1);
    expect(output).toContain(`Port ${busy} (${role}, ${name}) is already in use.`);
    // The command must list both variables in this order, with digits only as their values.
    const suggested =
      /Choose other ports, for example: {2}DEMO_SITE_PORT=(\d+) APP_PORT=(\d+) npm start/.exec(output);
    expect(suggested).not.toBeNull();
    // With 5000 busy for the site and 6000 free for the app, a suggestion of 5001 and 6000 passes:
    // the first differs from 5000, the second is unchanged.
    const [siteChoice, appChoice] = [Number(suggested![1]), Number(suggested![2])];
    // the busy one is replaced, the free one kept
    expect(
      name === 'DEMO_SITE_PORT' ? [siteChoice !== busy, appChoice] : [appChoice !== busy, siteChoice],
    ).toEqual([true, other]);
    noStackTrace(output);
  });

  // Each value fails another part of the check: `abc` becomes NaN, 70000 is above the range, 80.5
  // is not whole.
  test.each([
    ['DEMO_SITE_PORT', 'abc'],
    ['APP_PORT', '70000'],
    ['APP_PORT', '80.5'],
  ])('%s=%s is refused by name; exit 1', async (name, value) => {
    // `[name]` comes last and replaces the free port given for that variable, leaving the other
    // one valid.
    const { code, output } = await start({
      DEMO_SITE_PORT: String(await freePort()),
      APP_PORT: String(await freePort()),
      [name]: value,
    });
    expect(code).toBe(1);
    expect(output).toContain(`${name} must be a port number from 1 to 65535, not "${value}".`);
    noStackTrace(output);
  });

  // The port itself is free, so the refusal can only come from the two settings being equal.
  test('the same port for both is refused', async () => {
    const port = String(await freePort());
    const { code, output } = await start({ DEMO_SITE_PORT: port, APP_PORT: port });
    expect(code).toBe(1);
    expect(output).toContain(`DEMO_SITE_PORT and APP_PORT are both ${port}`);
  });
});
