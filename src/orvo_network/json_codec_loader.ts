// The 64-bit-safe JSON codec is not part of the first page: it is fetched with the first request or record that
// needs it, once. Every later caller gets the same settled promise (a fresh dynamic import per request costs a
// task's worth of module-loader work). Code of the first page reads and writes JSON through `await jsonCodec()`,
// never with JSON.parse in its place: an id of 19 digits must stay exact whenever the codec arrives.
export type JsonCodec = typeof import('./lossless_json');

let codec: Promise<JsonCodec> | undefined;

export function jsonCodec(): Promise<JsonCodec> {
  codec ??= import('./lossless_json').catch((error: unknown) => {
    // A failed fetch (the network was down) is not kept: the next caller fetches the codec again.
    codec = undefined;
    throw error;
  });
  return codec;
}
