/* The Facebook SDK is a native module; tests drive its answers through these doubles. */
type GraphCallback = (error?: Record<string, unknown>, result?: Record<string, unknown>) => void;

export const LoginManager = {
  logInWithPermissions: jest.fn(() => Promise.resolve({ isCancelled: false })),
  logOut: jest.fn(),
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
