import { execFile, spawn } from 'node:child_process';
import { closeSync, mkdirSync, openSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** The one account every test database is reached with; it exists only on test machines. */
export const DB_USER = 'quiblo_test';
export const DB_PASSWORD = 'quiblo-test-only';

const sleep = (ms: number) => new Promise(resolve => setTimeout(resolve, ms));

async function answers(): Promise<boolean> {
  try {
    await run('mariadb-admin', ['--user=root', 'ping'], { timeout: 5000 });
    return true;
  } catch {
    return false;
  }
}

/** A lock between processes on this machine: a folder made atomically, dropped when stale. */
async function withLock<T>(name: string, work: () => Promise<T>): Promise<T> {
  const dir = join(tmpdir(), `${name}.lock`);
  for (let tries = 0; ; tries++) {
    try {
      mkdirSync(dir);
      break;
    } catch {
      try {
        if (Date.now() - statSync(dir).mtimeMs > 90_000) rmSync(dir, { recursive: true, force: true });
      } catch {
        // gone meanwhile
      }
      if (tries > 1200) throw new Error(`lock ${dir} stays taken`);
      await sleep(100);
    }
  }
  try {
    return await work();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Makes sure the machine's MariaDB answers on its socket, starting it when it does not (CI starts
 * from a fresh machine). The server is left running for the next tests.
 */
export async function ensureMariaDb(): Promise<void> {
  if (await answers()) return;
  await withLock('quiblo-mariadb-start', async () => {
    if (await answers()) return;
    mkdirSync('/run/mysqld', { recursive: true });
    await run('chown', ['mysql:mysql', '/run/mysqld']).catch(() => undefined);
    const log = openSync(join(tmpdir(), 'quiblo-mariadb.log'), 'a');
    const child = spawn('mariadbd-safe', ['--skip-syslog'], { detached: true, stdio: ['ignore', log, log] });
    child.unref();
    closeSync(log);
    for (let i = 0; i < 300; i++) {
      if (await answers()) return;
      await sleep(100);
    }
    throw new Error(`MariaDB did not start; see ${join(tmpdir(), 'quiblo-mariadb.log')}`);
  });
}

/** Runs SQL as the database's root account (over the socket, as root may on Debian). */
export async function rootSql(sql: string): Promise<void> {
  await run('mariadb', ['--user=root', '-e', sql], { timeout: 30_000 });
}

/** A new, empty database that the test account may use. */
export async function freshDatabase(name: string): Promise<void> {
  if (!/^quiblo_[a-z0-9_]{1,50}$/.test(name))
    throw new Error(`not a test database name (quiblo_...): ${name}`);
  await withLock('quiblo-mariadb-users', () =>
    rootSql(
      `CREATE USER IF NOT EXISTS '${DB_USER}'@'localhost' IDENTIFIED BY '${DB_PASSWORD}';` +
        `GRANT ALL PRIVILEGES ON \`quiblo\\_%\`.* TO '${DB_USER}'@'localhost';`,
    ),
  );
  await rootSql(`DROP DATABASE IF EXISTS \`${name}\`; CREATE DATABASE \`${name}\` CHARACTER SET utf8mb4;`);
}

export async function dropDatabase(name: string): Promise<void> {
  if (!/^[a-z0-9_]{1,60}$/.test(name)) return;
  await rootSql(`DROP DATABASE IF EXISTS \`${name}\``).catch(() => undefined);
}
