/**
 * The tags every HTML view of the app leaves out. `audio` is among them: only the audio box of a
 * post draws players. `script` must never be listed: the parser then lets its text through.
 */
export const defaultIgnoredTags: readonly string[] = [
  'audio',
  'video',
  'object',
  'embed',
  'canvas',
  'noscript',
  'form',
  'input',
  'button',
  'select',
  'textarea',
];

/** The audio box keeps `audio` and drops the text around it. */
export const audioBoxIgnoredTags: readonly string[] = [
  ...defaultIgnoredTags.filter(tag => tag !== 'audio'),
  'p',
  'h1',
  'h2',
  'ul',
  'li',
  'a',
  'figcaption',
];
