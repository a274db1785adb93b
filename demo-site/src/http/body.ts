import busboy from 'busboy';

import { type PhpArray, type PhpValue, phpParams, queryPairs } from './query';
import { wpError } from './reply';
import { header, type Reply, type Request } from './types';

/** A JSON value turned into the texts PHP would see: numbers as digits, true as "true". */
function fromJson(value: unknown): PhpValue | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  const out: PhpArray = {};
  const entries = Array.isArray(value) ? value.map((v, i) => [String(i), v] as const) : Object.entries(value);
  for (const [key, item] of entries) {
    const converted = fromJson(item);
    if (converted !== undefined) out[key] = converted;
  }
  return out;
}

function multipartPairs(request: Request): Promise<[string, string][]> {
  return new Promise((resolve, reject) => {
    const pairs: [string, string][] = [];
    let parser: busboy.Busboy;
    try {
      parser = busboy({ headers: request.headers, limits: { fieldSize: 1024 * 1024, files: 0 } });
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    parser.on('field', (name, value) => pairs.push([name, value]));
    parser.on('file', (_name, stream) => stream.resume());
    parser.on('error', error => reject(error instanceof Error ? error : new Error(String(error))));
    parser.on('close', () => resolve(pairs));
    parser.end(request.body);
  });
}

export type BodyParams = { params: PhpArray } | { error: Reply };

/** Reads a request's body as the REST server does: JSON, form-encoded or multipart. */
export async function bodyParams(request: Request): Promise<BodyParams> {
  if (request.body.length === 0) return { params: {} };
  const type = (header(request, 'content-type') ?? '').toLowerCase();
  if (type.startsWith('application/json')) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(request.body.toString('utf8'));
    } catch (error) {
      return {
        error: wpError(400, 'rest_invalid_json', 'Invalid JSON body passed.', {
          json_error_code: 4,
          json_error_message: error instanceof Error ? error.message : 'Syntax error',
        }),
      };
    }
    const converted =
      parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? fromJson(parsed) : {};
    return { params: typeof converted === 'object' ? converted : {} };
  }
  if (type.startsWith('application/x-www-form-urlencoded')) {
    return { params: phpParams(queryPairs(request.body.toString('utf8'))) };
  }
  if (type.startsWith('multipart/form-data')) {
    try {
      return { params: phpParams(await multipartPairs(request)) };
    } catch {
      // PHP drops a multipart body it cannot read (no boundary, cut short): WordPress then sees a
      // request without parameters.
      return { params: {} };
    }
  }
  return { params: {} };
}

/** The request's arguments: the query, then the body over it, as WordPress merges them. */
export async function requestParams(request: Request): Promise<BodyParams> {
  const body = await bodyParams(request);
  if ('error' in body) return body;
  return { params: { ...request.query, ...body.params } };
}
