import type { PhpArray } from './query';
import type { Reply, Request } from './types';
import type { Auth } from '../wp/auth';
import type { Site } from '../wp/site';

export type Handler = (context: RouteContext) => Reply | Promise<Reply>;

export type RouteContext = {
  request: Request;
  site: Site;
  /** Query and body arguments, merged as WordPress merges them. */
  params: PhpArray;
  /** The groups of the route's pattern. */
  match: string[];
  /** Who the request acts for; refused tokens never reach a handler. */
  auth: Exclude<Auth, { kind: 'refused' }>;
};

export type Route = { methods: string[]; pattern: RegExp; handler: Handler };

export const route = (methods: string | string[], pattern: RegExp, handler: Handler): Route => ({
  methods: Array.isArray(methods) ? methods : [methods],
  pattern,
  handler,
});

/** The route for a method and path; HEAD is answered by the GET route. */
export function findRoute(
  routes: Route[],
  method: string,
  path: string,
): { route: Route; match: string[] } | undefined {
  const wanted = method === 'HEAD' ? 'GET' : method;
  for (const candidate of routes) {
    const match = candidate.pattern.exec(path);
    if (match && candidate.methods.includes(wanted)) return { route: candidate, match: match.slice(1) };
  }
  return undefined;
}

/** The methods some route offers for the path, for preflight answers. */
export function methodsFor(routes: Route[], path: string): string[] {
  const out = new Set<string>();
  for (const candidate of routes)
    if (candidate.pattern.test(path)) candidate.methods.forEach(m => out.add(m));
  return [...out];
}
