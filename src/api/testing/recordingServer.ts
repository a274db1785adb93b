import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A request as the server received it. */
export type Received = { method: string; url: string; headers: IncomingHttpHeaders; body: string };

/** What the server answers; `type` defaults to JSON. */
export type Reply = { status: number; body: string; type?: string; headers?: Record<string, string> };

export type RecordingServer = {
  url: string;
  received: Received[];
  /** The one request the server got since the last `reset`. */
  only(): Received;
  /** Sets the answer for every following request. */
  answer(reply: Reply | ((request: Received) => Reply)): void;
  reset(): void;
  close(): Promise<void>;
};

export const json = (status: number, value: unknown): Reply => ({ status, body: JSON.stringify(value) });
export const html = (status: number, text = '<!DOCTYPE html><html><body>Not Found</body></html>'): Reply => ({
  status,
  body: text,
  type: 'text/html; charset=UTF-8',
});

/** A real HTTP server on a free loopback port that records what reaches it. For tests. */
export async function startRecordingServer(): Promise<RecordingServer> {
  const received: Received[] = [];
  let reply: Reply | ((request: Received) => Reply) = json(200, []);
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const entry: Received = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      received.push(entry);
      const { status, body, type, headers } = typeof reply === 'function' ? reply(entry) : reply;
      response.writeHead(status, { 'Content-Type': type ?? 'application/json; charset=UTF-8', ...headers });
      response.end(body);
    });
  });
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    received,
    only() {
      if (received.length !== 1) throw new Error(`expected one request, got ${received.length}`);
      return received[0] as Received;
    },
    answer(next) {
      reply = next;
    },
    reset() {
      received.length = 0;
      reply = json(200, []);
    },
    close: () => new Promise<void>(resolve => server.close(() => resolve())),
  };
}

/** An address on which nothing listens: a port that was just free. */
export async function refusingUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>(resolve => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
