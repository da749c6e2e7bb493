// The 64-bit-safe JSON codec is not part of the first page: it is fetched with the first request that needs it,
// once. Every later caller gets the same settled promise (a fresh dynamic import per request costs a task's worth
// of module-loader work).
let codec: Promise<typeof import('./lossless_json')> | undefined;

export function jsonCodec(): Promise<typeof import('./lossless_json')> {
  codec ??= import('./lossless_json');
  return codec;
}
