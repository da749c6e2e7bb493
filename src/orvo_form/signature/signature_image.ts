import type { PointGroup } from 'signature_pad';
import SignaturePad from 'signature_pad';

/** The background of an exported signature (0xFFF5F5F5). */
export const SIGNATURE_EXPORT_BACKGROUND = '#F5F5F5';
export const SIGNATURE_EXPORT_MARGIN = 4;

export interface StrokeBounds {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/** The box around every point of the strokes; null when there is no point. */
export function strokeBounds(groups: readonly PointGroup[]): StrokeBounds | null {
  let bounds: StrokeBounds | null = null;
  for (const group of groups) {
    for (const point of group.points) {
      if (!bounds) bounds = { minX: point.x, minY: point.y, maxX: point.x, maxY: point.y };
      else {
        bounds.minX = Math.min(bounds.minX, point.x);
        bounds.minY = Math.min(bounds.minY, point.y);
        bounds.maxX = Math.max(bounds.maxX, point.x);
        bounds.maxY = Math.max(bounds.maxY, point.y);
      }
    }
  }
  return bounds;
}

/**
 * The strokes moved so that their box, grown by the margin, sits in the middle of a width × height image. A box
 * larger than the image keeps its centre there and is cut at the edges.
 */
export function centredStrokes(groups: readonly PointGroup[], width: number, height: number): PointGroup[] {
  const bounds = strokeBounds(groups);
  if (!bounds) return [];
  const boxX = bounds.minX - SIGNATURE_EXPORT_MARGIN;
  const boxY = bounds.minY - SIGNATURE_EXPORT_MARGIN;
  const boxWidth = bounds.maxX - bounds.minX + 2 * SIGNATURE_EXPORT_MARGIN;
  const boxHeight = bounds.maxY - bounds.minY + 2 * SIGNATURE_EXPORT_MARGIN;
  const dx = (width - boxWidth) / 2 - boxX;
  const dy = (height - boxHeight) / 2 - boxY;
  return groups.map((group) => ({
    ...group,
    penColor: 'black',
    points: group.points.map((point) => ({ ...point, x: point.x + dx, y: point.y + dy })),
  }));
}

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function toPng(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob), 'image/png'));
}

/** The strokes as a PNG of the given size: black on the export background, centred. Null for no strokes. */
export async function exportSignaturePng(
  groups: readonly PointGroup[],
  width: number,
  height: number,
): Promise<Blob | null> {
  const shifted = centredStrokes(groups, width, height);
  if (shifted.length === 0 || width <= 0 || height <= 0) return null;
  const canvas = canvasOf(width, height);
  const pad = new SignaturePad(canvas, {
    backgroundColor: SIGNATURE_EXPORT_BACKGROUND,
    penColor: 'black',
  });
  pad.fromData(shifted);
  pad.off();
  const blob = await toPng(canvas);
  return blob && blob.size > 0 ? blob : null;
}

/** Thrown when the exported picture cannot be decoded again. */
export class SignatureDecodeError extends Error {
  constructor() {
    super('failed to decode signature image');
  }
}

/** A quarter turn counter-clockwise (width and height swap), as PNG again. */
export async function rotatePng270(png: Blob): Promise<Blob | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(png);
  } catch {
    throw new SignatureDecodeError();
  }
  try {
    const canvas = canvasOf(bitmap.height, bitmap.width);
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.translate(0, bitmap.width);
    context.rotate(-Math.PI / 2);
    context.drawImage(bitmap, 0, 0);
    return await toPng(canvas);
  } finally {
    bitmap.close();
  }
}
