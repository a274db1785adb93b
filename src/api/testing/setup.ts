import { startRecordingServer, type RecordingServer } from '@/api/testing/recordingServer';
import { withNodeFetch } from '@/api/testing/nodeFetch';
import { chooseSiteHost } from '@/config/siteAddress';
import { log } from '@/util/log';

/**
 * For a service test file: Node's fetch, one recording server for the whole file, and before each
 * test no request recorded, the default answer and the site address pointed at the server. The value
 * returned stands for the server started in `beforeAll`.
 */
export function recordingServerPerFile(): RecordingServer {
  withNodeFetch();
  let live: RecordingServer | undefined;
  const server = (): RecordingServer => {
    if (!live) throw new Error('the recording server is used before beforeAll started it');
    return live;
  };
  beforeAll(async () => {
    live = await startRecordingServer();
  });
  afterAll(() => server().close());
  beforeEach(() => {
    server().reset();
    chooseSiteHost(server().url);
  });
  return {
    get url() {
      return server().url;
    },
    get received() {
      return server().received;
    },
    only: () => server().only(),
    answer: reply => server().answer(reply),
    reset: () => server().reset(),
    close: () => server().close(),
  };
}

/** Keeps the debug log quiet for the whole file. */
export function silentLog(): void {
  let previous: ReturnType<typeof log.setSink>;
  beforeAll(() => {
    previous = log.setSink(() => undefined);
  });
  afterAll(() => log.setSink(previous));
}

/**
 * The debug log's lines of the running test, texts as written and other parts as JSON, so that a
 * test reads exactly what would have reached the console.
 */
export function capturedLog(): string[] {
  const lines: string[] = [];
  let previous: ReturnType<typeof log.setSink>;
  beforeEach(() => {
    lines.length = 0;
    previous = log.setSink((...parts) =>
      lines.push(parts.map(part => (typeof part === 'string' ? part : JSON.stringify(part))).join(' ')),
    );
  });
  afterEach(() => log.setSink(previous));
  return lines;
}
