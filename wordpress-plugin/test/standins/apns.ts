import { generateKeyPairSync, randomUUID, verify } from 'node:crypto';
import {
  createSecureServer,
  type Http2SecureServer,
  type IncomingHttpHeaders,
  type ServerHttp2Session,
} from 'node:http2';

import { loopbackCertificate, parseJson } from './listen';

/**
 * A stand-in of APNs on loopback, for tests and the benchmark: HTTP/2 over TLS as APNs speaks it,
 * with a certificate for 127.0.0.1 made for the run (the site trusts it through
 * QUIBLO_APNS_CA_FILE). It checks each request as APNs does (path, topic, push type, priority, a
 * provider token signed ES256 by the key it made, with its Key ID and Team ID) and answers by the
 * device token's first four hexadecimal digits:
 *
 * - `dead…`: 410 Unregistered (the app was removed)
 * - `bad0…`: 400 BadDeviceToken
 * - `f0f0…`: 400 DeviceTokenNotForTopic (a token of another app: a settings fault, not a gone device)
 * - `cafe…`: 503 the first time, then sent
 * - anything else: sent
 */
export type ApnsStandIn = {
  /** The base address to give the site as QUIBLO_APNS_ENDPOINT. */
  url: string;
  /** The certificate file to give the site as QUIBLO_APNS_CA_FILE. */
  caFile: string;
  /** What the site owner enters: the .p8 file's text, its Key ID, the Team ID, the bundle id. */
  key: { privateKey: string; keyId: string; teamId: string; bundleId: string };
  /** The public half of the key, to check tokens with. */
  publicKey: string;
  /** Notifications APNs accepted, in the order they came. */
  sent: Notification[];
  /** Every request that arrived, accepted or not. */
  received: number;
  /** The distinct provider tokens seen. */
  providerTokens: Set<string>;
  /** Provider tokens seen so far are answered 403 ExpiredProviderToken from now on. */
  expireProviderTokens(): void;
  /** Every provider token is refused with 403 InvalidProviderToken (a wrong Team ID, say). */
  refuseProviderTokens(on: boolean): void;
  close(): Promise<void>;
};

export type Notification = {
  token: string;
  headers: { topic?: string; pushType?: string; priority?: string };
  payload: { aps?: { alert?: { title?: string; body?: string }; sound?: string }; [key: string]: unknown };
};

/** Why a provider token is not one APNs takes; null when it is. */
export function providerTokenFault(
  jwt: string,
  publicKey: string,
  keyId: string,
  teamId: string,
): string | null {
  const [head, claims, signature] = jwt.split('.');
  if (!head || !claims || !signature) return 'malformed';
  const header = parseJson(Buffer.from(head, 'base64url').toString()) as Record<string, unknown> | undefined;
  if (header?.alg !== 'ES256' || header.kid !== keyId) return 'header';
  // JWS carries r||s, not DER: a DER signature fails here.
  const good = verify(
    'sha256',
    Buffer.from(`${head}.${claims}`),
    { key: publicKey, dsaEncoding: 'ieee-p1363' },
    Buffer.from(signature, 'base64url'),
  );
  if (!good) return 'signature';
  const body = parseJson(Buffer.from(claims, 'base64url').toString()) as Record<string, unknown> | undefined;
  const now = Math.floor(Date.now() / 1000);
  if (body?.iss !== teamId) return 'iss';
  if (typeof body.iat !== 'number' || body.iat > now + 60 || body.iat < now - 3600) return 'iat';
  return null;
}

export async function startApnsStandIn(bundleId = 'org.quiblo.reader'): Promise<ApnsStandIn> {
  const { privateKey, publicKey } = generateKeyPairSync('ec', {
    namedCurve: 'prime256v1',
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    publicKeyEncoding: { type: 'spki', format: 'pem' },
  });
  const keyId = 'K3Y1D2345A';
  const teamId = 'T3AM123456';
  const expired = new Set<string>();
  // A provider token is checked once, as APNs caches it for its hour.
  const checked = new Map<string, string | null>();
  const busySeen = new Set<string>();
  let refusing = false;
  const state = { sent: [] as Notification[], received: 0, providerTokens: new Set<string>() };

  const certificate = loopbackCertificate();
  const server: Http2SecureServer = createSecureServer({ key: certificate.key, cert: certificate.cert });
  server.on('stream', (stream, headers: IncomingHttpHeaders) => {
    const chunks: Buffer[] = [];
    stream.on('data', (chunk: Buffer) => chunks.push(chunk));
    stream.on('end', () => {
      state.received++;
      const answer = (status: number, reason?: string, extra: Record<string, string> = {}) => {
        const apnsId = randomUUID();
        if (reason === undefined) {
          stream.respond({ ':status': status, 'apns-id': apnsId, ...extra });
          stream.end();
          return;
        }
        const text = JSON.stringify(status === 410 ? { reason, timestamp: Date.now() } : { reason });
        stream.respond({
          ':status': status,
          'apns-id': apnsId,
          'content-type': 'application/json',
          ...extra,
        });
        stream.end(text);
      };
      const token = /^\/3\/device\/([0-9a-f]{64})$/.exec(String(headers[':path']))?.[1];
      if (headers[':method'] !== 'POST') return answer(405, 'MethodNotAllowed');
      if (!token) return answer(400, 'BadPath');
      const jwt = /^bearer (.+)$/.exec(String(headers.authorization ?? ''))?.[1];
      if (!jwt) return answer(403, 'MissingProviderToken');
      state.providerTokens.add(jwt);
      if (!checked.has(jwt)) checked.set(jwt, providerTokenFault(jwt, publicKey, keyId, teamId));
      if (refusing || checked.get(jwt)) return answer(403, 'InvalidProviderToken');
      if (expired.has(jwt)) return answer(403, 'ExpiredProviderToken');
      if (headers['apns-topic'] !== bundleId) return answer(400, 'TopicDisallowed');
      if (headers['apns-push-type'] !== 'alert') return answer(400, 'InvalidPushType');
      if (headers['apns-priority'] !== '10') return answer(400, 'BadPriority');
      const payload = parseJson(Buffer.concat(chunks).toString('utf8')) as
        Notification['payload'] | undefined;
      if (!payload || typeof payload.aps !== 'object') return answer(400, 'PayloadEmpty');
      if (token.startsWith('dead')) return answer(410, 'Unregistered');
      if (token.startsWith('bad0')) return answer(400, 'BadDeviceToken');
      if (token.startsWith('f0f0')) return answer(400, 'DeviceTokenNotForTopic');
      if (token.startsWith('cafe') && !busySeen.has(token)) {
        busySeen.add(token);
        return answer(503, 'ServiceUnavailable');
      }
      state.sent.push({
        token,
        headers: {
          topic: String(headers['apns-topic']),
          pushType: String(headers['apns-push-type']),
          priority: String(headers['apns-priority']),
        },
        payload,
      });
      answer(200);
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const sessions = new Set<ServerHttp2Session>();
  server.on('session', session => {
    sessions.add(session);
    session.on('close', () => sessions.delete(session));
  });

  return {
    url: `https://127.0.0.1:${port}`,
    caFile: certificate.caFile,
    key: { privateKey, keyId, teamId, bundleId },
    publicKey,
    get sent() {
      return state.sent;
    },
    get received() {
      return state.received;
    },
    get providerTokens() {
      return state.providerTokens;
    },
    expireProviderTokens: () => state.providerTokens.forEach(jwt => expired.add(jwt)),
    refuseProviderTokens: on => {
      refusing = on;
    },
    close: () =>
      new Promise(done => {
        sessions.forEach(session => session.destroy());
        server.close(() => {
          certificate.remove();
          done();
        });
      }),
  };
}
