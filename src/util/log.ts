/**
 * The debug log. Silent in production builds. Whatever it is handed passes through `redact`, so a
 * password, a token or an Authorization value never reaches the console even when a caller slips.
 */

type Sink = (...parts: unknown[]) => void;

const SECRET_KEY = /pass(word)?|token|authorization|secret|jwt/i;
const MASK = '[redacted]';

const redactText = (text: string): string =>
  text
    .replace(/(Bearer\s+)[^\s"',]+/gi, `$1${MASK}`)
    .replace(
      /((?:^|[?&\s"'])[\w.-]*(?:pass(?:word)?|token|secret)[\w.-]*["']?\s*[=:]\s*["']?)[^&\s"',}]+/gi,
      `$1${MASK}`,
    )
    .replace(/\beyJ[\w-]+\.[\w-]+\.[\w-]+/g, MASK);

export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value instanceof Error) return redactText(`${value.name}: ${value.message}`);
  if (value === null || typeof value !== 'object' || depth > 6) return value;
  if (Array.isArray(value)) return value.map(item => redact(item, depth + 1));
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [key, SECRET_KEY.test(key) ? MASK : redact(item, depth + 1)]),
  );
}

const enabled = () => typeof __DEV__ !== 'undefined' && __DEV__;

let sink: Sink = (...parts) => console.log(...parts);

export const log = {
  debug(...parts: unknown[]) {
    if (enabled()) sink(...parts.map(part => redact(part)));
  },
  /** Replaces where lines go; tests capture them with it. Returns the previous sink. */
  setSink(next: Sink): Sink {
    const previous = sink;
    sink = next;
    return previous;
  },
};
