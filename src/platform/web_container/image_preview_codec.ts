import { bytesToBase64 } from '../bridge/base64';

export const PREVIEW_SIZE = 100;
export const PREVIEW_QUALITY = 0.3;

/**
 * Makes the small preview of a picture: decoded, resized to exactly 100 × 100 (the aspect ratio is not kept) with
 * linear interpolation, encoded as JPEG at quality 30, as padded standard Base64. Decoding runs off the main
 * thread (`createImageBitmap`); the small canvas work that remains is short. Rejects for content that is no picture.
 */
export async function previewJpegBase64(picture: Blob): Promise<string> {
  const bitmap = await createImageBitmap(picture);
  try {
    const canvas = new OffscreenCanvas(PREVIEW_SIZE, PREVIEW_SIZE);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context');
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'low';
    context.drawImage(bitmap, 0, 0, PREVIEW_SIZE, PREVIEW_SIZE);
    const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: PREVIEW_QUALITY });
    return bytesToBase64(new Uint8Array(await jpeg.arrayBuffer()));
  } finally {
    bitmap.close();
  }
}
