import { hashText, seededRandom, type Random } from '../util/random';
import { errorPage, missingGroups, nullsInLists, truncated, wrongTypes } from './mangle';
import type { Reply, Request } from '../http/types';

/**
 * The hostile mode: with it on, every request to a route the app calls gets one answer drawn from
 * the ways a broken site answers. The draw depends only on the seed, the request (method, path,
 * query without its cache-buster) and how many times that request came before, so a failing seed
 * can be replayed even when the app sends its requests in another order.
 */

export const HOSTILE_KINDS = [
  'sane',
  'wrongTypes',
  'nullsInLists',
  'missingGroups',
  'htmlError',
  'emptyBody',
  'truncatedJson',
  'slow',
  'dropped',
] as const;

export type HostileKind = (typeof HOSTILE_KINDS)[number];

/** One request's lot: what to do before the route runs, and how to damage its answer after. */
export type HostilePlan = {
  kind: HostileKind;
  /** Wait this long before anything else. */
  delayMs: number;
  /** Close the connection without an answer. */
  drop: boolean;
  /** Answer this instead of running the route. */
  instead?: Reply;
  /** Damage the route's answer. */
  damage?: (reply: Reply) => Reply;
};

/** The routes the app calls: the REST API (also through `rest_route`) and the push registration. */
const isAppRoute = (request: Request) =>
  /^\/(wp-json(\/|$)|pnfw\/)/.test(request.path) ||
  ((request.path === '/' || request.path === '/index.php') &&
    request.pairs.some(([key]) => key === 'rest_route'));

/** Query keys that change on every call and would make every request look new. */
const VOLATILE = new Set(['timestamp', '_']);

/** Shares of the kinds, in the order of `HOSTILE_KINDS`: about one answer in four is sane. */
const WEIGHTS: Record<HostileKind, number> = {
  sane: 24,
  wrongTypes: 12,
  nullsInLists: 10,
  missingGroups: 10,
  htmlError: 9,
  emptyBody: 8,
  truncatedJson: 9,
  slow: 10,
  dropped: 8,
};

function drawKind(random: Random): HostileKind {
  const total = HOSTILE_KINDS.reduce((sum, kind) => sum + WEIGHTS[kind], 0);
  let at = random.next() * total;
  for (const kind of HOSTILE_KINDS) {
    at -= WEIGHTS[kind];
    if (at < 0) return kind;
  }
  return 'sane';
}

const jsonDamage =
  (change: (json: unknown) => unknown) =>
  (reply: Reply): Reply =>
    reply.json === undefined && reply.body !== undefined
      ? reply
      : { ...reply, json: change(reply.json ?? null) };

export type HostileReport = {
  seed: number | null;
  /** Requests answered in hostile mode since it was last switched on. */
  answered: number;
  byKind: Record<HostileKind, number>;
};

const emptyCounts = () =>
  Object.fromEntries(HOSTILE_KINDS.map(kind => [kind, 0])) as Record<HostileKind, number>;

export class Hostile {
  private seed: number | null = null;
  private seen = new Map<string, number>();
  private counts = emptyCounts();
  private answered = 0;

  constructor(seed?: number) {
    if (seed !== undefined) this.switchOn(seed);
  }

  get on(): boolean {
    return this.seed !== null;
  }

  switchOn(seed: number): void {
    this.seed = seed >>> 0;
    this.seen.clear();
    this.counts = emptyCounts();
    this.answered = 0;
  }

  /** Back to a sane site; the figures of the run stay readable until the next switch on. */
  switchOff(): void {
    this.seed = null;
  }

  report(): HostileReport {
    return { seed: this.seed, answered: this.answered, byKind: { ...this.counts } };
  }

  /** The plan for one request, or none when the mode is off or the request is not the app's. */
  plan(request: Request): HostilePlan | undefined {
    if (this.seed === null || request.method === 'OPTIONS' || !isAppRoute(request)) return undefined;
    const query = request.pairs
      .filter(([key]) => !VOLATILE.has(key))
      .map(([key, value]) => `${key}=${value}`)
      .join('&');
    const key = `${request.method} ${request.path}?${query}`;
    const nth = this.seen.get(key) ?? 0;
    this.seen.set(key, nth + 1);
    const random = seededRandom(hashText(`${this.seed}|${key}|${nth}`));
    const kind = drawKind(random);
    this.answered += 1;
    this.counts[kind] += 1;
    return planOf(kind, random);
  }
}

function planOf(kind: HostileKind, random: Random): HostilePlan {
  const plain = { kind, delayMs: 0, drop: false };
  switch (kind) {
    case 'sane':
      return plain;
    case 'slow':
      return { ...plain, delayMs: random.int(400, 2500) };
    case 'dropped':
      return { ...plain, delayMs: random.int(0, 300), drop: true };
    case 'htmlError': {
      const status = random.pick([200, 404, 500, 502, 503]);
      return { ...plain, instead: { status, body: errorPage(status), type: 'text/html; charset=UTF-8' } };
    }
    case 'emptyBody':
      return {
        ...plain,
        instead: { status: random.pick([200, 200, 204, 500]), body: '', type: 'application/json' },
      };
    case 'truncatedJson':
      return {
        ...plain,
        damage: reply => ({
          status: reply.status,
          headers: reply.headers,
          body: reply.json === undefined ? '' : truncated(reply.json, random),
          type: 'application/json; charset=UTF-8',
        }),
      };
    case 'wrongTypes':
      return { ...plain, damage: jsonDamage(json => wrongTypes(json, random)) };
    case 'nullsInLists':
      return { ...plain, damage: jsonDamage(json => nullsInLists(json, random)) };
    case 'missingGroups':
      return { ...plain, damage: jsonDamage(json => missingGroups(json, random)) };
  }
}

/** A seed from a text such as the `--hostile=SEED` option: a decimal number, else the text's hash. */
export function seedOf(text: string): number {
  return /^\d+$/.test(text) ? Number(text) >>> 0 : hashText(text);
}
