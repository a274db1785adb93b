/**
 * A fault the control route sets for requests whose path matches `path` ("*" matches anything,
 * also across "/") and whose query holds every pair of `query`. What happens, in order: wait
 * `delayMs`; then drop the connection (`drop`), or answer with `status` and one of `json`, `html`
 * or `text`; with none of those the request goes on to its route after the delay.
 *
 * Without a `method` a fault leaves CORS preflights (OPTIONS) alone, so a browser sees the fault
 * itself rather than a failed preflight.
 */
export type Fault = {
  id: number;
  path: string;
  query?: Record<string, string>;
  method?: string;
  delayMs?: number;
  drop?: boolean;
  status?: number;
  json?: unknown;
  html?: string;
  text?: string;
  contentType?: string;
  /** How many requests it applies to; unset for every one. */
  times?: number;
};

export type FaultInput = Omit<Fault, 'id'>;

const patternOf = (path: string): RegExp =>
  new RegExp(
    `^${path
      .split('*')
      .map(part => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
      .join('.*')}$`,
  );

/** Reads a fault from the control route's body, or tells what is wrong with it. */
export function readFault(value: unknown): FaultInput | string {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return 'a fault is a JSON object';
  const v = value as Record<string, unknown>;
  if (typeof v.path !== 'string' || v.path === '')
    return '"path" must be a non-empty text ("*" matches anything)';
  if (v.method !== undefined && typeof v.method !== 'string') return '"method" must be a text';
  if (
    v.query !== undefined &&
    (v.query === null ||
      typeof v.query !== 'object' ||
      Array.isArray(v.query) ||
      Object.values(v.query).some(q => typeof q !== 'string'))
  ) {
    return '"query" must be a record of texts';
  }
  if (v.delayMs !== undefined && (typeof v.delayMs !== 'number' || v.delayMs < 0 || v.delayMs > 120000)) {
    return '"delayMs" must be a number from 0 to 120000';
  }
  if (
    v.status !== undefined &&
    (typeof v.status !== 'number' || !Number.isInteger(v.status) || v.status < 100 || v.status > 599)
  ) {
    return '"status" must be an HTTP status from 100 to 599';
  }
  if (v.html !== undefined && typeof v.html !== 'string') return '"html" must be a text';
  if (v.text !== undefined && typeof v.text !== 'string') return '"text" must be a text';
  if (v.contentType !== undefined && typeof v.contentType !== 'string') return '"contentType" must be a text';
  if (v.times !== undefined && (typeof v.times !== 'number' || !Number.isInteger(v.times) || v.times < 1)) {
    return '"times" must be a whole number from 1';
  }
  const bodies = ['json', 'html', 'text'].filter(key => v[key] !== undefined);
  if (bodies.length > 1) return 'give at most one of "json", "html" and "text"';
  if (v.drop !== undefined && typeof v.drop !== 'boolean') return '"drop" must be true or false';
  if (v.drop && (bodies.length > 0 || v.status !== undefined)) return 'a dropped connection has no answer';
  return {
    path: v.path,
    query: v.query as Record<string, string> | undefined,
    method: v.method?.toUpperCase(),
    delayMs: v.delayMs,
    drop: v.drop,
    status: v.status,
    json: v.json,
    html: v.html,
    text: v.text,
    contentType: v.contentType,
    times: v.times,
  };
}

export class Faults {
  private list: (Fault & { pattern: RegExp })[] = [];
  private nextId = 1;

  add(input: FaultInput): Fault {
    const fault = { ...input, id: this.nextId++ };
    this.list.push({ ...fault, pattern: patternOf(input.path) });
    return fault;
  }

  clear(): void {
    this.list = [];
  }

  all(): Fault[] {
    return this.list.map(({ pattern: _pattern, ...fault }) => fault);
  }

  /** The first fault for the request, counted as used. */
  take(method: string, path: string, query: Record<string, string | string[]>): Fault | undefined {
    const index = this.list.findIndex(
      f =>
        (f.method ? f.method === method : method !== 'OPTIONS') &&
        f.pattern.test(path) &&
        Object.entries(f.query ?? {}).every(([key, value]) => {
          const got = query[key];
          return Array.isArray(got) ? got.includes(value) : got === value;
        }),
    );
    if (index < 0) return undefined;
    const fault = this.list[index] as Fault & { pattern: RegExp };
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.list.splice(index, 1);
    }
    const { pattern: _pattern, ...out } = fault;
    return out;
  }
}
