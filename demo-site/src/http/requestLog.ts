import type { IncomingHttpHeaders } from 'node:http';

import { flatQuery } from './query';
import type { Request } from './types';

export type LoggedRequest = {
  seq: number;
  time: string;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: IncomingHttpHeaders;
  body: string;
  /** The status answered; null while pending or when the connection was dropped. */
  status: number | null;
};

const LIMIT = 5000;
const BODY_LIMIT = 256 * 1024;

/** What the site received, for tests to read back through the control route. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  record(request: Request, now: number): LoggedRequest {
    const entry: LoggedRequest = {
      seq: ++this.seq,
      time: new Date(now).toISOString(),
      method: request.method,
      path: request.path,
      query: flatQuery(request.pairs),
      headers: request.headers,
      body: request.body.subarray(0, BODY_LIMIT).toString('utf8'),
      status: null,
    };
    this.entries.push(entry);
    if (this.entries.length > LIMIT) this.entries.splice(0, this.entries.length - LIMIT);
    return entry;
  }

  list(filter: { path?: string; method?: string }): LoggedRequest[] {
    return this.entries.filter(
      e =>
        (!filter.path || e.path.startsWith(filter.path)) &&
        (!filter.method || e.method === filter.method.toUpperCase()),
    );
  }

  clear(): void {
    this.entries = [];
  }
}
