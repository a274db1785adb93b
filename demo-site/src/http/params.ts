/*
 * Turns raw request arguments into typed values and gathers what is wrong with them on the way.
 * The typed readers note a problem under the argument's name and still return, with a fallback or
 * undefined, so a route can read all its arguments in one go. Call `error()` after the last read
 * and before using the values: a bad argument otherwise looks just like a missing one.
 */
import type { PhpArray, PhpValue } from './query';
import { wpError } from './reply';
import type { Reply } from './types';

/** PHP's `is_numeric`. */
const NUMERIC = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

type Problem = { message: string; code: string };

/**
 * Reads request arguments the way the REST API checks them against a route's schema: every bad
 * argument is gathered, and one `rest_invalid_param` answer names them all.
 */
export class Args {
  /**
   * Keyed by argument name; the insertion order is the order of the names in the final message.
   */
  private readonly problems = new Map<string, Problem>();

  constructor(private readonly params: PhpArray) {}

  /**
   * Hands out the value unchecked and records no problem.
   */
  raw(name: string): PhpValue | undefined {
    return this.params[name];
  }

  /**
   * An empty text counts as present.
   */
  has(name: string): boolean {
    return this.params[name] !== undefined;
  }

  /**
   * The first problem of an argument wins, so reading it twice keeps the earlier message. The
   * undefined result lets callers return it directly or chain `??` to a fallback.
   */
  private fail(name: string, message: string, code = 'rest_invalid_type'): undefined {
    if (!this.problems.has(name)) this.problems.set(name, { message, code });
    return undefined;
  }

  /**
   * With a fallback given, the result is a number even for a bad argument.
   */
  int(name: string, opts: { min?: number; max?: number; fallback: number }): number;
  int(name: string, opts?: { min?: number; max?: number }): number | undefined;
  int(name: string, opts: { min?: number; max?: number; fallback?: number } = {}): number | undefined {
    const value = this.params[name];
    // The fallback is returned as given, without a check against `min` and `max`.
    if (value === undefined) return opts.fallback;
    // The pattern has to come before `Number`, which would read an empty text as 0 and "0x10" as
    // 16. "5.0" and "1e2" pass as 5 and 100; "1.5" and nested arrays fail.
    if (typeof value !== 'string' || !NUMERIC.test(value) || !Number.isInteger(Number(value))) {
      return this.fail(name, `${name} is not of type integer.`) ?? opts.fallback;
    }
    const n = Number(value);
    // Past what the site can count (1e20, twenty nines): out of bounds, as any range is.
    if (!Number.isSafeInteger(n)) {
      return (
        this.fail(
          name,
          `${name} must be between ${-Number.MAX_SAFE_INTEGER} (inclusive) and ${Number.MAX_SAFE_INTEGER} (inclusive)`,
          'rest_out_of_bounds',
        ) ?? opts.fallback
      );
    }
    const { min, max } = opts;
    // Tested ahead of the single bounds so that the message names both: with 1 and 100, "0" is
    // told it must be between them. The two checks below then matter only when one bound is given.
    if (min !== undefined && max !== undefined && (n < min || n > max)) {
      return (
        this.fail(
          name,
          `${name} must be between ${min} (inclusive) and ${max} (inclusive)`,
          'rest_out_of_bounds',
        ) ?? opts.fallback
      );
    }
    if (min !== undefined && n < min) {
      return (
        this.fail(name, `${name} must be greater than or equal to ${min}`, 'rest_out_of_bounds') ??
        opts.fallback
      );
    }
    if (max !== undefined && n > max) {
      return (
        this.fail(name, `${name} must be less than or equal to ${max}`, 'rest_out_of_bounds') ?? opts.fallback
      );
    }
    return n;
  }

  /** A list of integers given as "1,2", "1 2" or `name[]=1&name[]=2`. */
  intList(name: string): number[] | undefined {
    // Undefined means missing or already recorded as a problem by `list`; either way there is
    // nothing to add here.
    const items = this.list(name);
    if (items === undefined) return undefined;
    const out: number[] = [];
    for (const [i, item] of items.entries()) {
      // Stops at the first bad item and names its position from 0: "4,x" fails at [1].
      if (!NUMERIC.test(item) || !Number.isInteger(Number(item))) {
        return this.fail(name, `${name}[${i}] is not of type integer.`);
      }
      if (!Number.isSafeInteger(Number(item))) {
        return this.fail(name, `${name}[${i}] is out of bounds.`, 'rest_out_of_bounds');
      }
      out.push(Number(item));
    }
    return out;
  }

  /** A list of term ids (`categories`, `tags`), refused in the words WordPress uses for them. */
  termIdList(name: string): number[] | undefined {
    const items = this.list(name);
    if (items === undefined) return undefined;
    // Types are checked over the whole list before sizes, so for "1e20,x" the type problem at [1]
    // is reported, where `intList` would report the size of [0].
    const bad = items.findIndex(item => !NUMERIC.test(item) || !Number.isInteger(Number(item)));
    if (bad >= 0) {
      return this.fail(
        name,
        `${name} is not a valid Term ID List. Reason: ${name}[${bad}] is not of type integer.`,
      );
    }
    const huge = items.findIndex(item => !Number.isSafeInteger(Number(item)));
    if (huge >= 0) return this.fail(name, `${name}[${huge}] is out of bounds.`, 'rest_out_of_bounds');
    return items.map(Number);
  }

  list(name: string): string[] | undefined {
    const value = this.params[name];
    if (value === undefined) return undefined;
    // Dropping empty pieces makes "1, 2,,3" three items and turns an empty text into an empty
    // list, not a list of one empty text.
    if (typeof value === 'string') return value.split(/[\s,]+/).filter(item => item !== '');
    const items: string[] = [];
    for (const item of Object.values(value)) {
      // One nested array spoils the whole list; no partial result is returned.
      if (typeof item !== 'string') return this.fail(name, `${name} is not of type array.`);
      items.push(item);
    }
    return items;
  }

  text(name: string): string | undefined {
    const value = this.params[name];
    if (value === undefined) return undefined;
    if (typeof value !== 'string') return this.fail(name, `${name} is not of type string.`);
    return value;
  }

  /**
   * The match is exact, case included. A bad value yields the fallback, so only `error()` shows
   * that it was refused.
   */
  oneOf<T extends string>(name: string, allowed: readonly T[], fallback: T): T {
    const value = this.params[name];
    if (value === undefined) return fallback;
    if (typeof value === 'string' && (allowed as readonly string[]).includes(value)) return value as T;
    this.fail(name, `${name} is not one of ${wordPressList(allowed)}.`, 'rest_not_in_enum');
    return fallback;
  }

  bool(name: string, fallback: boolean): boolean {
    const value = this.params[name];
    if (value === undefined) return fallback;
    if (typeof value === 'string') {
      const text = value.toLowerCase();
      if (['true', '1'].includes(text)) return true;
      // An empty text, as in `name=`, means false here, not the fallback. Case is ignored, and
      // other texts such as "yes" fall through to the problem below.
      if (['false', '0', ''].includes(text)) return false;
    }
    this.fail(name, `${name} is not of type boolean.`);
    return fallback;
  }

  /** The answer for the arguments that failed, or none when all were good. */
  error(): Reply | undefined {
    // Reading the problems does not clear them, so a repeated call gives the same answer.
    if (this.problems.size === 0) return undefined;
    const names = [...this.problems.keys()];
    const params: Record<string, string> = {};
    const details: Record<string, unknown> = {};
    // The same problems go out twice: as plain messages in `params`, and with their codes in
    // `details`.
    for (const [name, problem] of this.problems) {
      params[name] = problem.message;
      details[name] = { code: problem.code, message: problem.message, data: null };
    }
    return wpError(400, 'rest_invalid_param', `Invalid parameter(s): ${names.join(', ')}`, {
      params,
      details,
    });
  }
}

/** A list as WordPress writes one in a message (wp_sprintf's %l): "a and b", "a, b, and c". */
export function wordPressList(items: readonly string[]): string {
  // An empty list gives an empty text and a single item stands alone, without "and".
  if (items.length <= 1) return items.join('');
  if (items.length === 2) return `${items[0]} and ${items[1]}`;
  return `${items.slice(0, -1).join(', ')}, and ${items[items.length - 1]}`;
}
