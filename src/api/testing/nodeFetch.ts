/**
 * Under jest the app's runtime replaces `fetch` with the native client, which has no native side
 * there. Service tests that talk to a real server call this at the top of the file to use Node's
 * own fetch (kept by that runtime under `originalfetch`) for the duration of the file.
 */
export function withNodeFetch(): void {
  const saved = globalThis.fetch;
  beforeAll(() => {
    const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
    if (typeof nodeFetch !== 'function') {
      throw new Error("Node's fetch is not available: run this test file with @jest-environment node");
    }
    globalThis.fetch = nodeFetch;
  });
  afterAll(() => {
    globalThis.fetch = saved;
  });
}
