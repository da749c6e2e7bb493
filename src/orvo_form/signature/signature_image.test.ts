/*
 * Checks the stroke geometry only, with plain point lists, so no canvas is needed.
 */
import { describe, expect, test } from 'vitest';
import type { PointGroup } from 'signature_pad';
import { centredStrokes, strokeBounds } from './signature_image';

/**
 * The blue pen lets the test see that `centredStrokes` sets black itself.
 */
const group = (points: [number, number][]): PointGroup => ({
  penColor: 'blue',
  dotSize: 0,
  minWidth: 0.5,
  maxWidth: 2.5,
  velocityFilterWeight: 0.7,
  compositeOperation: 'source-over',
  points: points.map(([x, y]) => ({ x, y, pressure: 0.5, time: 0 })),
});

describe('the exported strokes', () => {
  test('no point gives no strokes', () => {
    expect(strokeBounds([])).toBeNull();
    expect(centredStrokes([group([])], 360, 500)).toEqual([]);
  });

  test('their box, with a margin of 4, is centred in the image and drawn in black', () => {
    const moved = centredStrokes(
      [
        group([
          [10, 10],
          [50, 30],
        ]),
        group([[30, 70]]),
      ],
      360,
      500,
    );
    // The points span 10 to 50 across and 10 to 70 down, so the grown box is 48 × 68 from (6, 6).
    // The shift is (360 − 48) / 2 − 6 = 150 and (500 − 68) / 2 − 6 = 210.
    const box = strokeBounds(moved)!;
    expect((box.minX + box.maxX) / 2).toBeCloseTo(180);
    expect((box.minY + box.maxY) / 2).toBeCloseTo(250);
    expect([box.maxX - box.minX, box.maxY - box.minY]).toEqual([40, 60]);
    expect(moved.every((g) => g.penColor === 'black')).toBe(true);
  });
});
