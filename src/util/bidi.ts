/**
 * Pieces of text joined on one line in the site's reading order, each piece written in its own
 * direction. A line of a date, a separator and a name holds neutral characters (digits, " - ") that
 * the text direction algorithm gives to their neighbours: "5 hours ago - Mai Tran" on a
 * right-to-left line would read "Mai Tran - hours ago 5" with the number thrown to the far end.
 * Each piece is isolated (FSI … PDI) so that nothing leaks between them, and the line starts with
 * the mark of the site's direction so that it is laid out from the site's reading start.
 */
const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';
const LEFT_TO_RIGHT_MARK = '\u200E';
const RIGHT_TO_LEFT_MARK = '\u200F';

// Hebrew, Arabic, Syriac, Thaana, NKo, Samaritan, Mandaic and their presentation forms
const RIGHT_TO_LEFT_LETTER =
  /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFC]|[\u{10800}-\u{10FFF}\u{1E800}-\u{1EFFF}]/u;

export const hasRightToLeft = (text: string): boolean => RIGHT_TO_LEFT_LETTER.test(text);

export const isolate = (text: string): string => `${FIRST_STRONG_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}`;

/** The mark that lays a line out from the reading start of a site of that direction. */
export const lineStart = (rtl: boolean): string => (rtl ? RIGHT_TO_LEFT_MARK : LEFT_TO_RIGHT_MARK);

/**
 * The non-empty `pieces` joined by `separator`, first piece at the reading start of a site that
 * reads right to left when `rtl`. A left-to-right line without a right-to-left letter stays plain
 * text: every piece already reads in the line's direction.
 */
export function readingLine(pieces: readonly string[], separator: string, rtl: boolean): string {
  const shown = pieces.filter(piece => piece !== '');
  if (!rtl && !shown.some(hasRightToLeft)) return shown.join(separator);
  return lineStart(rtl) + shown.map(isolate).join(separator);
}

/** The text without the marks and isolates above: what a reader's eye sees, for comparisons. */
export const withoutDirectionMarks = (text: string): string =>
  text.replace(/[\u200E\u200F\u2066-\u2069]/g, '');
