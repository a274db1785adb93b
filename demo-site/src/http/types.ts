import type { IncomingHttpHeaders } from 'node:http';

import type { PhpArray } from './query';

/** One request as the handlers see it, its body already read. */
export type Request = {
  method: string;
  /** The path without the query, decoded. */
  path: string;
  rawUrl: string;
  pairs: [string, string][];
  /** The query as PHP reads it. */
  query: PhpArray;
  headers: IncomingHttpHeaders;
  body: Buffer;
  remoteAddress: string;
};

export type Reply = {
  status: number;
  headers?: Record<string, string>;
  /** Sent as JSON with WordPress's content type. */
  json?: unknown;
  /** Sent as it is, with `type` as its content type. */
  body?: string | Buffer;
  type?: string;
};

export const header = (request: Request, name: string): string | undefined => {
  const value = request.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
};
