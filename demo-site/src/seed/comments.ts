/**
 * Comment threads, oldest first. `parent` is the index of the comment answered in the same list.
 * With pages of ten, newest first, the long thread spreads over three pages and holds a reply to a
 * reply (on the same page and on the oldest) and replies whose parent sits on an older page.
 */
export type CommentSeed = { parent?: number; by?: 'reader'; held?: boolean };

export const LONG_THREAD: CommentSeed[] = [
  {}, // 0  page 3
  {}, // 1
  { parent: 0 }, // 2
  {}, // 3
  { parent: 2 }, // 4  a reply to a reply
  {}, // 5
  {}, // 6
  {}, // 7  page 2
  { parent: 7 }, // 8
  {}, // 9
  { parent: 6 }, // 10 its parent is on page 3
  {}, // 11
  {}, // 12
  { parent: 12 }, // 13
  {}, // 14
  { parent: 14 }, // 15
  { by: 'reader' }, // 16
  {}, // 17 page 1
  { parent: 17 }, // 18
  { parent: 17 }, // 19
  {}, // 20
  { parent: 11 }, // 21 its parent is on page 2
  {}, // 22
  { parent: 22 }, // 23
  { parent: 23 }, // 24 a reply to a reply
  {}, // 25
  {}, // 26
  { held: true }, // 27 waiting for approval: never listed
];

/** Exactly one page of comments. */
export const TEN_COMMENTS: CommentSeed[] = [
  {},
  {},
  { parent: 1 },
  {},
  {},
  { parent: 4 },
  {},
  {},
  {},
  { parent: 8 },
];

export const SHORT_THREAD: CommentSeed[] = [{}, { parent: 0 }, {}];

export const ONE_COMMENT: CommentSeed[] = [{}];
