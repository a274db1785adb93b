import { createVerify, generateKeyPairSync, randomBytes } from 'node:crypto';
import {
  createSecureServer,
  type IncomingHttpHeaders,
  type ServerHttp2Session,
  type ServerHttp2Stream,
} from 'node:http2';

import { answerJson, base64url, listen, loopbackCertificate, parseJson } from './listen';

/**
 * A stand-in of Google's OAuth token address and of FCM HTTP v1 on loopback, for tests and the
 * benchmark. The send API speaks HTTP/2 over TLS only, as FCM does, with a certificate made for the
 * run (the site trusts it through QUIBLO_FCM_CA_FILE); each answer comes after `latencyMs`, and a
 * share `transientRate` of the messages is answered, at random, half 429 RESOURCE_EXHAUSTED with
 * `Retry-After: 1` and half 503 UNAVAILABLE. It checks the signed assertion against the service
 * account key it made, hands out access tokens, and answers messages by the token's first word:
 *
 * - `gone-…`: 404 UNREGISTERED (an app uninstalled)
 * - `bad-…`: 400 INVALID_ARGUMENT naming `message.token`
 * - `busy-…`: 503 the first time, then sent
 * - `slow-…`: 429 with `Retry-After: 2` the first time, then sent
 * - `held-…`: no answer until `release()`, then sent
 * - anything else: sent
 */
export type FcmOptions = { latencyMs?: number; transientRate?: number };

export type FcmStandIn = {
  /** The base address to give the site as QUIBLO_FCM_ENDPOINT. */
  fcmUrl: string;
  /** The certificate file to give the site as QUIBLO_FCM_CA_FILE. */
  caFile: string;
  /** The address to give the site as QUIBLO_FCM_TOKEN_URI. */
  tokenUrl: string;
  projectId: string;
  /** The service account key file's JSON, as Firebase gives it. */
  serviceAccountJson: string;
  /** Messages FCM accepted, in the order they came. */
  sent: Message[];
  /** Every message request that arrived, accepted or not. */
  received: number;
  /** Each message request's token, arrival time (ms) and the status it was answered, in the order they came. */
  arrivals: Arrival[];
  /** The HTTP versions the message requests came over, with how many each. */
  versions: Record<string, number>;
  /** Changes the answer delay and the share of transient refusals from now on. */
  tune(options: FcmOptions): void;
  /** Access tokens handed out. */
  tokensIssued: number;
  /** The next message requests answer 400 INVALID_ARGUMENT for the message, not the token. */
  failMessages(on: boolean): void;
  /** Message requests for `held-…` tokens waiting for `release()`. */
  held: number;
  /** Answers the held requests. */
  release(): void;
  /** Refuses access tokens issued so far, as if they had expired early. */
  revokeAccessTokens(): void;
  close(): Promise<void>;
};

export type Arrival = { token: string; at: number; status?: number };

export type Message = {
  token: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
  android?: unknown;
  apns?: unknown;
};

/** The audience the assertion must name: the key's own token_uri. */
export const KEY_TOKEN_URI = 'https://oauth2.googleapis.com/token';
const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';

function verifyAssertion(assertion: string, publicKey: string, clientEmail: string): string | null {
  const [head, claims, signature] = assertion.split('.');
  if (!head || !claims || !signature) return 'malformed';
  const header = parseJson(Buffer.from(head, 'base64url').toString()) as { alg?: string } | undefined;
  if (header?.alg !== 'RS256') return 'alg';
  const verify = createVerify('RSA-SHA256');
  verify.update(`${head}.${claims}`);
  if (!verify.verify(publicKey, Buffer.from(signature, 'base64url'))) return 'signature';
  const body = parseJson(Buffer.from(claims, 'base64url').toString()) as Record<string, unknown> | undefined;
  const now = Math.floor(Date.now() / 1000);
  if (!body || body.iss !== clientEmail || body.aud !== KEY_TOKEN_URI || body.scope !== SCOPE)
    return 'claims';
  if (typeof body.exp !== 'number' || body.exp < now || typeof body.iat !== 'number' || body.iat > now + 60)
    return 'time';
  return null;
}

/** An HTTP/2 stream's request as the handler reads it, and the answer it writes. */
type Exchange = {
  method: string;
  url: string;
  authorization: string;
  body: string;
  /** Answers; `written` runs once the answer went out (not for a stream the client reset). */
  answer(status: number, body: unknown, headers?: Record<string, string>, written?: () => void): void;
};

export async function startFcmStandIn(
  projectId = 'quiblo-test',
  options: FcmOptions = {},
): Promise<FcmStandIn> {
  let { latencyMs = 0, transientRate = 0 } = options;
  const { privateKey, publicKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    publicKeyEncoding: { type: 'spki', format: 'pem' },
  });
  const clientEmail = `quiblo-push@${projectId}.iam.gserviceaccount.com`;
  const accessTokens = new Set<string>();
  const busySeen = new Set<string>();
  let failingMessages = false;
  const held: (() => void)[] = [];

  const state = {
    sent: [] as Message[],
    received: 0,
    tokensIssued: 0,
    arrivals: [] as Arrival[],
    versions: {} as Record<string, number>,
  };
  const slowSeen = new Set<string>();

  const oauth = await listen((request, body, response) => {
    const form = new URLSearchParams(body);
    if (
      request.method !== 'POST' ||
      form.get('grant_type') !== 'urn:ietf:params:oauth:grant-type:jwt-bearer'
    ) {
      return answerJson(response, 400, { error: 'unsupported_grant_type' });
    }
    const fault = verifyAssertion(form.get('assertion') ?? '', publicKey, clientEmail);
    if (fault) return answerJson(response, 400, { error: 'invalid_grant', error_description: fault });
    const token = `ya29.${base64url(randomBytes(24))}`;
    accessTokens.add(token);
    state.tokensIssued++;
    answerJson(response, 200, { access_token: token, expires_in: 3599, token_type: 'Bearer' });
  });

  const sendPath = `/v1/projects/${projectId}/messages:send`;
  const exhausted = {
    error: { code: 429, message: 'Quota exceeded for the message target.', status: 'RESOURCE_EXHAUSTED' },
  };
  const unavailable = {
    error: { code: 503, message: 'The service is currently unavailable.', status: 'UNAVAILABLE' },
  };
  const handle = (request: Exchange) => {
    const { body } = request;
    const bearer = /^Bearer (.+)$/.exec(request.authorization)?.[1];
    if (!bearer || !accessTokens.has(bearer)) {
      return request.answer(401, {
        error: {
          code: 401,
          message: 'Request had invalid authentication credentials.',
          status: 'UNAUTHENTICATED',
        },
      });
    }
    if (request.method !== 'POST' || request.url !== sendPath) {
      return request.answer(404, { error: { code: 404, message: 'Not found', status: 'NOT_FOUND' } });
    }
    const message = (parseJson(body) as { message?: Message } | undefined)?.message;
    const token = message?.token;
    if (typeof token === 'string') {
      const arrival: Arrival = { token, at: Date.now() };
      state.arrivals.push(arrival);
      const answer = request.answer;
      request.answer = (status, body, headers, written) =>
        answer(status, body, headers, () => {
          arrival.status = status;
          written?.();
        });
    }
    // A message counts as sent once its answer went out: a stream the client reset was not taken.
    const accept = () =>
      request.answer(200, { name: `projects/${projectId}/messages/${state.sent.length + 1}` }, {}, () =>
        state.sent.push(message as Message),
      );
    if (!message || typeof token !== 'string' || failingMessages) {
      return request.answer(400, {
        error: { code: 400, message: 'Invalid JSON payload received.', status: 'INVALID_ARGUMENT' },
      });
    }
    if (token.startsWith('gone-')) {
      return request.answer(404, {
        error: {
          code: 404,
          message: 'Requested entity was not found.',
          status: 'NOT_FOUND',
          details: [
            { '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode: 'UNREGISTERED' },
          ],
        },
      });
    }
    if (token.startsWith('bad-')) {
      return request.answer(400, {
        error: {
          code: 400,
          message: 'The registration token is not a valid FCM registration token',
          status: 'INVALID_ARGUMENT',
          details: [
            { '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode: 'INVALID_ARGUMENT' },
            {
              '@type': 'type.googleapis.com/google.rpc.BadRequest',
              fieldViolations: [{ field: 'message.token', description: 'Invalid registration token' }],
            },
          ],
        },
      });
    }
    if (token.startsWith('busy-') && !busySeen.has(token)) {
      busySeen.add(token);
      return request.answer(503, unavailable, { 'Retry-After': '1' });
    }
    if (token.startsWith('slow-') && !slowSeen.has(token)) {
      slowSeen.add(token);
      return request.answer(429, exhausted, { 'Retry-After': '2' });
    }
    if (Math.random() < transientRate) {
      return Math.random() < 0.5
        ? request.answer(429, exhausted, { 'Retry-After': '1' })
        : request.answer(503, unavailable);
    }
    if (token.startsWith('held-')) {
      held.push(() => {
        accept();
      });
      return;
    }
    accept();
  };

  const certificate = loopbackCertificate();
  // FCM speaks HTTP/2 only; a Google front end takes 100 streams at once on a connection.
  const server = createSecureServer({
    key: certificate.key,
    cert: certificate.cert,
    settings: { maxConcurrentStreams: 100 },
  });
  const sessions = new Set<ServerHttp2Session>();
  server.on('session', session => {
    sessions.add(session);
    session.on('close', () => sessions.delete(session));
  });
  server.on('stream', (stream: ServerHttp2Stream, headers: IncomingHttpHeaders) => {
    const chunks: Buffer[] = [];
    stream.on('data', (chunk: Buffer) => chunks.push(chunk));
    stream.on('error', () => undefined);
    stream.on('end', () => {
      state.received++;
      const version = `HTTP/${stream.session?.alpnProtocol === 'h2' ? '2' : '?'}`;
      state.versions[version] = (state.versions[version] ?? 0) + 1;
      const exchange: Exchange = {
        method: String(headers[':method']),
        url: String(headers[':path']),
        authorization: String(headers.authorization ?? ''),
        body: Buffer.concat(chunks).toString('utf8'),
        answer: (status, answer, extra = {}, written) => {
          const send = () => {
            if (stream.destroyed || stream.closed) return;
            const text = JSON.stringify(answer);
            stream.respond({
              ':status': status,
              'content-type': 'application/json; charset=UTF-8',
              ...extra,
            });
            stream.end(text, () => written?.());
          };
          if (latencyMs > 0) setTimeout(send, latencyMs);
          else send();
        },
      };
      handle(exchange);
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;

  const serviceAccountJson = JSON.stringify({
    type: 'service_account',
    project_id: projectId,
    private_key_id: randomBytes(20).toString('hex'),
    private_key: privateKey,
    client_email: clientEmail,
    client_id: '100000000000000000000',
    auth_uri: 'https://accounts.google.com/o/oauth2/auth',
    token_uri: KEY_TOKEN_URI,
  });

  return {
    fcmUrl: `https://127.0.0.1:${port}`,
    caFile: certificate.caFile,
    tokenUrl: `${oauth.url}/token`,
    projectId,
    serviceAccountJson,
    get sent() {
      return state.sent;
    },
    get received() {
      return state.received;
    },
    get tokensIssued() {
      return state.tokensIssued;
    },
    get arrivals() {
      return state.arrivals;
    },
    get versions() {
      return state.versions;
    },
    tune: changes => {
      latencyMs = changes.latencyMs ?? latencyMs;
      transientRate = changes.transientRate ?? transientRate;
    },
    failMessages: on => {
      failingMessages = on;
    },
    get held() {
      return held.length;
    },
    release: () => held.splice(0).forEach(answer => answer()),
    revokeAccessTokens: () => accessTokens.clear(),
    close: async () => {
      sessions.forEach(session => session.destroy());
      await Promise.all([oauth.close(), new Promise<void>(done => server.close(() => done()))]);
      certificate.remove();
    },
  };
}
