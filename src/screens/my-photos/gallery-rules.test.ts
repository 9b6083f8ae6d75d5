/*
 * Tables of cases for the pure rules of the gallery and the full-screen view, chosen around their
 * limits.
 */
import { galleryBackAction, pageIndexAt, photoCellWidth, startIndex } from './gallery-rules';

test.each([
  [true, 'GO_BACK', 'home'],
  [true, 'POP', 'home'],
  [true, 'REPLACE', 'pass'],
  [true, 'NAVIGATE', 'pass'],
  [false, 'GO_BACK', 'pass'],
  [false, 'POP', 'pass'],
] as const)('after tracking %s, %s: %s', (afterTracking, action, expected) => {
  expect(galleryBackAction(afterTracking, action)).toBe(expected);
});

// 390 − 2 × 24 − 12 = 330, half of which is 165; 391 gives 165.5, rounded down. A width of 40
// would give −10 and is held at 0.
test.each([
  [390, 24, 12, 165],
  [391, 24, 12, 165],
  [40, 24, 12, 0],
])('a %s wide screen has cells %s/%s → %s wide', (width, padding, gap, cell) => {
  expect(photoCellWidth(width, padding, gap)).toBe(cell);
});

test.each([
  [2, 3, 2],
  [undefined, 3, 0],
  [3, 3, 0],
  [-1, 3, 0],
  [1.5, 3, 0],
  [0, 0, 0],
])('the full-screen view asked for %s of %s photos opens at %s', (index, count, expected) => {
  expect(startIndex(index, count)).toBe(expected);
});

// Offset 1.6 pages rounds to 2, and 5 pages is capped at the last index, 2. A page width of 0
// returns early, before the division.
test.each([
  [0, 390, 3, 0],
  [390 * 2, 390, 3, 2],
  [390 * 1.6, 390, 3, 2],
  [390 * 5, 390, 3, 2],
  [-20, 390, 3, 0],
  [100, 0, 3, 0],
])('offset %s on pages %s wide of %s shows page %s', (offset, width, count, page) => {
  expect(pageIndexAt(offset, width, count)).toBe(page);
});
