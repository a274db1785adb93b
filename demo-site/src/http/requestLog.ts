import type { IncomingHttpHeaders } from 'node:http';

import { maskBody, maskHeaders, maskQuery } from './mask';
import { flatQuery } from './query';
import { header, type Request } from './types';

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

export type LogLimits = { entries: number; bytes: number; bodyBytes: number };

export const LOG_LIMITS: LogLimits = { entries: 5000, bytes: 8 * 1024 * 1024, bodyBytes: 64 * 1024 };

/** About what an entry holds, in bytes. */
const sizeOf = (entry: LoggedRequest) =>
  Buffer.byteLength(entry.body) + Buffer.byteLength(entry.path) + JSON.stringify(entry.headers).length + 128;

/**
 * What the site received, for tests to read back through the control route. Secrets are masked
 * before anything is kept (Authorization keeps its scheme), and the log keeps the newest entries
 * within a number and a size in bytes, so a long run never grows it without end.
 */
export class RequestLog {
  private entries: { entry: LoggedRequest; bytes: number }[] = [];
  private bytes = 0;
  private seq = 0;

  constructor(private readonly limits: LogLimits = LOG_LIMITS) {}

  record(request: Request, now: number): LoggedRequest {
    const body = request.body.subarray(0, this.limits.bodyBytes).toString('utf8');
    const entry: LoggedRequest = {
      seq: ++this.seq,
      time: new Date(now).toISOString(),
      method: request.method,
      path: request.path,
      query: maskQuery(flatQuery(request.pairs)),
      headers: maskHeaders(request.headers),
      body: maskBody(body, header(request, 'content-type') ?? ''),
      status: null,
    };
    const bytes = sizeOf(entry);
    this.entries.push({ entry, bytes });
    this.bytes += bytes;
    while (
      this.entries.length > 1 &&
      (this.entries.length > this.limits.entries || this.bytes > this.limits.bytes)
    ) {
      this.bytes -= this.entries.shift()?.bytes ?? 0;
    }
    return entry;
  }

  list(filter: { path?: string; method?: string }): LoggedRequest[] {
    return this.entries
      .map(kept => kept.entry)
      .filter(
        e =>
          (!filter.path || e.path.startsWith(filter.path)) &&
          (!filter.method || e.method === filter.method.toUpperCase()),
      );
  }

  /** The size the log holds, in bytes (about). */
  get size(): number {
    return this.bytes;
  }

  clear(): void {
    this.entries = [];
    this.bytes = 0;
  }
}
