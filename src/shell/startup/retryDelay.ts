/** The waits between the start-up's own tries while the site does not serve the app: doubling, then every 30 s. */
const DELAYS_MS = [2_000, 4_000, 8_000, 16_000, 30_000] as const;

/** The wait before try `attempt` (0 for the first try again). */
export const retryDelay = (attempt: number): number =>
  DELAYS_MS[Math.min(attempt, DELAYS_MS.length - 1)] ?? 30_000;
