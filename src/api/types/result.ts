/** The WordPress REST error form, also used by the JWT plugin. Every caller tests for `code`. */
export type ErrorRecord = {
  code: string | number;
  message?: string;
  data?: { status?: number; params?: Record<string, string> };
};

/**
 * No answer could be had, or the answer was not JSON. A class rather than a plain record, so that
 * the guards can tell it from any record the server sends.
 */
export class FailedRequest {
  readonly failed = true;
  constructor(readonly reason: string) {}
}

/** What `Api` completes with: the parsed body, the server's error record, or a failed request. */
export type ApiResult<T> = T | ErrorRecord | FailedRequest;

/** What the direct requests (token, profile) complete with: the parsed answer, or null. */
export type DirectResult<T> = T | ErrorRecord | null;
