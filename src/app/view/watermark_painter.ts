/** The part of a 2D canvas context the painter draws with; tests hand in a recording one. */
export interface WatermarkCanvas {
  font: string;
  fillStyle: string | CanvasGradient | CanvasPattern;
  textBaseline: CanvasTextBaseline;
  textAlign: CanvasTextAlign;
  direction?: CanvasDirection;
  measureText(
    text: string,
  ): Pick<TextMetrics, 'width'> &
    Partial<Pick<TextMetrics, 'fontBoundingBoxAscent' | 'actualBoundingBoxAscent'>>;
  save(): void;
  restore(): void;
  rotate(angle: number): void;
  fillText(text: string, x: number, y: number): void;
}

export const WATERMARK_FONT_SIZE = 16;
export const WATERMARK_COLOR = 'rgba(0, 0, 0, 0.0627)'; // 0x10 of 0xFF
export const WATERMARK_FONT = `${WATERMARK_FONT_SIZE}px -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif`;
export const WATERMARK_ANGLE = -0.26616271092913524;
export const MAX_TILES = 200;
const ROW_STEP = 200;
const COLUMN_SHIFT = 100;
const TOP_INSET = 4;
// Fixed multipliers of the tile placement (not the sine and cosine computed at run time).
const SIN = 0.263;
const COS = 0.9648;

/** Distance from the top of the laid-out line to its alphabetic baseline. */
function baselineOf(metrics: ReturnType<WatermarkCanvas['measureText']>): number {
  const ascent = metrics.fontBoundingBoxAscent ?? metrics.actualBoundingBoxAscent;
  if (ascent === undefined) return WATERMARK_FONT_SIZE * 0.8;
  // A canvas line has no leading: its top is the font's ascent above the baseline.
  return ascent;
}

const positiveFinite = (n: number): boolean => Number.isFinite(n) && n > 0;

/**
 * Paints the tiled, tilted text over a `width` × `height` area: columns `step` apart, rows 200 apart, each
 * column's rows starting 100 lower than the previous column's, at most 200 tiles in all. Returns the tile count.
 */
export function paintWatermark(ctx: WatermarkCanvas, width: number, height: number, text: string): number {
  if (text === '') return 0;
  ctx.font = WATERMARK_FONT;
  ctx.fillStyle = WATERMARK_COLOR;
  ctx.textAlign = 'left';
  ctx.direction = 'ltr';
  ctx.textBaseline = 'alphabetic';
  const metrics = ctx.measureText(text);
  const tw = metrics.width;
  const b = baselineOf(metrics);
  const step = Math.max(tw + 26, 0.6 * width);
  if (!positiveFinite(width) || !positiveFinite(height) || !positiveFinite(step) || !Number.isFinite(b))
    return 0;
  const lift = tw * SIN + b * COS;
  if (!Number.isFinite(lift)) return 0;
  let tiles = 0;
  ctx.save();
  try {
    ctx.rotate(WATERMARK_ANGLE);
    for (let k = 0; k * step < width && tiles < MAX_TILES; k++) {
      const x = k * step;
      for (
        let y = TOP_INSET + lift + COLUMN_SHIFT * k;
        y - lift < height && tiles < MAX_TILES;
        y += ROW_STEP
      ) {
        const left = x * COS - y * SIN;
        const top = x * SIN + y * COS - b;
        // The context draws from the baseline; the tile's top-left corner is `b` above it.
        ctx.fillText(text, left, top + b);
        tiles++;
      }
    }
  } finally {
    ctx.restore();
  }
  return tiles;
}

/** A new painting is needed exactly when the text differs. */
export function shouldRepaint(oldText: string, newText: string): boolean {
  return oldText !== newText;
}
