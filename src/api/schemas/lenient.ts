import * as v from 'valibot';

/**
 * The building blocks of the record schemas. A site's answer is read field by field: a field a
 * screen cannot do without makes the record fail; any other field that comes with the wrong type
 * reads as absent (an optional field) or as its empty value (a text, a list), never as a throw.
 */

type AnySchema = v.GenericSchema;

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const plainObject = () => v.custom<Record<string, unknown>>(isPlainObject, 'a record');

/** A JSON object with these fields; a list is not one (valibot's own object takes lists). */
export const record = <E extends v.ObjectEntries>(entries: E) => v.pipe(plainObject(), v.object(entries));

/** The same, keeping the fields it does not name as received (typed as unknown). */
export const looseRecord = <E extends v.ObjectEntries>(entries: E) =>
  v.pipe(plainObject(), v.looseObject(entries));

/** An optional field: absent when missing or of another type. */
export const opt = <S extends AnySchema>(schema: S) => v.fallback(v.optional(schema), undefined);

/** A text the screens read as it is: a missing or wrong-typed one counts as empty. */
export const text = () => v.fallback(v.string(), '');

/** A whole number the record cannot do without, such as an identifier. */
export const integer = () => v.pipe(v.number(), v.integer());

/** An HTML text in WordPress's `{ rendered }` wrapper. */
export const rendered = () => record({ rendered: v.string() });

/** A rendered text the screens can show empty. */
export const renderedOrEmpty = () => v.fallback(rendered(), { rendered: '' });

/** Items dropped from lists since the last `takeDropped`, counted for the one log line per answer. */
let dropped = 0;

export function takeDropped(): number {
  const count = dropped;
  dropped = 0;
  return count;
}

/** The good items of a list, in order; an item that fails its schema is left out and counted. */
export function keepGood<S extends AnySchema>(item: S, values: readonly unknown[]): v.InferOutput<S>[] {
  const out: v.InferOutput<S>[] = [];
  for (const value of values) {
    const result = v.safeParse(item, value);
    if (result.success) out.push(result.output);
    else dropped += 1;
  }
  return out;
}

/** A list inside a record: its bad items are dropped, and anything but a list reads as absent. */
export const listOf = <S extends AnySchema>(item: S) =>
  opt(
    v.pipe(
      v.array(v.unknown()),
      v.transform(values => keepGood(item, values)),
    ),
  );
