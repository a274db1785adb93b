import type { Random } from '../util/random';

/**
 * Damage done to a real JSON answer, as a badly configured site or a broken plugin sends it. Each
 * function returns a new value and leaves its input alone; the generator decides where to strike.
 */

type Json = unknown;

const isRecord = (value: Json): value is Record<string, Json> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A value of another JSON type than `value`. */
function otherType(value: Json, random: Random): Json {
  const choices: Json[] = [null, 0, 1, -1, '', 'text', true, false, [], {}, [null], { rendered: 5 }];
  const kind = (v: Json) => (v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v);
  const others = choices.filter(choice => kind(choice) !== kind(value));
  return random.pick(others);
}

/** Swaps some values, anywhere in the tree, for values of another type. */
export function wrongTypes(value: Json, random: Random, rate = 0.12): Json {
  const walk = (node: Json, depth: number): Json => {
    if (depth > 0 && random.next() < rate) return otherType(node, random);
    if (Array.isArray(node)) return node.map(item => walk(item, depth + 1));
    if (isRecord(node))
      return Object.fromEntries(Object.entries(node).map(([key, item]) => [key, walk(item, depth + 1)]));
    return node;
  };
  // the whole answer of another type now and then, a list for a record or a text for a list
  return random.next() < 0.1 ? otherType(value, random) : walk(value, 0);
}

/** Puts nulls (and now and then a bare number or text) among the items of every list. */
export function nullsInLists(value: Json, random: Random): Json {
  if (Array.isArray(value)) {
    const out: Json[] = [];
    for (const item of value) {
      if (random.next() < 0.3) out.push(random.pick([null, null, null, 7, 'x', []]));
      out.push(random.next() < 0.2 ? null : nullsInLists(item, random));
    }
    if (out.length === 0 || random.next() < 0.5) out.splice(random.int(0, out.length), 0, null);
    return out;
  }
  if (isRecord(value))
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, nullsInLists(item, random)]));
  return value;
}

/** Leaves out fields and groups: some at the top, some inside records and list items. */
export function missingGroups(value: Json, random: Random): Json {
  const walk = (node: Json, depth: number): Json => {
    if (Array.isArray(node)) return node.map(item => walk(item, depth + 1));
    if (!isRecord(node)) return node;
    const rate = depth === 0 ? 0.4 : 0.15;
    const out: Record<string, Json> = {};
    for (const [key, item] of Object.entries(node))
      if (random.next() >= rate) out[key] = walk(item, depth + 1);
    return out;
  };
  return walk(value, 0);
}

/** The JSON text of an answer, cut off somewhere before its end. */
export function truncated(value: Json, random: Random): string {
  const text = JSON.stringify(value ?? null);
  if (text.length <= 1) return '';
  return text.slice(0, random.int(1, text.length - 1));
}

/** A WordPress-like error page. */
export const errorPage = (status: number) =>
  `<!DOCTYPE html><html><head><title>${status} Error</title></head><body><h1>There has been a critical error on this website.</h1><p>Status ${status}</p></body></html>`;
