/*
 * Checks in both reading directions which physical side the start and end helpers write to.
 */
import { atEnd, atStart, directionOf, edges } from './direction';

test.each([
  [false, { marginLeft: 15 }, { paddingLeft: 4, paddingRight: 8 }, { left: 2 }, { right: 3 }],
  [true, { marginRight: 15 }, { paddingRight: 4, paddingLeft: 8 }, { right: 2 }, { left: 3 }],
])(
  'right to left %j: edges and positions land on the reading start and end',
  (rtl, margin, padding, start, end) => {
    const direction = directionOf(rtl);
    // Without an end value edges sets one side alone; the padding call below gives both.
    expect(edges(direction, 'margin', 15)).toEqual(margin);
    expect(edges(direction, 'padding', 4, 8)).toEqual(padding);
    expect(atStart(direction, 2)).toEqual(start);
    expect(atEnd(direction, 3)).toEqual(end);
  },
);
