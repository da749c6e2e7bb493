/*
 * Checks the tile grid through a recording context instead of a real canvas. The painter hands
 * over coordinates already turned into the rotated system, so the tests turn each point back
 * before they compare columns and rows. Fixed character widths make the expected column steps
 * computable by hand.
 */
import { describe, expect, test } from 'vitest';
import {
  MAX_TILES,
  WATERMARK_ANGLE,
  paintWatermark,
  shouldRepaint,
  type WatermarkCanvas,
} from './watermark_painter';

interface Tile {
  text: string;
  x: number;
  y: number;
}

/** A 2D context that records what is drawn; each character is `charWidth` wide, the baseline 14 below the top. */
function recordingContext(charWidth = 10, ascent = 14) {
  const tiles: Tile[] = [];
  const ops: string[] = [];
  const ctx: WatermarkCanvas = {
    font: '',
    fillStyle: '',
    textBaseline: 'alphabetic',
    textAlign: 'left',
    // Width counts UTF-16 units, and the font ascent is supplied, so the painter takes 14 as its
    // baseline and never reaches its fallback.
    measureText: (text) => ({ width: text.length * charWidth, fontBoundingBoxAscent: ascent }),
    save: () => ops.push('save'),
    restore: () => ops.push('restore'),
    rotate: (angle) => ops.push(`rotate ${angle}`),
    fillText: (text, x, y) => tiles.push({ text, x, y }),
  };
  return { ctx, tiles, ops };
}

/** The upright screen point of a tile's baseline start (the painter's grid), from its rotated drawing point. */
function gridPoint(tile: Tile): { x: number; y: number } {
  // Multiplies by the transpose of the painter's matrix. The squares of 0.9648 and 0.263 add up to
  // about 1.000008, not exactly 1, so the callers round or compare with a tolerance.
  return { x: tile.x * 0.9648 + tile.y * 0.263, y: -tile.x * 0.263 + tile.y * 0.9648 };
}

describe('paintWatermark', () => {
  test('rotates once, balances save and restore, and places rows 200 apart with each column 100 lower', () => {
    const { ctx, tiles, ops } = recordingContext();
    const count = paintWatermark(ctx, 390, 844, '张三 5678 严禁传输国家秘密信息');
    expect(ops).toEqual(['save', `rotate ${WATERMARK_ANGLE}`, 'restore']);
    expect(count).toBe(tiles.length);
    const columns = new Map<number, number[]>();
    for (const tile of tiles) {
      const p = gridPoint(tile);
      const x = Math.round(p.x);
      // Appending keeps the painting order, which runs down each column; the row distances below
      // rely on that.
      columns.set(x, [...(columns.get(x) ?? []), p.y]);
    }
    const xs = [...columns.keys()].sort((a, b) => a - b);
    // tw = 18 chars × 10 = 180; step = max(206, 0.6 × 390 = 234) = 234.
    expect(xs).toEqual([0, 234]);
    const first = columns.get(0)!;
    const second = columns.get(234)!;
    for (const column of [first, second]) {
      for (let i = 1; i < column.length; i++) expect(column[i]! - column[i - 1]!).toBeCloseTo(200, 0);
    }
    // Here lift = 180 × 0.263 + 14 × 0.9648 ≈ 60.85, so the first column starts at 4 + 60.85 =
    // 64.85 and the second at 164.85.
    expect(second[0]! - first[0]!).toBeCloseTo(100, 0);
  });

  // The step is the larger of text width + 26 and 0.6 × width: ten characters give 126, which
  // loses to 234, while forty give 426 and win.
  test.each([
    // [label, width, text length, expected step]
    ['screen rule', 390, 10, 234],
    ['wide text: tw + 26', 390, 40, 426],
    ['wide screen', 1000, 10, 600],
  ])('column step: %s', (_label, width, length, step) => {
    const { ctx, tiles } = recordingContext();
    paintWatermark(ctx, width, 2000, 'x'.repeat(length));
    const xs = [...new Set(tiles.map((t) => Math.round(gridPoint(t).x)))].sort((a, b) => a - b);
    expect(xs[0]).toBe(0);
    for (let i = 1; i < xs.length; i++) expect(xs[i]! - xs[i - 1]!).toBe(step);
    expect(xs.at(-1)!).toBeLessThan(width);
  });

  test('a large screen stops at 200 tiles in all', () => {
    const { ctx, tiles } = recordingContext(2);
    expect(paintWatermark(ctx, 20000, 20000, 'ab')).toBe(MAX_TILES);
    expect(tiles).toHaveLength(MAX_TILES);
  });

  test.each([
    ['empty text', 390, 844, ''],
    ['zero width', 0, 844, 'a'],
    ['infinite height', 390, Number.POSITIVE_INFINITY, 'a'],
    ['NaN width', Number.NaN, 844, 'a'],
  ])('paints nothing for %s', (_label, width, height, text) => {
    const { ctx, tiles, ops } = recordingContext();
    expect(paintWatermark(ctx, width, height, text)).toBe(0);
    expect(tiles).toHaveLength(0);
    // No save is recorded either: the guards return before the context state is pushed, so there
    // is nothing to restore.
    expect(ops).toEqual([]);
  });

  test('repaints exactly when the text changes', () => {
    expect(shouldRepaint('a', 'a')).toBe(false);
    expect(shouldRepaint('a', 'b')).toBe(true);
  });
});
