import type { FlexStyle, TextStyle, ViewStyle } from 'react-native';

/**
 * The reading direction and the few values a view needs to follow it. The app mirrors its own
 * layout (the site chooses the direction, the phone's setting does not), so views ask these
 * instead of testing the direction themselves.
 */
export type Direction = {
  rtl: boolean;
  /** A row that starts where reading starts. */
  row: FlexStyle['flexDirection'] & ('row' | 'row-reverse');
  /** Text aligned where reading starts, and where it ends. */
  textAlign: TextStyle['textAlign'] & ('left' | 'right');
  textAlignEnd: TextStyle['textAlign'] & ('left' | 'right');
  /** Cross-axis alignment to the reading start in a column. */
  alignStart: FlexStyle['alignItems'] & ('flex-start' | 'flex-end');
  alignEnd: FlexStyle['alignItems'] & ('flex-start' | 'flex-end');
  /** The physical side where reading starts, and where it ends. */
  start: 'left' | 'right';
  end: 'left' | 'right';
};

const ltr: Direction = {
  rtl: false,
  row: 'row',
  textAlign: 'left',
  textAlignEnd: 'right',
  alignStart: 'flex-start',
  alignEnd: 'flex-end',
  start: 'left',
  end: 'right',
};

const rtl: Direction = {
  rtl: true,
  row: 'row-reverse',
  textAlign: 'right',
  textAlignEnd: 'left',
  alignStart: 'flex-end',
  alignEnd: 'flex-start',
  start: 'right',
  end: 'left',
};

export const directionOf = (rightToLeft: boolean): Direction => (rightToLeft ? rtl : ltr);

type Edge = 'margin' | 'padding';
const sideName = (edge: Edge, side: 'left' | 'right') =>
  `${edge}${side === 'left' ? 'Left' : 'Right'}` as const;

/**
 * A margin or padding on the reading start and end of a view:
 * `edges(direction, 'margin', 15)` is `{ marginLeft: 15 }` left to right, `{ marginRight: 15 }` right to left.
 */
export function edges(direction: Direction, edge: Edge, start: number, end?: number): ViewStyle {
  const style: ViewStyle = { [sideName(edge, direction.start)]: start };
  if (end !== undefined) style[sideName(edge, direction.end)] = end;
  return style;
}

/** A position on the reading start (or end) side: `{ left: value }` or `{ right: value }`. */
export const atStart = (direction: Direction, value: number): ViewStyle => ({ [direction.start]: value });
export const atEnd = (direction: Direction, value: number): ViewStyle => ({ [direction.end]: value });

/**
 * A text aligned where the site's reading starts, with its words in their own direction: an
 * English title on a right-to-left site reads left to right (its "…" on the right), an Arabic one
 * on a left-to-right site right to left, each by its first strong letter.
 */
export const readingText = (direction: Direction): Pick<TextStyle, 'textAlign' | 'writingDirection'> => ({
  textAlign: direction.textAlign,
  writingDirection: 'auto',
});
