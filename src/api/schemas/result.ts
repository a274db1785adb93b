import * as v from 'valibot';

import { opt, record } from '@/api/schemas/lenient';

/** The WordPress REST error form, also used by the JWT plugin. Every caller tests for `code`. */
export const ErrorRecordSchema = record({
  code: v.union([v.string(), v.number()]),
  message: opt(v.string()),
  data: opt(
    record({
      status: opt(v.number()),
      params: opt(v.record(v.string(), v.string())),
    }),
  ),
});
