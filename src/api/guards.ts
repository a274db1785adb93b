import type { RegistrationAnswer, ValidationAnswer } from '@/api/types/account';
import type { Page } from '@/api/types/content';
import { FailedRequest, type ErrorRecord } from '@/api/types/result';

/**
 * The one set of checks by which callers decide what a result holds. A caller that wants a list
 * uses only a non-empty list; one that wants a record uses only a record without `code`.
 */

type NoData = ErrorRecord | FailedRequest | null | undefined;

/** Any JSON object: not a list, not null, not a failed request. */
export const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof FailedRequest);

export const isFailedRequest = (value: unknown): value is FailedRequest => value instanceof FailedRequest;

/** The server's error record: an object with `code`. */
export const isErrorRecord = (value: unknown): value is ErrorRecord =>
  isObject(value) && value.code !== undefined && value.code !== null;

export function isNonEmptyList<T>(value: readonly T[] | NoData): value is T[];
export function isNonEmptyList(value: unknown): value is unknown[];
export function isNonEmptyList(value: unknown): boolean {
  return Array.isArray(value) && value.length > 0;
}

/** A record without `code`: the data a by-identifier request asked for. */
export function isRecord<T extends object>(value: T | NoData): value is Exclude<T, readonly unknown[]>;
export function isRecord(value: unknown): value is Record<string, unknown>;
export function isRecord(value: unknown): boolean {
  return isObject(value) && (value.code === undefined || value.code === null);
}

/** A page answer; one without `content` counts as no page. */
export const isPage = (value: unknown): value is Page => isRecord(value) && isObject(value.content);

/** 200 (created) and 406 (exists) both mean the account can be signed in now. */
export const isRegistrationAccepted = (value: unknown): value is RegistrationAnswer =>
  isObject(value) && (value.code === 200 || value.code === 406);

/** A token validation answer that says the token is good. */
export const isTokenValid = (value: ValidationAnswer | NoData): boolean =>
  isObject(value) && isObject(value.data) && value.data.status === 200;
