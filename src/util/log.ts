/**
 * The debug log. Silent in production builds. Whatever it is handed passes through `redact`, so a
 * password, a token or an Authorization value never reaches the console even when a caller slips.
 */

type Sink = (...parts: unknown[]) => void;

/** Names of fields and parameters whose values are secrets. */
const SECRET_NAMES =
  'pass(?:word|wd|phrase)?|pwd|token|authorization|secret|jwt|credentials?|cookie|api[-_]?key|session';
const SECRET_KEY = new RegExp(SECRET_NAMES, 'i');
const MASK = '[redacted]';
/** How deep a record is followed; anything deeper is masked whole rather than shown unread. */
const MAX_DEPTH = 6;

/** A secret name, then `=` or `:`, then its whole value: quoted (spaces and all) or up to a separator. */
const NAMED_VALUE = new RegExp(
  `((?:^|[?&;,{\\s"'])[\\w.-]*(?:${SECRET_NAMES})[\\w.-]*["']?\\s*[=:]\\s*(?:(?:Bearer|Basic|Digest|Token|Negotiate)\\s+)?)(?:"[^"]*"|'[^']*'|[^&\\s"',;}\\]]+)`,
  'gi',
);

/** Credentials of an Authorization header, whatever the scheme. */
const SCHEME_VALUE = /\b(Bearer|Basic|Digest|Token|Negotiate)(\s+)[^\s"',]+/gi;

/** The text once decoded: percent-escapes and escaped quotes, so that encoded secrets match too. */
function decodedOnce(text: string): string {
  let out = text;
  if (/%[0-9a-f]{2}/i.test(out)) {
    try {
      out = decodeURIComponent(out);
    } catch {
      // a broken escape: the text is matched as it stands
    }
  }
  return out.replace(/\\+"/g, '"');
}

const quoted = (value: string) =>
  value.startsWith('"') ? `"${MASK}"` : value.startsWith("'") ? `'${MASK}'` : MASK;

const redactText = (text: string): string =>
  decodedOnce(text)
    .replace(NAMED_VALUE, (whole: string, name: string) => `${name}${quoted(whole.slice(name.length))}`)
    .replace(SCHEME_VALUE, `$1$2${MASK}`)
    .replace(/\beyJ[\w-]+\.[\w-]+\.[\w-]+/g, MASK);

export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value instanceof Error) return redactText(`${value.name}: ${value.message}`);
  if (value === null || typeof value !== 'object') return value;
  if (depth > MAX_DEPTH) return MASK;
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
