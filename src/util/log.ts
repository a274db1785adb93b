/**
 * The app's log. `debug` is silent in production builds; `error` writes in every build and hands
 * the fault to the error transport, when the deployment set one (a crash reporter). Whatever either
 * is handed passes through `redact`, so a password, a token or an Authorization value never
 * reaches the console or the transport even when a caller slips.
 */

type Sink = (...parts: unknown[]) => void;

/** A fault as the transport receives it: every text already masked. */
export type ErrorReport = {
  /** Where it happened, as the caller names it: "RENDER post" for a screen that fell. */
  where: string;
  /** The fault as an Error (name, message and stack masked), for a reporter that groups by stack. */
  error: Error;
  /** Anything else the caller adds (a component stack), masked. */
  extra?: Record<string, unknown>;
};

/** Where faults go beyond the console: nothing by default; a crash reporter when one is set. */
export type ErrorTransport = (report: ErrorReport) => void;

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
let transport: ErrorTransport | undefined;

/** The fault as an Error whose every text is masked; a thrown non-Error becomes its message. */
function maskedError(fault: unknown): Error {
  const source = fault instanceof Error ? fault : undefined;
  const masked = new Error(
    redactText(source ? source.message : typeof fault === 'string' ? fault : JSON.stringify(redact(fault))),
  );
  masked.name = source?.name ?? 'Error';
  masked.stack = source?.stack ? redactText(source.stack) : undefined;
  return masked;
}

export const log = {
  debug(...parts: unknown[]) {
    if (enabled()) sink(...parts.map(part => redact(part)));
  },
  /**
   * A fault the app survived but should not have met: written in every build (prefix "ERROR "),
   * and handed to the transport. A transport that throws is written about and otherwise ignored.
   */
  error(where: string, fault: unknown, extra?: Record<string, unknown>) {
    const error = maskedError(fault);
    const masked = extra && (redact(extra) as Record<string, unknown>);
    sink(`ERROR ${where}: `, redact(fault), ...(masked ? [masked] : []));
    try {
      transport?.({ where, error, ...(masked ? { extra: masked } : {}) });
    } catch (failed) {
      sink('ERROR log transport: ', redact(failed));
    }
  },
  /** Sets where faults go beyond the console (a crash reporter); none to stop. Returns the previous one. */
  setTransport(next: ErrorTransport | undefined): ErrorTransport | undefined {
    const previous = transport;
    transport = next;
    return previous;
  },
  /** Replaces where lines go; tests capture them with it. Returns the previous sink. */
  setSink(next: Sink): Sink {
    const previous = sink;
    sink = next;
    return previous;
  },
};
