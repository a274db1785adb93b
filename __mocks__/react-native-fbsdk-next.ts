/* The Facebook SDK is a native module; tests drive its answers through these doubles. */
type GraphCallback = (error?: Record<string, unknown>, result?: Record<string, unknown>) => void;

/**
 * The native SDK refuses every call when the build carries no Facebook app id; the build carries
 * the deployment's (app.config.ts), so the double looks there.
 */
const nativeAppId = (): string => require('@/platform/deployment').deployment.facebookAppId;
const refused = () =>
  new Error('The SDK has not been initialized, make sure to call FacebookSdk.sdkInitialize() first.');

export const LoginManager = {
  logInWithPermissions: jest.fn((_permissions: string[]) =>
    nativeAppId()
      ? Promise.resolve<{ isCancelled: boolean } | undefined>({ isCancelled: false })
      : Promise.reject(refused()),
  ),
  logOut: jest.fn(() => {
    if (!nativeAppId()) throw refused();
  }),
};

export const AccessToken = {
  getCurrentAccessToken: jest.fn(() =>
    Promise.resolve<{ accessToken: string } | null>({ accessToken: 'fb-token' }),
  ),
};

/** What the Graph request answers: set `GraphRequest.answer` in a test. */
export class GraphRequest {
  static answer: { error?: Record<string, unknown>; result?: Record<string, unknown> } = { result: {} };
  static made: GraphRequest[] = [];

  constructor(
    readonly graphPath: string,
    readonly config: Record<string, unknown> | undefined,
    readonly callback: GraphCallback,
  ) {
    GraphRequest.made.push(this);
  }
}

export class GraphRequestManager {
  requests: GraphRequest[] = [];
  addRequest(request: GraphRequest) {
    this.requests.push(request);
    return this;
  }
  start() {
    this.requests.forEach(request => request.callback(GraphRequest.answer.error, GraphRequest.answer.result));
  }
}
