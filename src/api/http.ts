import { FailedRequest } from '@/api/types/result';

/** An answer whose body parsed as JSON. */
export type JsonAnswer = { status: number; ok: boolean; body: unknown };

const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Sends one request and parses the whole body as JSON, whatever the status. No answer, or a body
 * that is not JSON (an HTML error page, an empty body), gives a failed request. Never throws.
 */
export async function fetchJson(url: string, init: RequestInit): Promise<JsonAnswer | FailedRequest> {
  let status: number;
  let text: string;
  try {
    const response = await fetch(url, init);
    status = response.status;
    text = await response.text();
  } catch (error) {
    return new FailedRequest(reasonOf(error));
  }
  try {
    return { status, ok: status >= 200 && status < 300, body: JSON.parse(text) as unknown };
  } catch (error) {
    return new FailedRequest(`status ${status}, body is not JSON: ${reasonOf(error)}`);
  }
}

/** Sends one request and keeps the raw answer text, whatever its status. Never throws. */
export async function fetchText(
  url: string,
  init: RequestInit,
): Promise<{ status: number; text: string } | FailedRequest> {
  try {
    const response = await fetch(url, init);
    return { status: response.status, text: await response.text() };
  } catch (error) {
    return new FailedRequest(reasonOf(error));
  }
}
