/** A query or form value as PHP reads it: text, or a keyed list for `name[]` and `name[key]`. */
export type PhpValue = string | PhpArray;
export type PhpArray = { [key: string]: PhpValue };

/** Decodes one part of a query: "+" is a space, and a broken percent escape stays as written. */
export function decodePart(part: string): string {
  const text = part.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(text);
  } catch {
    return text.replace(/%([0-9a-f]{2})/gi, (match, hex: string) => {
      const code = parseInt(hex, 16);
      return code < 0x80 ? String.fromCharCode(code) : match;
    });
  }
}

/** Splits a query into decoded pairs in their order. */
export function queryPairs(search: string): [string, string][] {
  const text = search.startsWith('?') ? search.slice(1) : search;
  if (text === '') return [];
  return text
    .split('&')
    .filter(part => part !== '')
    .map(part => {
      const eq = part.indexOf('=');
      return eq < 0
        ? [decodePart(part), '']
        : [decodePart(part.slice(0, eq)), decodePart(part.slice(eq + 1))];
    });
}

/** The decoded query with repeated keys gathered in a list, keys taken literally. For the request log. */
export function flatQuery(pairs: [string, string][]): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [key, value] of pairs) {
    const seen = out[key];
    if (seen === undefined) out[key] = value;
    else out[key] = Array.isArray(seen) ? [...seen, value] : [seen, value];
  }
  return out;
}

/** Gathers pairs as PHP does: `a[]=1&a[]=2` is a list, `filter[x]=y` a keyed record, a repeated plain key keeps its last value. */
export function phpParams(pairs: [string, string][]): PhpArray {
  const out: PhpArray = {};
  for (const [rawKey, value] of pairs) {
    const match = /^([^[\]]+)((?:\[[^[\]]*\])*)$/.exec(rawKey);
    if (!match) {
      out[rawKey] = value;
      continue;
    }
    const name = match[1] as string;
    const path = [...(match[2] ?? '').matchAll(/\[([^[\]]*)\]/g)].map(m => m[1] as string);
    if (path.length === 0) {
      out[name] = value;
      continue;
    }
    let node: PhpArray;
    const existing = out[name];
    if (existing !== undefined && typeof existing !== 'string') node = existing;
    else {
      node = {};
      out[name] = node;
    }
    for (let i = 0; i < path.length; i++) {
      let key = path[i] as string;
      if (key === '') key = String(Object.keys(node).length);
      if (i === path.length - 1) {
        node[key] = value;
      } else {
        const next = node[key];
        if (next !== undefined && typeof next !== 'string') node = next;
        else {
          const created: PhpArray = {};
          node[key] = created;
          node = created;
        }
      }
    }
  }
  return out;
}
