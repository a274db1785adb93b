import { type ChildProcess, execFile, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

import { type DemoSite, startDemoSite } from 'demo-site/src/server';
import { DB_PASSWORD, DB_USER, dropDatabase, ensureMariaDb, freshDatabase } from './mariadb';
import { exportSeed } from './seed';

export { ADMIN_PASSWORD } from './seed';

const run = promisify(execFile);

const WORDPRESS = '/usr/share/wordpress';
const HARNESS = __dirname;
const PLUGIN = resolve(__dirname, '../../quiblo');
const CONFIG_DIR = '/etc/wordpress';

export type StartWordPressOptions = {
  /** Port on 127.0.0.1; 0 or absent picks a free one. */
  port?: number;
  /** Database name, `quiblo_` and lower-case letters, digits, underscores; made anew. */
  db?: string;
  /** Extra constants for wp-config (e.g. `JWT_AUTH_SECRET_KEY`). */
  constants?: Record<string, string | number | boolean>;
  /** Extra plugin folders to put beside the plugin (name → absolute path); not activated. */
  plugins?: Record<string, string>;
  /** PHP server workers (requests answered at once). */
  workers?: number;
  /** Print the PHP server's log. */
  verbose?: boolean;
};

export type WordPress = {
  /** http://127.0.0.1:<port>, without a trailing slash. */
  url: string;
  port: number;
  db: string;
  /** The instance's wp-content folder (plugins, uploads). */
  contentDir: string;
  /** Runs PHP code inside this WordPress (after wp-load.php) and answers what it printed. */
  php(code: string): Promise<string>;
  close(): Promise<void>;
};

/** Whether a process is alive. */
function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Removes the sites of test processes that ended without closing them (killed runs): their
 * database, config and folder. A site names its owner's process id in its config.
 */
async function sweepAbandoned(): Promise<void> {
  let names: string[] = [];
  try {
    names = readdirSync(CONFIG_DIR).filter(name => /^config-quiblo-test-[a-z0-9-]+\.php$/.test(name));
  } catch {
    return;
  }
  for (const name of names) {
    const file = join(CONFIG_DIR, name);
    let text = '';
    try {
      text = readFileSync(file, 'utf8');
    } catch {
      continue;
    }
    const owner = /^\/\/ owner (\d+) (\S+)$/m.exec(text);
    const db = /define\( 'DB_NAME', '([a-z0-9_]+)' \);/.exec(text)?.[1];
    if (!owner || !db || alive(Number(owner[1]))) continue;
    rmSync(file, { force: true });
    await dropDatabase(db);
    const folder = owner[2] as string;
    if (!folder.startsWith(join(tmpdir(), 'quiblo-wp-'))) continue;
    // its PHP server, when it still runs: the process group named in the folder, if it is ours
    try {
      const pid = Number(readFileSync(join(folder, 'server.pid'), 'utf8'));
      if (pid > 1 && readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes(join(HARNESS, 'router.php')))
        process.kill(-pid, 'SIGKILL');
    } catch {
      // no server, or gone
    }
    rmSync(folder, { recursive: true, force: true });
  }
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

const phpValue = (value: string | number | boolean): string =>
  typeof value === 'string' ? `'${value.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'` : String(value);

async function waitForAnswer(url: string, server: ChildProcess, log: () => string): Promise<void> {
  const until = Date.now() + 30_000;
  while (Date.now() < until) {
    if (server.exitCode !== null) throw new Error(`the PHP server stopped:\n${log()}`);
    try {
      const answer = await fetch(`${url}/wp-json/`);
      if (answer.status === 200) return;
    } catch {
      // not listening yet
    }
    await new Promise(r => setTimeout(r, 100));
  }
  throw new Error(`WordPress at ${url} did not answer:\n${log()}`);
}

/**
 * Brings up Debian's WordPress with the plugin on 127.0.0.1: a fresh database, an own config
 * (picked by name, see router.php), an own wp-content, the demo site's content, and PHP's built-in
 * server. Pictures and other seeded files come from a demo site started beside it.
 */
export async function startWordPress(options: StartWordPressOptions = {}): Promise<WordPress> {
  const port = options.port || (await freePort());
  const db = options.db ?? `quiblo_t${port}_${randomBytes(3).toString('hex')}`;
  const configName = `quiblo-test-${db.replace(/_/g, '-')}`;
  const configFile = join(CONFIG_DIR, `config-${configName}.php`);
  const url = `http://127.0.0.1:${port}`;
  const work = mkdtempSync(join(tmpdir(), 'quiblo-wp-'));
  const contentDir = join(work, 'wp-content');
  let files: DemoSite | undefined;
  let server: ChildProcess | undefined;
  const output: string[] = [];

  // PHP's server forks its workers; they outlive a master killed alone, so the whole process
  // group goes, here and when this process exits without closing.
  const killServer = (signal: NodeJS.Signals) => {
    if (server?.pid === undefined) return;
    try {
      process.kill(-server.pid, signal);
    } catch {
      // already gone
    }
  };
  const onExit = () => killServer('SIGKILL');
  process.once('exit', onExit);
  const close = async () => {
    process.off('exit', onExit);
    if (server && server.exitCode === null) {
      const exited = new Promise(r => server?.once('exit', r));
      killServer('SIGTERM');
      await Promise.race([exited, new Promise(r => setTimeout(r, 3000))]);
    }
    killServer('SIGKILL');
    await files?.close();
    await dropDatabase(db);
    rmSync(configFile, { force: true });
    rmSync(work, { recursive: true, force: true });
  };

  try {
    await ensureMariaDb();
    await sweepAbandoned();
    await freshDatabase(db);
    files = await startDemoSite({ port: 0, dataDir: join(work, 'demo-data'), quiet: true });

    mkdirSync(join(contentDir, 'plugins'), { recursive: true });
    mkdirSync(join(contentDir, 'themes'), { recursive: true });
    mkdirSync(join(contentDir, 'uploads'), { recursive: true });
    mkdirSync(join(contentDir, 'mu-plugins'), { recursive: true });
    symlinkSync(PLUGIN, join(contentDir, 'plugins', 'quiblo'));
    for (const [name, path] of Object.entries(options.plugins ?? {}))
      symlinkSync(path, join(contentDir, 'plugins', name));
    symlinkSync(
      join(WORDPRESS, 'wp-content/themes/twentytwentythree'),
      join(contentDir, 'themes', 'twentytwentythree'),
    );
    symlinkSync(join(HARNESS, 'test-site.php'), join(contentDir, 'mu-plugins', 'quiblo-test-site.php'));

    const salts = [
      'AUTH_KEY',
      'SECURE_AUTH_KEY',
      'LOGGED_IN_KEY',
      'NONCE_KEY',
      'AUTH_SALT',
      'SECURE_AUTH_SALT',
      'LOGGED_IN_SALT',
      'NONCE_SALT',
    ];
    const constants: Record<string, string | number | boolean> = {
      DB_NAME: db,
      DB_USER,
      DB_PASSWORD,
      DB_HOST: 'localhost',
      DB_CHARSET: 'utf8mb4',
      WP_HOME: url,
      WP_SITEURL: url,
      WP_CONTENT_DIR: contentDir,
      WP_CONTENT_URL: `${url}/wp-content`,
      WP_DEBUG: false,
      AUTOMATIC_UPDATER_DISABLED: true,
      WP_HTTP_BLOCK_EXTERNAL: true,
      WP_ACCESSIBLE_HOSTS: '127.0.0.1,localhost',
      QUIBLO_TEST_FILES_URL: files.url,
      ...Object.fromEntries(salts.map(key => [key, randomBytes(32).toString('hex')])),
      ...options.constants,
    };
    writeFileSync(
      configFile,
      `<?php\n// A test WordPress of the Quiblo harness; removed when it stops.\n// owner ${process.pid} ${work}\n${Object.entries(
        constants,
      )
        .map(([key, value]) => `define( '${key}', ${phpValue(value)} );`)
        .join('\n')}\n$table_prefix = 'wp_';\n`,
      { mode: 0o640 },
    );

    const env = {
      ...process.env,
      QUIBLO_WP_CONFIG: configName,
      QUIBLO_FILES_URL: files.url,
      QUIBLO_CONTENT_DIR: contentDir,
    };
    const seedFile = join(work, 'seed.json');
    writeFileSync(seedFile, JSON.stringify(exportSeed(join(work, 'demo-data'), url)));
    await run('php', [join(HARNESS, 'install.php'), `127.0.0.1:${port}`, seedFile], {
      env,
      timeout: 120_000,
      maxBuffer: 16 * 1024 * 1024,
    }).catch((error: { stderr?: string; stdout?: string; message: string }) => {
      throw new Error(`install failed: ${error.message}\n${error.stdout ?? ''}\n${error.stderr ?? ''}`);
    });

    server = spawn('php', ['-S', `127.0.0.1:${port}`, '-t', WORDPRESS, join(HARNESS, 'router.php')], {
      env: { ...env, PHP_CLI_SERVER_WORKERS: String(options.workers ?? 4) },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    if (server.pid !== undefined) writeFileSync(join(work, 'server.pid'), String(server.pid));
    const keep = (chunk: Buffer) => {
      const text = chunk.toString();
      if (options.verbose) process.stderr.write(text);
      output.push(text);
      if (output.length > 200) output.shift();
    };
    server.stdout?.on('data', keep);
    server.stderr?.on('data', keep);
    await waitForAnswer(url, server, () => output.join(''));
  } catch (error) {
    await close();
    throw error;
  }

  let closed: Promise<void> | undefined;
  return {
    url,
    port,
    db,
    contentDir,
    php: async code => {
      const script = join(work, `run-${randomBytes(4).toString('hex')}.php`);
      writeFileSync(
        script,
        `<?php\n$_SERVER['HTTP_HOST'] = '127.0.0.1:${port}';\n$_SERVER['REQUEST_URI'] = '/';\n` +
          `$_SERVER['WORDPRESS_CONFIG'] = '${configName}';\nrequire '${WORDPRESS}/wp-load.php';\n${code}\n`,
      );
      try {
        const { stdout } = await run('php', [script], {
          env: { ...process.env, QUIBLO_WP_CONFIG: configName },
          timeout: 60_000,
        });
        return stdout;
      } finally {
        rmSync(script, { force: true });
      }
    },
    close: () => (closed ??= close()),
  };
}
