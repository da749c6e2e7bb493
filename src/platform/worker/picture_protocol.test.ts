import { expect, test } from 'vitest';
import { coverScaledSize } from './picture_protocol';

test.each([
  // A camera photo for a 96 px cell: its shorter side becomes 96, the proportions stay.
  [4000, 3000, 96, { width: 128, height: 96 }],
  [3000, 4000, 96, { width: 96, height: 128 }],
  // A stored photo compressed on upload is copied too; one less than twice the cell's side is shown as it is.
  [1280, 960, 96, { width: 128, height: 96 }],
  [1280, 960, 480, { width: 640, height: 480 }],
  [1280, 960, 481, null],
  [1700, 1200, 1000, null],
  // Unknown sizes ask for nothing.
  [4000, 3000, 0, null],
  [0, 3000, 96, null],
])('%i x %i for %i', (width, height, cover, expected) => {
  expect(coverScaledSize(width, height, cover)).toEqual(expected);
});
