import { expect, test } from 'vitest';
import { coverScaledSize } from './picture_protocol';

test.each([
  // A camera photo for a 96 px cell: its shorter side becomes 96, the proportions stay.
  [1280, 960, 96, { width: 128, height: 96 }],
  [960, 1280, 96, { width: 96, height: 128 }],
  // Not much larger than the cell: shown as it is.
  [120, 120, 96, null],
  [96, 96, 96, null],
  // Unknown sizes ask for nothing.
  [1280, 960, 0, null],
  [0, 960, 96, null],
])('%i x %i for %i', (width, height, cover, expected) => {
  expect(coverScaledSize(width, height, cover)).toEqual(expected);
});
