import { bytesToBase64 } from '../bridge/base64';

export const PREVIEW_SIZE = 100;
export const PREVIEW_QUALITY = 0.3;

/**
 * Makes the small preview of a picture: decoded, resized to exactly 100 × 100 (the aspect ratio is not kept) with
 * linear interpolation, encoded as JPEG at quality 30, as padded standard Base64. Only the 100 × 100 encode is
 * left for the canvas, so no large picture is worked on in the page's own thread. Rejects for content that is no
 * picture.
 */
export async function previewJpegBase64(picture: Blob): Promise<string> {
  // Decoding and the resize both happen in the browser's image decoder, off the main thread; "low" is bilinear.
  const bitmap = await createImageBitmap(picture, {
    resizeWidth: PREVIEW_SIZE,
    resizeHeight: PREVIEW_SIZE,
    resizeQuality: 'low',
  });
  try {
    const canvas = new OffscreenCanvas(PREVIEW_SIZE, PREVIEW_SIZE);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context');
    context.drawImage(bitmap, 0, 0);
    const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: PREVIEW_QUALITY });
    return bytesToBase64(new Uint8Array(await jpeg.arrayBuffer()));
  } finally {
    bitmap.close();
  }
}
