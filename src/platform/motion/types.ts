/** Whether the reader asked the system for less motion, and the durations that follow from it. */
export type Motion = {
  /** The reader's choice as last reported; false until the system has answered. */
  reducedMotion: () => boolean;
  /** `ms`, or 0 when the reader asked for less motion: for an animation that only decorates. */
  motionMs: (ms: number) => number;
  /** The reader's choice, redrawn when it changes. */
  useReducedMotion: () => boolean;
  /** Starts following the system setting (and, in the browser, stills CSS animations when asked). */
  followReducedMotion: () => void;
};
