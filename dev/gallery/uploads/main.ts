// Uploads, compression and the file store as the module runs them, inside the simulated host (or alone for the
// compression bench); for people and for e2e/uploads.e2e.ts and bench/compress.bench.ts (window.uploadsGallery).
import imageCompression from 'browser-image-compression';
import compressionLibUrl from 'browser-image-compression/dist/browser-image-compression.js?url';
import { HostRouter, HostRouterImpl } from '../../../src/app/host_router';
import { AppFileManager, AppFileModule, AppFilePath } from '../../../src/lib_common/file_scope';
import { ImageCompressor, OssType, OssUploadFactory, type OssFile } from '../../../src/orvo_file_manager';
import { PlatformApi } from '../../../src/platform/bridge';
import { Files, KnownFiles } from '../../../src/platform/fs';
import { Get } from '../../../src/platform/locator';

Get.put(new PlatformApi(''));
/**
 * A page opened on its own is its own parent, so this is false there and the router is not set up.
 */
const inHost = window.parent !== window;
if (inHost) HostRouter.setUp(new HostRouterImpl());

/**
 * size is the length of the encoded file in bytes; width and height are the decoded picture's
 * pixels.
 */
interface PictureInfo {
  path: string;
  size: number;
  width: number;
  height: number;
  type: string;
}

/**
 * Decodes the file to learn its dimensions, which a Blob does not carry. It rejects when the file
 * cannot be read or is not a picture the browser can decode.
 */
async function pictureInfo(path: string): Promise<PictureInfo> {
  const blob = await Files.read(path);
  const bitmap = await createImageBitmap(blob);
  const info = { path, size: blob.size, width: bitmap.width, height: bitmap.height, type: blob.type };
  // Frees the decoded pixels at once. The dimensions are copied into info first because a closed
  // bitmap reports 0 for both.
  bitmap.close();
  return info;
}

/** A photo-like picture that does not compress well: noise over a gradient, as a JPEG. */
async function noiseJpeg(width: number, height: number, quality = 0.9): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  const image = context.createImageData(width, height);
  const data = image.data;
  // A fixed start value gives the same pixels for the same dimensions on every run, so bench
  // results can be compared.
  let seed = 12345;
  for (let i = 0; i < data.length; i += 4) {
    // The unsigned shift keeps the value within 32 bits, so the top byte taken on the next line
    // lies between 0 and 255.
    seed = (seed * 1103515245 + 12345) >>> 0;
    const noise = seed >>> 24;
    // i counts bytes, four to a pixel, so i / 4 is the pixel's index and the remainder is its
    // column. With a width of 100, i = 1240 is pixel 310, in column 10.
    const x = (i / 4) % width;
    // Adds the column to the noise and wraps at 256: noise 250 in column 10 gives 260, stored as
    // 4. Green is the noise alone, and the term mixed into blue changes every 8 columns.
    data[i] = (noise + x) & 255;
    data[i + 1] = noise;
    data[i + 2] = (noise ^ (x >> 3)) & 255;
    // Fully opaque, since JPEG has no transparency and the colours would otherwise be altered when
    // the canvas is encoded.
    data[i + 3] = 255;
  }
  context.putImageData(image, 0, 0);
  return canvas.convertToBlob({ type: 'image/jpeg', quality });
}

/**
 * Turns a missing record into null, so a failed entry in a batch keeps its place in the results.
 */
function recordJson(record: OssFile | undefined): Record<string, unknown> | null {
  return record ? record.toJson() : null;
}

/** The longest stretch the main thread was busy while `work` ran (a heartbeat plus long-task entries). */
async function withMainThreadWatch<T>(
  work: () => Promise<T>,
): Promise<{ result: T; longestTaskMs: number; elapsedMs: number }> {
  let longest = 0;
  let running = true;
  let last = performance.now();
  // Measures the time since the previous beat and schedules the next. A timer cannot fire while
  // the main thread is busy, so a task of 80 ms shows up as a gap of at least 80. Browsers hold
  // back nested timers by a few milliseconds, so the longest gap is not 0 even when the thread is
  // idle.
  const beat = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) setTimeout(beat, 0);
  };
  setTimeout(beat, 0);
  // Long tasks feed the same maximum as the heartbeat, so the result is the larger of the two
  // measurements.
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
  });
  try {
    observer.observe({ type: 'longtask' });
  } catch {
    // Not every browser reports long tasks; the heartbeat still does.
  }
  const started = performance.now();
  const result = await work();
  // Taken before the closing beat, so the watch's own ending is not counted as work.
  const elapsedMs = performance.now() - started;
  // Cleared before the last beat, which then records the gap since the previous one without
  // scheduling another. Without that beat, a block at the very end of the work would be missed. A
  // timer still pending fires once more and stops.
  running = false;
  beat();
  observer.disconnect();
  return { result, longestTaskMs: longest, elapsedMs };
}

/**
 * The operations shared by the buttons below and by callers of window.uploadsGallery. They return
 * plain values, mostly records turned into JSON form, with null where there is no result.
 */
const gallery = {
  /** What a picker does with the host's reply: the path becomes a known file. */
  picked(path: string): void {
    KnownFiles.addPicked(path);
  },
  pictureInfo,
  // Gives null when the compressor returns no path; otherwise it describes the file that was
  // returned, not the source.
  async compress(path: string): Promise<PictureInfo | null> {
    const copy = await ImageCompressor.compressIfNeeded(path);
    return copy ? pictureInfo(copy) : null;
  },
  async uploadOrvo(path: string): Promise<Record<string, unknown> | null> {
    return recordJson(await OssUploadFactory.getService(OssType.ORVO_OSS).uploadFile(path));
  },
  async uploadBusiness(path: string): Promise<Record<string, unknown> | null> {
    const record = await OssUploadFactory.businessService.uploadFile(path);
    return record ? record.toJson() : null;
  },
  async uploadTencent(
    paths: string[],
  ): Promise<{ results: (Record<string, unknown> | null)[]; progress: string[] }> {
    // Both callbacks append to one list, so the entries show how prepare and progress calls
    // interleave across the files. An entry reads like 'progress 0 0.5'.
    const progress: string[] = [];
    const results = await OssUploadFactory.tencentService.uploadFiles(paths, {
      onPrepare: (i) => progress.push(`prepare ${i}`),
      onProgress: (i, f) => progress.push(`progress ${i} ${f}`),
    });
    return { results: results.map(recordJson), progress };
  },
  async uploadAli(paths: string[]): Promise<(Record<string, unknown> | null)[]> {
    return (await OssUploadFactory.aliService.uploadFiles(paths)).map(recordJson);
  },
  /** The app store through the private file system, and the raw entry it left there. */
  async storeRoundTrip(text: string): Promise<{ read: string | null; rawFile: string | null }> {
    const path = AppFilePath.userProject({
      module: AppFileModule.planJob,
      userId: '42',
      projectId: 'P001',
      relativePath: 'js_cache/a.json',
    });
    // Written and read through AppFileManager first, then read a second time straight from the
    // browser's private file system, so the two answers can be compared.
    await AppFileManager.writeString(path, text);
    const read = await AppFileManager.readString(path);
    let dir = await navigator.storage.getDirectory();
    // Walks down one directory at a time, leaving out the last part, which is the file name. A
    // path value of x/y/a.json would go through support, pelm_files, x and y. Nothing is created
    // on the way, so a directory that is not there makes the call reject. The two leading names
    // have to match where the store puts its files.
    for (const name of ['support', 'pelm_files', ...path.value.split('/').slice(0, -1)])
      dir = await dir.getDirectoryHandle(name);
    // The name must stay equal to the last part of relativePath above.
    const raw = await (await (await dir.getFileHandle('a.json')).getFile()).text();
    return { read, rawFile: raw };
  },
  /** Bench: a picture written as a module file, then compressed by ours and by the package, in this browser. */
  async benchCompress(width: number, height: number, rounds: number): Promise<Record<string, number>> {
    const source = await noiseJpeg(width, height);
    const path = `/opfs/documents/bench_${width}x${height}.jpg`;
    // Our compressor works from a path, so the picture is stored first. The package gets a File
    // made from the same blob, so both start from identical bytes.
    await Files.writeProduced(path, source);
    // One warm-up each: starting the worker and loading the package's worker script are not compression.
    await ImageCompressor.compressIfNeeded(path);
    const file = new File([source], 'bench.jpg', { type: 'image/jpeg' });
    // The size limit is set far above any picture made here, so dimensions and quality decide the
    // result. The library address is made absolute because the package's worker loads it and
    // cannot rely on the page's address.
    const packageOptions = {
      maxWidthOrHeight: 1280,
      initialQuality: 0.81,
      maxSizeMB: 1000,
      fileType: 'image/jpeg',
      useWebWorker: true,
      libURL: new URL(compressionLibUrl, window.location.href).href,
    };
    await imageCompression(file, packageOptions);
    let ours = 0;
    let theirs = 0;
    let oursLongest = 0;
    let theirsLongest = 0;
    // Each round runs ours and then the package's, so a slow spell of the machine tends to touch
    // both and not just one.
    for (let i = 0; i < rounds; i += 1) {
      const a = await withMainThreadWatch(() => ImageCompressor.compressIfNeeded(path));
      // A null result means there was no output to time, so the bench stops here and does not
      // average it in.
      if (!a.result) throw new Error('compression failed');
      // Removes the copy outside the timed part, so copies do not pile up over the rounds and the
      // deletion is not counted.
      await Files.discard(a.result);
      ours += a.elapsedMs;
      oursLongest = Math.max(oursLongest, a.longestTaskMs);
      const b = await withMainThreadWatch(() => imageCompression(file, packageOptions));
      theirs += b.elapsedMs;
      theirsLongest = Math.max(theirsLongest, b.longestTaskMs);
    }
    // The times are averages and the longest tasks are maxima. Rounds of 100, 120 and 110 ms give
    // 110, while longest tasks of 20, 35 and 25 give 35. rounds has to be at least 1, because 0 /
    // 0 would make the averages NaN.
    return {
      sourceBytes: source.size,
      oursMs: ours / rounds,
      theirsMs: theirs / rounds,
      oursLongestTaskMs: oursLongest,
      theirsLongestTaskMs: theirsLongest,
    };
  },
  noiseJpeg,
};

declare global {
  interface Window {
    uploadsGallery?: typeof gallery;
  }
}
window.uploadsGallery = gallery;

const root = document.getElementById('root')!;
root.style.cssText = 'font: 14px sans-serif; padding: 12px';
// The data-action values are what the click handler below switches on. The two lookups after this
// need the markup to be in place, so they cannot move above it.
root.innerHTML = `
  <h3>上传与压缩</h3>
  <p style="color:#666;font-size:12px">在宿主面板“文件与上传”中选择文件后，把路径粘贴到下面。</p>
  <input data-testid="path" style="width:100%;box-sizing:border-box" placeholder="/storage/emulated/0/..." />
  <div style="display:flex;gap:8px;margin:8px 0;flex-wrap:wrap">
    <button data-action="compress">压缩</button>
    <button data-action="orvo">上传 (HTTP)</button>
    <button data-action="tencent">上传 (腾讯云)</button>
    <button data-action="store">文件存储</button>
  </div>
  <pre data-testid="uploads-out" style="white-space:pre-wrap;word-break:break-all;font-size:12px"></pre>`;
const input = root.querySelector<HTMLInputElement>('[data-testid="path"]')!;
const out = root.querySelector<HTMLElement>('[data-testid="uploads-out"]')!;
// One listener on the root serves all the buttons. A click on anything without a data-action, such
// as the input or the text, is ignored.
root.addEventListener('click', (event) => {
  const action = (event.target as HTMLElement).dataset.action;
  if (!action) return;
  const path = input.value.trim();
  // Registers the path before the action starts, as a picker would. The store action does not use
  // the path, but it passes through here as well.
  gallery.picked(path);
  const run = async (): Promise<unknown> => {
    switch (action) {
      case 'compress':
        return gallery.compress(path);
      case 'orvo':
        return gallery.uploadOrvo(path);
      case 'tencent':
        return gallery.uploadTencent([path]);
      // Reached by the store button, the one action without a case of its own. The text contains
      // the current time, so each click writes different content and an old file cannot pass for a
      // new one.
      default:
        return gallery.storeRoundTrip(`{"saved":"${new Date().toISOString()}"}`);
    }
  };
  // Shown until the action settles. A rejection is written out as text in the same place, and a
  // null result appears as the word null.
  out.textContent = '…';
  void run().then(
    (value) => (out.textContent = JSON.stringify(value, null, 2)),
    (error: unknown) => (out.textContent = String(error)),
  );
});
