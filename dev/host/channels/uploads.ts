// The simulated host's files and cloud uploads: the files it hands to the module (picked photos and files, read
// by the module through "orvo_file_manager.HostFileApi.resolve"), the two cloud-upload channels (stored with the
// demo back end), the Tencent progress reports, and video thumbnails.
import {
  BridgeError,
  float64,
  isBridgeList,
  isBridgeMap,
  type BridgeValue,
} from '../../../src/platform/bridge';
import { fileManagerCodec } from '../../../src/orvo_file_manager/upload/orvo_file_manager_api';
import { PlatFormOssFile } from '../../../src/orvo_file_manager/records/oss_file';
import type { HostChannelApi } from '../host_types';

/**
 * A kept file: its bytes, an object URL made from those bytes for loading them by address, and the
 * time it was kept in milliseconds.
 */
interface HostFile {
  blob: Blob;
  url: string;
  modified: number;
}

/**
 * Kept files by path. Nothing here removes an entry, so a path handed out once goes on resolving
 * until the page is reloaded.
 */
const files = new Map<string, HostFile>();
/**
 * Paths whose next upload is to fail. uploadOne takes the mark away as it reads it, so marking a
 * path twice before its upload still fails one upload only.
 */
const failing = new Set<string>();
/**
 * Goes up with each kept file, so that two files of the same name kept in the same millisecond
 * still get different paths.
 */
let serial = 0;

/** Where the host keeps what the user picks; paths look like those of an Android phone. */
const PICK_DIR = '/storage/emulated/0/Android/data/pelm.host/cache/picked';

/** Keeps a file as if the user had picked it; returns its path. Other host channels (pickers) use this too. */
export function addHostFile(blob: Blob, name: string): string {
  serial += 1;
  // Anything but ASCII letters, digits, "_", ".", "-" and common Chinese characters turns into
  // "_": "my photo(1).jpg" gives "my_photo_1_.jpg". A slash is replaced too, so the name stays one
  // path segment and nameOf can cut it off again.
  const safe = name.replace(/[^\w.\-\u4e00-\u9fa5]/g, '_') || 'file';
  const path = `${PICK_DIR}/${Date.now().toString(36)}${serial}/${safe}`;
  files.set(path, { blob, url: URL.createObjectURL(blob), modified: Date.now() });
  return path;
}

/**
 * Knows only what addHostFile kept; for a file the module made itself the answer is undefined,
 * though contentOf can still read that one.
 */
export function hostFile(path: string): HostFile | undefined {
  return files.get(path);
}

/** What tests reach through `window.simulatedHostFiles`. */
export interface SimulatedHostFiles {
  /**
   * The type counts only for raw bytes; a Blob keeps the type it already has.
   */
  add(data: Blob | Uint8Array | ArrayBuffer, name: string, type?: string): string;
  /** The next upload of this path fails (its result is absent). */
  failUpload(path: string): void;
  /**
   * The kept paths, oldest first, since a Map lists its keys in the order they were added.
   */
  paths(): string[];
}

declare global {
  interface Window {
    simulatedHostFiles?: SimulatedHostFiles;
  }
}

async function contentOf(host: HostChannelApi, path: string): Promise<Blob | null> {
  const own = files.get(path);
  if (own) return own.blob;
  // A file the module produced (a compressed copy, a signature): the module hands out its bytes.
  const reply = await host.sendToModule('orvo_file_manager.ModuleFiles.read', [path]);
  // Any reply other than a list starting with bytes counts as unreadable, and uploadOne then
  // reports the file as failed.
  const bytes = isBridgeList(reply) ? reply[0] : null;
  return bytes instanceof Uint8Array ? new Blob([bytes as Uint8Array<ArrayBuffer>]) : null;
}

/**
 * A path without a slash comes back whole: lastIndexOf gives -1, so the slice starts at 0.
 */
function nameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Sends one file to the demo back end and turns its answer into a record. A marked, unreadable or
 * refused file gives null, while a broken connection or an answer that is not JSON rejects; both
 * upload channels turn that rejection into null as well.
 */
async function uploadOne(
  host: HostChannelApi,
  cloud: 'tencent' | 'ali',
  path: string,
): Promise<PlatFormOssFile | null> {
  // Set.delete returns true only if the path was marked, so this tests the mark and uses it up in
  // one step.
  if (failing.delete(path)) return null;
  const blob = await contentOf(host, path);
  if (!blob) return null;
  const form = new FormData();
  form.append('file', blob, nameOf(path));
  const response = await fetch(`${host.origin}/__demo/cloud/${cloud}`, { method: 'POST', body: form });
  if (!response.ok) return null;
  const record = (await response.json()) as Record<string, unknown>;
  // Fields that are absent or not strings become undefined in the record.
  const text = (key: string): string | undefined =>
    typeof record[key] === 'string' ? record[key] : undefined;
  // A refusal of the store (for example {"code": 500100} while the demo back end fails uploads) is a failed file.
  if (!text('url')) return null;
  return new PlatFormOssFile(
    text('ossFileName'),
    text('fileName'),
    text('fileId'),
    text('ossTypeEnum'),
    text('url'),
    path,
  );
}

function pathsOf(args: BridgeValue): string[] {
  const list = isBridgeList(args) ? args[0] : undefined;
  if (!isBridgeList(list)) throw new BridgeError('invalid-args', 'expected [list of paths]');
  // An entry that is not a string becomes an empty path instead of being dropped, so results and
  // progress indexes stay in line with the request: ["/a", 5, "/b"] gives ["/a", "", "/b"].
  return list.map((p) => (typeof p === 'string' ? p : ''));
}

async function videoFrame(url: string, maxSide: number, quality: number): Promise<Uint8Array> {
  const video = document.createElement('video');
  video.muted = true;
  video.preload = 'auto';
  video.src = url;
  // Before "loadeddata" the video has no picture to draw, and its width and height may still be 0.
  await new Promise<void>((resolve, reject) => {
    video.onloadeddata = () => resolve();
    video.onerror = () => reject(new Error('视频无法读取'));
  });
  // Shrinks the longer side to maxSide and never enlarges: 1920×1080 with 300 gives a scale of
  // 0.15625 and a 300×169 picture.
  const scale = Math.min(1, maxSide / Math.max(video.videoWidth, video.videoHeight));
  const canvas = document.createElement('canvas');
  // A very thin video could round down to 0, and a canvas without width or height yields no image;
  // hence at least 1 on both sides.
  canvas.width = Math.max(1, Math.round(video.videoWidth * scale));
  canvas.height = Math.max(1, Math.round(video.videoHeight * scale));
  canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', quality / 100),
  );
  if (!blob) throw new Error('无法生成缩略图');
  return new Uint8Array(await blob.arrayBuffer());
}

export function install(host: HostChannelApi): void {
  window.simulatedHostFiles = {
    add: (data, name, type = '') =>
      addHostFile(data instanceof Blob ? data : new Blob([data as ArrayBuffer], { type }), name),
    failUpload: (path) => failing.add(path),
    paths: () => [...files.keys()],
  };

  host.respond('orvo_file_manager.HostFileApi.resolve', (args) => {
    const path = isBridgeList(args) ? args[0] : undefined;
    const file = typeof path === 'string' ? files.get(path) : undefined;
    return file ? { url: file.url, size: file.blob.size, modified: file.modified } : null;
  });

  host.respond(
    'orvo_file_manager.OrvoFileManagerApi.uploadFilesToTencentOss',
    async (args) => {
      const paths = pathsOf(args);
      const results: (PlatFormOssFile | null)[] = [];
      // Files go one after another, with each report awaited, so the module sees them in order:
      // for two files 0 and 1 of the first, then 0 and 1 of the second.
      for (const [index, path] of paths.entries()) {
        await host.invokeModuleMethod('orvo_file_manager/upload_progress', 'onTencentUploadProgress', {
          index,
          fraction: float64(0),
        });
        // A failure becomes null in the file's own place, so the remaining files still upload; the
        // report of 1 follows for a failed file too and means finished, not stored.
        results.push(await uploadOne(host, 'tencent', path).catch(() => null));
        await host.invokeModuleMethod('orvo_file_manager/upload_progress', 'onTencentUploadProgress', {
          index,
          fraction: float64(1),
        });
      }
      host.log(`腾讯云上传 ${results.filter(Boolean).length}/${paths.length}`);
      return results;
    },
    { codec: fileManagerCodec },
  );

  host.respond(
    'orvo_file_manager.OrvoFileManagerApi.uploadFilesToAliOss',
    async (args) => {
      // Same list of results as the Tencent channel, a record or null per path, but without
      // progress reports.
      const paths = pathsOf(args);
      const results: (PlatFormOssFile | null)[] = [];
      for (const path of paths) results.push(await uploadOne(host, 'ali', path).catch(() => null));
      host.log(`阿里云上传 ${results.filter(Boolean).length}/${paths.length}`);
      return results;
    },
    { codec: fileManagerCodec },
  );

  host.respondMethod('pelm.orvo/video_thumbnail', async (args, call) => {
    if (!isBridgeMap(args) || typeof args.video !== 'string')
      throw new BridgeError('invalid-args', 'no video');
    const file = files.get(args.video);
    // A path the host does not keep is used as the video's address itself.
    const url = file?.url ?? args.video;
    const maxSide = typeof args.maxw === 'number' ? args.maxw : 300;
    const quality = typeof args.quality === 'number' ? args.quality : 50;
    const bytes = await videoFrame(url, maxSide, quality);
    if (call.method === 'data') return bytes;
    if (call.method === 'file')
      return addHostFile(
        new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }),
        `${nameOf(args.video)}.jpg`,
      );
    throw new BridgeError('not-implemented', `unknown method ${call.method ?? ''}`);
  });

  const section = host.addPanelSection('文件与上传');
  const input = document.createElement('input');
  input.type = 'file';
  input.multiple = true;
  const list = document.createElement('div');
  list.style.cssText = 'font-size:12px;word-break:break-all';
  input.addEventListener('change', () => {
    for (const file of input.files ?? []) {
      const path = addHostFile(file, file.name);
      const line = document.createElement('div');
      line.textContent = path;
      list.appendChild(line);
      host.log(`已选文件 ${path}`);
    }
    // Without the reset, choosing the same file again would fire no "change" event. It has to
    // follow the loop, because it also empties input.files.
    input.value = '';
  });
  section.append(input, list);
}
