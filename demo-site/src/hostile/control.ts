/*
 * Reads, starts and stops the hostile mode through the one `Hostile` object it is handed; a
 * successful answer carries that object's report, taken after the change.
 */
import { json } from '../http/reply';
import type { Reply } from '../http/types';
import type { Hostile } from './hostile';

export const HOSTILE_ROUTES = [
  'GET    /__control/hostile               {seed, answered, byKind}: the hostile mode and its figures',
  'POST   /__control/hostile               {"seed": N}: every app route answers as a broken site would',
  'DELETE /__control/hostile               back to a sane site (the figures stay readable)',
];

/** The control route's switch of the hostile mode. */
export function hostileControl(hostile: Hostile, method: string, value: unknown): Reply {
  if (method === 'GET') return json(200, hostile.report());
  if (method === 'DELETE') {
    hostile.switchOff();
    return json(200, { ok: true, ...hostile.report() });
  }
  if (method === 'POST') {
    // The optional chaining covers a null or undefined body, which then fails the seed check
    // below.
    const seed = (value as { seed?: unknown } | undefined)?.seed;
    // Checked before the switch, so a refused seed such as -1, 1.5 or "5" leaves a running mode
    // and its figures untouched.
    if (typeof seed !== 'number' || !Number.isInteger(seed) || seed < 0)
      return json(400, { code: 'control_invalid', message: '"seed" must be a whole number from 0' });
    // Switching on also restarts the figures and the repeat counts, even for the same seed.
    hostile.switchOn(seed);
    return json(200, { ok: true, ...hostile.report() });
  }
  return json(405, { code: 'control_invalid', message: 'GET, POST or DELETE' });
}
