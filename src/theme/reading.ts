/**
 * The reader's own reading choices, kept on the device: a text size on top of the phone's font
 * scale, and a light or dark look (or the phone's).
 */

export const TEXT_SIZES = ['small', 'normal', 'large', 'extraLarge'] as const;
export type TextSize = (typeof TEXT_SIZES)[number];

export const SCHEME_CHOICES = ['system', 'light', 'dark'] as const;
export type SchemeChoice = (typeof SCHEME_CHOICES)[number];

export type Scheme = 'light' | 'dark';

export type ReadingChoices = { textSize: TextSize; scheme: SchemeChoice };

export const defaultReading: ReadingChoices = { textSize: 'normal', scheme: 'system' };

/** How much each text size multiplies the design sizes; the phone's own font scale comes on top. */
export const textScaleOf: Readonly<Record<TextSize, number>> = {
  small: 0.88,
  normal: 1,
  large: 1.15,
  extraLarge: 1.3,
};

const isOneOf = <T extends string>(list: readonly T[], value: unknown): value is T =>
  typeof value === 'string' && (list as readonly string[]).includes(value);

/** The choices in a stored record; a missing, damaged or unknown field keeps its default. */
export function readReadingChoices(stored: unknown): ReadingChoices {
  const record = typeof stored === 'object' && stored !== null ? (stored as Record<string, unknown>) : {};
  return {
    textSize: isOneOf(TEXT_SIZES, record.textSize) ? record.textSize : defaultReading.textSize,
    scheme: isOneOf(SCHEME_CHOICES, record.scheme) ? record.scheme : defaultReading.scheme,
  };
}

/** The look to draw: the reader's choice, or the phone's when the reader left it to the phone. */
export const schemeOf = (choice: SchemeChoice, phone: string | null | undefined): Scheme =>
  choice === 'system' ? (phone === 'dark' ? 'dark' : 'light') : choice;
