import type { IncomingHttpHeaders } from 'node:http';

/** What stands in for a secret in the request log. */
export const MASK = '***';

/** Names of fields, parameters and parts whose values are secrets. */
export const SECRET_NAME = /pass|pwd|token|secret|key|cookie|session|credential/i;

/** Headers whose whole value is a credential; an Authorization value keeps its scheme. */
const SECRET_HEADERS = new Set(['authorization', 'proxy-authorization', 'cookie', 'set-cookie']);

export function maskHeaders(headers: IncomingHttpHeaders): IncomingHttpHeaders {
  const out: IncomingHttpHeaders = {};
  for (const [name, value] of Object.entries(headers)) {
    if (!SECRET_HEADERS.has(name)) out[name] = value;
    else if (name.endsWith('authorization') && typeof value === 'string') {
      const scheme = /^\s*([A-Za-z][\w-]*)\s+\S/.exec(value)?.[1];
      out[name] = scheme ? `${scheme} ${MASK}` : MASK;
    } else out[name] = MASK;
  }
  return out;
}

export function maskQuery(query: Record<string, string | string[]>): Record<string, string | string[]> {
  return Object.fromEntries(
    Object.entries(query).map(([name, value]) => [name, SECRET_NAME.test(name) ? MASK : value]),
  );
}

function maskJson(value: unknown): { value: unknown; masked: boolean } {
  if (value === null || typeof value !== 'object') return { value, masked: false };
  let masked = false;
  const walk = (item: unknown): unknown => {
    if (Array.isArray(item)) return item.map(walk);
    if (item === null || typeof item !== 'object') return item;
    return Object.fromEntries(
      Object.entries(item).map(([name, inner]) => {
        if (!SECRET_NAME.test(name)) return [name, walk(inner)];
        masked = true;
        return [name, MASK];
      }),
    );
  };
  const out = walk(value);
  return { value: out, masked };
}

const decodeName = (name: string) => {
  try {
    return decodeURIComponent(name.replace(/\+/g, ' '));
  } catch {
    return name;
  }
};

/**
 * A body as the log keeps it: the values of secret fields masked in JSON, form-encoded and
 * multipart bodies; anything else as it came.
 */
export function maskBody(text: string, contentType: string): string {
  const type = contentType.toLowerCase();
  if (type.startsWith('application/json')) {
    try {
      const { value, masked } = maskJson(JSON.parse(text));
      return masked ? JSON.stringify(value) : text;
    } catch {
      return text.replace(
        /("[^"]*(?:pass|pwd|token|secret|key)[^"]*"\s*:\s*)"(?:[^"\\]|\\.)*"?/gi,
        `$1"${MASK}"`,
      );
    }
  }
  if (type.startsWith('application/x-www-form-urlencoded')) {
    return text
      .split('&')
      .map(pair => {
        const at = pair.indexOf('=');
        if (at < 0) return pair;
        return SECRET_NAME.test(decodeName(pair.slice(0, at))) ? `${pair.slice(0, at)}=${MASK}` : pair;
      })
      .join('&');
  }
  if (type.startsWith('multipart/form-data')) {
    return text.replace(
      /(name="([^"]*)"[^\r\n]*\r\n(?:[^\r\n]+\r\n)*\r\n)([^\r\n]*)/g,
      (whole, head: string, name: string) => (SECRET_NAME.test(name) ? `${head}${MASK}` : whole),
    );
  }
  return text;
}
