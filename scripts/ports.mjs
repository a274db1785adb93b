// The ports `npm start` needs, checked before anything is started, so that a busy port is named
// with the way to choose another instead of ending in a stack trace.
import { createServer } from 'node:net';

/**
 * Why `port` cannot be listened on at `host` (undefined: every address, as Expo's dev server
 * listens), or undefined when it can. The test server is closed at once.
 */
export function whyNotFree(port, host) {
  return new Promise(resolve => {
    const server = createServer();
    server.once('error', error => resolve(error.code ?? String(error)));
    server.listen({ port, host, exclusive: true }, () => server.close(() => resolve(undefined)));
  });
}

/** Whether `port` is free both on the loopback address and on every address. */
export async function isFree(port) {
  return (await whyNotFree(port, '127.0.0.1')) === undefined && (await whyNotFree(port)) === undefined;
}

/** The first free port after `port`, for the suggestion; none found within a hundred. */
export async function nextFree(port, taken = []) {
  for (let candidate = port + 1; candidate < Math.min(port + 100, 65536); candidate++) {
    if (!taken.includes(candidate) && (await isFree(candidate))) return candidate;
  }
  return undefined;
}

/**
 * A port setting: the variable's value, or the default when it is unset or empty. Anything but a
 * whole number from 1 to 65535 is an error naming the variable.
 */
export function portSetting(name, fallback, env = process.env) {
  const text = (env[name] ?? '').trim();
  if (text === '') return { port: fallback };
  const port = Number(text);
  return Number.isInteger(port) && port >= 1 && port <= 65535
    ? { port }
    : { error: `${name} must be a port number from 1 to 65535, not "${env[name]}".` };
}

/**
 * The message for the ports that are taken: which port, what wanted it, and the command with free
 * ones in their place. `ports` is [{ name, port, role }] in the order of the command.
 */
export async function busyPortsMessage(ports) {
  const busy = [];
  for (const entry of ports) if (!(await isFree(entry.port))) busy.push(entry);
  if (busy.length === 0) return undefined;
  const chosen = [];
  for (const entry of ports) {
    const free = busy.includes(entry) ? await nextFree(entry.port, chosen) : entry.port;
    chosen.push(free ?? entry.port + 1);
  }
  const lines = busy.map(({ name, port, role }) => `Port ${port} (${role}, ${name}) is already in use.`);
  const command = ports.map(({ name }, i) => `${name}=${chosen[i]}`).join(' ');
  return [...lines, `Choose other ports, for example:  ${command} npm start`].join('\n');
}
