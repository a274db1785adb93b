import type * as v from 'valibot';

import type { ErrorRecordSchema } from '@/api/schemas/result';

/** The WordPress REST error form, also used by the JWT plugin. Every caller tests for `code`. */
export type ErrorRecord = v.InferOutput<typeof ErrorRecordSchema>;

/**
 * No answer could be had, or the answer was not JSON, or not of a form the app can read. A class
 * rather than a plain record, so that the guards can tell it from any record the server sends.
 */
export class FailedRequest {
  readonly failed = true;
  constructor(readonly reason: string) {}
}

/** What a service completes with: the checked record, the server's error record, or a failed request. */
export type ApiResult<T> = T | ErrorRecord | FailedRequest;
