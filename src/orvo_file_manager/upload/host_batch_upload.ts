/*
 * Runs one upload batch in two passes over shared result slots. The first pass fills slots from
 * the cache and queues the remaining files under their original index. The second sends the queue
 * through the caller's send function and matches reply entry j to queue entry j. A failed send
 * leaves its slots undefined instead of rejecting, and compressed copies are discarded at the end.
 */
import { Files } from '../../platform/fs';
import { logD, logE } from '../../orvo_util/log';
import { ImageCompressor } from '../compress/image_compressor';
import type { OssFile, PlatFormOssFile } from '../records';
import { uploadableFile, uploadCacheKey } from './upload_cache';

export interface HostBatchOptions {
  paths: readonly (string | null | undefined)[];
  cache: Map<string, OssFile>;
  tag: string;
  /** The Tencent service logs every step; the Ali service only failures. */
  verbose: boolean;
  onPrepare?: (index: number) => void;
  /** Called with the offset (files cached or skipped) before the channel call. */
  beforeSend?: (offset: number) => void;
  send(paths: string[]): Promise<(PlatFormOssFile | null)[]>;
}

interface Queued {
  index: number;
  key: string;
  sendPath: string;
  /**
   * Null when the caller's own file is sent; only a non-null copy may be discarded.
   */
  copy: string | null;
}

/** One batch through the host: cached files are answered from the cache, the rest go in one channel call. */
export async function hostBatchUpload(options: HostBatchOptions): Promise<(OssFile | undefined)[]> {
  const { paths, cache, tag, verbose } = options;
  const debug = (line: string) => {
    if (verbose) logD(line, tag);
  };
  const n = paths.length;
  const results: (OssFile | undefined)[] = new Array<OssFile | undefined>(n).fill(undefined);
  const queue: Queued[] = [];
  try {
    for (let i = 0; i < n; i += 1) {
      options.onPrepare?.(i);
      const path = paths[i];
      if (!path) {
        debug(`uploadFiles[${i}]: skipped empty path`);
        continue;
      }
      const stat = await uploadableFile(path);
      if (!stat) {
        debug(`uploadFiles[${i}]: file not found: ${path}`);
        continue;
      }
      const key = uploadCacheKey(path, stat);
      const cached = cache.get(key);
      if (cached) {
        debug(`uploadFiles[${i}]: cache HIT, key=${key}`);
        results[i] = cached;
        continue;
      }
      debug(`uploadFiles[${i}]: cache MISS, compressing... key=${key}`);
      let copy: string | null = null;
      try {
        copy = await ImageCompressor.compressIfNeeded(path);
      } catch {
        copy = null;
      }
      queue.push({ index: i, key, sendPath: copy ?? path, copy });
    }
    const k = queue.length;
    debug(`uploadFiles first pass done: ${k} files need upload, ${n - k} cached/skipped`);
    // With three paths of which one is cached and one empty, n - k = 3 - 1 = 2. It is called even
    // when nothing is queued.
    options.beforeSend?.(n - k);
    if (k === 0) {
      debug('uploadFiles: all files cached, no channel call needed');
      return results;
    }
    const sent = queue.map((q) => q.sendPath);
    debug(`uploadFiles calling channel with ${k} files: ${sent.join(', ')}`);
    const started = Date.now();
    let reply: (PlatFormOssFile | null)[];
    try {
      reply = await options.send(sent);
    } catch (error) {
      logE(
        `uploadFiles 批量异常，按全部失败处理: ${error instanceof Error ? error.message : String(error)}`,
        tag,
      );
      // One null for each queued file, so the loop below counts k failures while slots filled from
      // the cache stay.
      reply = new Array<PlatFormOssFile | null>(k).fill(null);
    }
    debug(`uploadFiles channel returned: ${reply.length} results, cost=${Date.now() - started}ms`);
    let success = 0;
    let fail = 0;
    queue.forEach((q, j) => {
      // A reply shorter than the queue reads as undefined here and counts as a failure.
      const entry = reply[j];
      if (entry) {
        const record = entry.toOssFile();
        // The host names the file it read; the caller knows its own path, not our deleted copy.
        if (q.copy && record.filePath === q.copy) record.filePath = paths[q.index] ?? undefined;
        // The cache is filled only after the reply, so a path listed twice in one batch is sent
        // twice.
        cache.set(q.key, record);
        results[q.index] = record;
        success += 1;
      } else {
        fail += 1;
      }
    });
    debug(`uploadFiles done: success=${success} fail=${fail} cache size=${cache.size}`);
    return results;
  } finally {
    // Also reached by the early return and by a throw; a failed discard is swallowed so it cannot
    // replace the result.
    for (const q of queue) if (q.copy) await Files.discard(q.copy).catch(() => undefined);
  }
}
