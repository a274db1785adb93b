import * as v from 'valibot';

import { keepGood, takeDropped } from '@/api/schemas/lenient';
import { ErrorRecordSchema } from '@/api/schemas/result';
import { FailedRequest, type ErrorRecord } from '@/api/types/result';
import { log } from '@/util/log';

/**
 * Reading an answer against the schema of the record the screens read. What a reader gives back is
 * the checked record (or list), the server's error record, or a failed request: the same three
 * kinds as the request layer, so callers keep deciding by shape. An answer of a shape the app
 * cannot use becomes a failed request, which every caller already takes as no data.
 */

type AnySchema = v.GenericSchema;

const isJsonObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof FailedRequest);

const hasCode = (value: Record<string, unknown>) => value.code !== undefined && value.code !== null;

/** One line per answer that lost items, however many lists inside it lost them. */
function reportDropped(label: string) {
  const count = takeDropped();
  if (count > 0) log.debug(`${label}: left out ${count} unreadable item(s) of the answer`);
}

function unusable(label: string, why: string): FailedRequest {
  log.debug(`${label}: ${why}`);
  return new FailedRequest(`${label}: ${why}`);
}

/** The server's error record, or a failed request when its `code` is all it has of the form. */
function errorOf(value: Record<string, unknown>, label: string): ErrorRecord | FailedRequest {
  const result = v.safeParse(ErrorRecordSchema, value);
  return result.success ? result.output : unusable(label, 'the error answer is not readable');
}

/** A list answer: its good items in order, the error record, or a failed request. */
export function readList<S extends AnySchema>(
  item: S,
  answer: unknown,
  label: string,
): v.InferOutput<S>[] | ErrorRecord | FailedRequest {
  if (answer instanceof FailedRequest) return answer;
  if (Array.isArray(answer)) {
    takeDropped();
    const items = keepGood(item, answer);
    reportDropped(label);
    return items;
  }
  if (isJsonObject(answer) && hasCode(answer)) return errorOf(answer, label);
  return unusable(label, 'the answer is not a list');
}

/** A record answer: the checked record, the error record, or a failed request. */
export function readRecord<S extends AnySchema>(
  schema: S,
  answer: unknown,
  label: string,
): v.InferOutput<S> | ErrorRecord | FailedRequest {
  if (answer instanceof FailedRequest) return answer;
  if (!isJsonObject(answer)) return unusable(label, 'the answer is not a record');
  if (hasCode(answer)) return errorOf(answer, label);
  takeDropped();
  const result = v.safeParse(schema, answer);
  reportDropped(label);
  return result.success ? result.output : unusable(label, 'the record lacks a field the app needs');
}

/**
 * An answer read as one schema whatever its status, for the answers whose success and refusal
 * share a form (token validation, registration). Anything else is a failed request.
 */
export function readAnswer<S extends AnySchema>(
  schema: S,
  answer: unknown,
  label: string,
): v.InferOutput<S> | FailedRequest {
  if (answer instanceof FailedRequest) return answer;
  takeDropped();
  const result = v.safeParse(schema, answer);
  reportDropped(label);
  return result.success ? result.output : unusable(label, 'the answer is not readable');
}
