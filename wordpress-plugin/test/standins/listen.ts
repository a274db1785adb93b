/*
 * Small loopback helpers for test servers. A request's body is gathered whole before the handler
 * given to listen runs, and the handler replies through answerJson or writes to the response
 * itself. The certificate helper runs openssl synchronously and gives back both a file path, for a
 * client that must trust it, and the bytes a TLS server needs. The caller owns what it gets:
 * close() ends a server, remove() deletes the certificate folder.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export type Handler = (request: IncomingMessage, body: string, response: ServerResponse) => void;

/** An HTTP server on a free loopback port; answers its address and a close. */
export function listen(handler: Handler): Promise<{ url: string; server: Server; close(): Promise<void> }> {
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => handler(request, Buffer.concat(chunks).toString('utf8'), response));
  });
  server.keepAliveTimeout = 30_000;
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    // Port 0 lets the system choose a free port, so the real number can be read only once the
    // server is listening.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({
        url: `http://127.0.0.1:${port}`,
        server,
        close: () =>
          new Promise(done => {
            // Cuts connections that are still open, so that close() need not wait for a client
            // keeping its own alive.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

export function answerJson(response: ServerResponse, status: number, body: unknown, headers = {}): void {
  const text = JSON.stringify(body);
  // The length is in bytes, not characters: the JSON text "é" is three characters with its quotes
  // but four bytes.
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=UTF-8',
    'Content-Length': Buffer.byteLength(text),
    ...headers,
  });
  response.end(text);
}

export const base64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

/**
 * Malformed text gives undefined, while the text `null` gives null, so callers must be ready for
 * both.
 */
export const parseJson = (text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
};

/**
 * A throwaway self-signed certificate for 127.0.0.1, its own authority, made for the run in a
 * temporary folder (never kept): the stand-ins serve TLS with it, the site trusts it through a
 * test-only wp-config constant.
 */
export function loopbackCertificate(): { caFile: string; cert: Buffer; key: Buffer; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'quiblo-cert-'));
  const caFile = join(dir, 'cert.pem');
  const keyFile = join(dir, 'key.pem');
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-keyout',
      keyFile,
      '-out',
      caFile,
      '-days',
      '2',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
    ],
    { stdio: 'ignore' },
  );
  const key = readFileSync(keyFile);
  // The key is in memory by now; only the certificate stays on disk until remove().
  rmSync(keyFile);
  return {
    caFile,
    cert: readFileSync(caFile),
    key,
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}
