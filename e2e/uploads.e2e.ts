/*
 * Drives the upload gallery in the simulated host and checks what the demo back end ends up
 * storing. An upload test first puts a file into the host page, which gives it a path; the gallery
 * in the frame is told that path was picked and then asked to upload it to one of the stores.
 * Results are read from two sides: the records handed back to the gallery and the server's own
 * list with the files on disk. One environment serves all tests, so stored uploads pile up and
 * lookups narrow them by store or file name.
 */
import { readFile } from 'node:fs/promises';
import type { Frame } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { openHost, startEnv, type E2eEnv } from './harness.ts';
import { orientationSegment } from './photo_bytes.ts';

interface StoredUpload {
  id: string;
  store: string;
  fileName: string;
  size: number;
  partContentType: string;
  diskPath: string;
}

let env: E2eEnv;
let frame: Frame;

beforeAll(async () => {
  env = await startEnv();
  frame = await openHost(env, '?page=dev/gallery/uploads/index.html');
  // The gallery object appears on the frame's window only once its script has run, and nearly
  // every test calls it. The host's ready promise is awaited after it.
  await frame.waitForFunction(() => Boolean(window.uploadsGallery));
  await env.page.evaluate(() => window.simulatedHost?.ready);
});

afterAll(async () => {
  await env?.close();
});

function stored(): StoredUpload[] {
  // Before the first upload the store has no such entry, so an empty list stands in and callers
  // can filter without a check.
  return (env.server.state.store.get('uploads') as StoredUpload[] | undefined) ?? [];
}

/** Width and height from a JPEG's start-of-frame marker; throws for anything that is not a whole JPEG. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new Error('no JPEG start marker');
  if (bytes[bytes.length - 2] !== 0xff || bytes[bytes.length - 1] !== 0xd9)
    throw new Error('no JPEG end marker');
  // Starts behind the two-byte start marker. A segment is two marker bytes and a length that
  // counts itself but not the marker, so one at offset 2 with length 16 is followed by the next at
  // 2 + 2 + 16 = 20.
  let at = 2;
  while (at < bytes.length) {
    if (bytes[at] !== 0xff) throw new Error(`bad marker at ${at}`);
    const marker = bytes[at + 1]!;
    const length = bytes.readUInt16BE(at + 2);
    // These markers open a frame header: after the length comes one precision byte, then the
    // height at offset 5 and the width at offset 7, both big-endian.
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    at += 2 + length;
  }
  throw new Error('no frame header');
}

/**
 * A 4000x3000 noise JPEG handed over by the host as a picked photo, tagged with `orientation` when given (as a phone
 * held upright tags its photos: 6); returns its host path.
 */
async function pickBigPhoto(name: string, orientation?: number): Promise<{ path: string; size: number }> {
  const picked = await env.page.evaluate(
    async ([fileName, segment]) => {
      const canvas = document.createElement('canvas');
      canvas.width = 4000;
      canvas.height = 3000;
      const context = canvas.getContext('2d')!;
      const image = context.createImageData(4000, 3000);
      for (let i = 0; i < image.data.length; i += 4) {
        // Random pixels compress badly, which keeps the file above the 1 MiB the first test
        // demands. The colours derive from one value: 100 gives red 100, green 700 & 255 = 188 and
        // blue 155.
        const v = (Math.random() * 256) | 0;
        image.data[i] = v;
        image.data[i + 1] = (v * 7) & 255;
        image.data[i + 2] = 255 - v;
        image.data[i + 3] = 255;
      }
      context.putImageData(image, 0, 0);
      let blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
      // The orientation segment goes right behind the two-byte start marker, ahead of the segments
      // the encoder wrote.
      if (segment)
        blob = new Blob([blob.slice(0, 2), new Uint8Array(segment), blob.slice(2)], { type: 'image/jpeg' });
      // The blob stays in the host page; only its path and size cross back to the test.
      return { path: window.simulatedHostFiles!.add(blob, fileName), size: blob.size };
    },
    [name, orientation === undefined ? null : orientationSegment(orientation)] as const,
  );
  // Registers the path with the gallery as picked before any test asks to upload it.
  await frame.evaluate((path) => window.uploadsGallery!.picked(path), picked.path);
  return picked;
}

test('a 12-megapixel photo is compressed in the worker and the back end stores a valid JPEG of at most 1280 px', async () => {
  const photo = await pickBigPhoto('IMG_0001.JPG');
  expect(photo.size).toBeGreaterThan(1_048_576);

  const record = await frame.evaluate((path) => window.uploadsGallery!.uploadOrvo(path), photo.path);
  expect(record).toMatchObject({ ossTypeEnum: 'ORVO_OSS', filePath: photo.path, fileName: 'IMG_0001.JPG' });

  const upload = stored().find((u) => u.store === 'orvo');
  expect(upload).toBeDefined();
  const bytes = await readFile(upload!.diskPath);
  expect(bytes.length).toBeLessThan(photo.size);
  // The longer side is brought to 1280, a factor of 0.32, and 3000 × 0.32 = 960.
  expect(jpegSize(bytes)).toEqual({ width: 1280, height: 960 });

  // The same photo again is answered from the cache: nothing more reaches the back end.
  const again = await frame.evaluate((path) => window.uploadsGallery!.uploadOrvo(path), photo.path);
  expect(again).toEqual(record);
  expect(stored().filter((u) => u.store === 'orvo')).toHaveLength(1);
});

test('a photo tagged to be shown turned a quarter is compressed upright: its sides swapped, not squashed', async () => {
  const photo = await pickBigPhoto('IMG_0002.JPG', 6);
  await frame.evaluate((path) => window.uploadsGallery!.uploadOrvo(path), photo.path);
  // The previous test also stored an orvo upload, so the file name is needed to find this one.
  const upload = stored().find((u) => u.store === 'orvo' && u.fileName === 'IMG_0002.JPG');
  expect(jpegSize(await readFile(upload!.diskPath))).toEqual({ width: 960, height: 1280 });
});

test('through the host: the compressed copy is read back from the module, one result per path, a failed file absent', async () => {
  const photo = await pickBigPhoto('IMG_0002.jpg');
  const small = await env.page.evaluate(() =>
    window.simulatedHostFiles!.add(new Blob(['plain text']), 'note.txt'),
  );
  await frame.evaluate((path) => window.uploadsGallery!.picked(path), small);
  // Makes the host refuse this one path, so the batch holds one good file, one that fails and one
  // that was never picked.
  await env.page.evaluate((path) => window.simulatedHostFiles!.failUpload(path), small);

  const { results, progress } = await frame.evaluate(
    (paths) => window.uploadsGallery!.uploadTencent(paths),
    [photo.path, small, '/storage/emulated/0/never-picked.jpg'],
  );
  expect(results[0]).toMatchObject({ ossTypeEnum: 'TENCENT_OSS', filePath: photo.path });
  // Failed files keep their place as null, so a result can be matched to its path by index.
  expect(results.slice(1)).toEqual([null, null]);
  // All three files are prepared before the first progress entry. Entries between the first four
  // and the last are left unchecked.
  expect(progress.slice(0, 4)).toEqual(['prepare 0', 'prepare 1', 'prepare 2', 'progress 1 0']);
  expect(progress.at(-1)).toBe('progress 3 0');

  // Only the module's compressed copy is 1280 px wide: the host read it over the module-file channel.
  const upload = stored().find((u) => u.store === 'tencent');
  expect(jpegSize(await readFile(upload!.diskPath))).toEqual({ width: 1280, height: 960 });
});

test('the file store writes and reads back through the private file system', async () => {
  // The Chinese text would come back changed if writing and reading disagreed on the encoding.
  const text = '{"门店":"星巴克","n":1}';
  expect(await frame.evaluate((t) => window.uploadsGallery!.storeRoundTrip(t), text)).toEqual({
    read: text,
    rawFile: text,
  });
});

test('while the back end refuses uploads, every road gives no record, and the file goes again once it accepts', async () => {
  const doc = await env.page.evaluate(() =>
    window.simulatedHostFiles!.add(new Blob(['%PDF-1.4 demo']), '合同.pdf'),
  );
  await frame.evaluate((path) => window.uploadsGallery!.picked(path), doc);
  env.server.state.config.uploadFail = true;
  try {
    expect(await frame.evaluate((path) => window.uploadsGallery!.uploadAli([path]), doc)).toEqual([null]);
    expect(await frame.evaluate((path) => window.uploadsGallery!.uploadBusiness(path), doc)).toBeNull();
  } finally {
    // Reset in finally because the environment is shared: a failed check would otherwise leave
    // uploads refused for whatever runs next.
    env.server.state.config.uploadFail = false;
  }
  const [record] = await frame.evaluate((path) => window.uploadsGallery!.uploadAli([path]), doc);
  expect(record).toMatchObject({ ossTypeEnum: 'ALI_OSS', filePath: doc });
  // Exactly one stored file: the refused attempt left nothing behind, and its failure was not
  // remembered as the answer for this path.
  expect(stored().filter((u) => u.store === 'ali')).toHaveLength(1);
});
