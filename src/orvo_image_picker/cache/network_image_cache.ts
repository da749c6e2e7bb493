import { md5Hex } from '../../orvo_util/utils/md5';
import { HttpClient } from '../../orvo_network/http_client';
import { CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS } from '../../orvo_network/base_http_client';
import { HttpFailure } from '../../orvo_network/http_types';
import { BoundedCache } from './bounded_cache';
import { registerImagePickerCache } from './image_picker_caches';
import { stableOssCacheKey } from '../utils/oss_url';
import {
  PictureWorkerGone,
  onPictureWorkersStopped,
  pictureWorkerAvailable,
  workPicture,
  type DownloadUrgency,
  type PictureTimeouts,
  type WorkedPicture,
} from './picture_worker_client';
import { PictureLoadFailure, pictureBytes, queueDownload } from '../../platform/worker';

/**
 * A copy at a shown size. `bitmap` holds its pixels, decoded by the worker that made it, until the first cell to show
 * the copy takes them (a cell draws them without loading the copy); later cells show the copy's address.
 */
interface PictureCopy {
  blob: Blob;
  url: string;
  bitmap?: ImageBitmap;
}

interface CachedPicture {
  blob: Blob;
  /** The object address of the bytes, made when first asked for. */
  url?: string;
  /** Copies at a shown size, by the size they cover; null where none is worth making (the bytes are shown). */
  copies: Map<number, PictureCopy | null>;
}

/**
 * A picture as a cell shows it: its address, held until `release`, and, for the first cell to show a copy, the
 * copy's pixels to draw instead; the cell closes the bitmap once drawn, or when it does not draw it.
 */
export interface ShownPicture {
  url: string;
  bitmap?: ImageBitmap;
  release: () => void;
}

/** The cache key of a stored picture: the MD5 (lower-case hex) of its stable address, shared by the grid and the viewer. */
export function pictureCacheKey(address: string): string {
  return md5Hex(stableOssCacheKey(address));
}

/**
 * The copy to show for `coverSize`: the one made for it, else one made for a size up to twice as large; null when
 * the bytes themselves are shown at that size or below; undefined when none is known yet.
 */
function fittingCopy(picture: CachedPicture, coverSize: number): PictureCopy | null | undefined {
  const exact = picture.copies.get(coverSize);
  if (exact !== undefined) return exact;
  let best: { size: number; copy: PictureCopy } | undefined;
  for (const [size, copy] of picture.copies) {
    if (copy === null) {
      if (size >= coverSize) return null;
      continue;
    }
    if (size >= coverSize && size <= 2 * coverSize && (!best || size < best.size)) best = { size, copy };
  }
  return best?.copy;
}

/** Fetches a picture's bytes, given up when `signal` aborts; replaceable for tests. */
export type PictureDownloader = (address: string, signal: AbortSignal) => Promise<Blob>;

/** A picture download is bound as the module's requests are: by the time to an answer and the silence within it. */
const PICTURE_TIMEOUTS: PictureTimeouts = { answerMs: CONNECT_TIMEOUT_MS, silenceMs: RECEIVE_TIMEOUT_MS };

// A bare client: a storage server gets no module headers, token or signature with a picture request.
let plainClient: HttpClient | undefined;

function pictureFailure(error: unknown): PictureLoadFailure {
  if (error instanceof PictureLoadFailure) return error;
  if (error instanceof HttpFailure) {
    const kind =
      error.kind === 'connectionTimeout' || error.kind === 'receiveTimeout'
        ? 'timeout'
        : error.kind === 'badResponse'
          ? 'status'
          : error.kind === 'cancel'
            ? 'aborted'
            : 'unreadable';
    return new PictureLoadFailure(kind, `图片下载失败 (${error.message})`);
  }
  return new PictureLoadFailure('unreadable', `图片下载失败 (${String(error)})`);
}

/** The download on the page's own event loop, where there is no picture worker. */
const pageDownloader: PictureDownloader = async (address, signal) => {
  if (/^https?:/i.test(address)) {
    plainClient ??= new HttpClient({
      connectTimeoutMs: PICTURE_TIMEOUTS.answerMs,
      receiveTimeoutMs: PICTURE_TIMEOUTS.silenceMs,
    });
    let reply;
    try {
      reply = await plainClient.request({ method: 'GET', path: address, bodyType: 'blob', signal });
    } catch (error) {
      throw pictureFailure(error);
    }
    if (reply.status !== 200 || !(reply.data instanceof Blob))
      throw new PictureLoadFailure('status', `图片下载失败 (${reply.status ?? 'none'})`);
    return pictureBytes(reply.data);
  }
  // data: and blob: addresses are local to the page.
  const response = await fetch(address, { signal });
  if (!response.ok) throw new PictureLoadFailure('status', `图片读取失败 (${response.status})`);
  return pictureBytes(await response.blob());
};

/** A download on its way, and who waits for it. */
interface PendingPicture {
  promise: Promise<CachedPicture>;
  /** Puts it ahead of the downloads of cells away from the screen. */
  hurry(): void;
  /** Aborts it (queued or running). */
  cancel(): void;
  /** Waiting callers that may give up; the download is aborted when the last of them does. */
  wants: number;
  /** A caller waits that cannot give up (the viewer, a save): the download runs to its end. */
  kept: boolean;
}

/** How a caller asks for a picture: `signal` gives it up (its cell has gone), `near` puts it ahead (on screen). */
export interface PictureAsk {
  signal?: AbortSignal;
  near?: boolean;
}

const aborted = () => new PictureLoadFailure('aborted', '图片下载已取消');

/** A download on the page's own event loop, in its host's queue as the worker's are in the worker's. */
function inPageQueue(
  address: string,
  signal: AbortSignal,
  urgency: DownloadUrgency,
  downloader: PictureDownloader,
): Promise<Blob> {
  const queued = queueDownload(address, (own) => downloader(address, own), urgency.near);
  urgency.onHurry = queued.hurry;
  if (signal.aborted) queued.cancel();
  else signal.addEventListener('abort', queued.cancel, { once: true });
  return queued.promise;
}

const MAX_PICTURES = 80;
const MAX_PICTURE_BYTES = 48 * 1024 * 1024;

/**
 * Stored pictures by their stable key, so a freshly signed address of a picture already shown is not downloaded
 * again. Bounded, and emptied when the signed-in user changes (`clearImagePickerCaches`). A picture a cell shows
 * stays in the cache until the cell lets it go, so it is never downloaded twice while it is on screen.
 */
class NetworkImageCacheImpl {
  private readonly pictures = new BoundedCache<CachedPicture>(
    MAX_PICTURES,
    MAX_PICTURE_BYTES,
    (p) => p.blob.size + [...p.copies.values()].reduce((sum, copy) => sum + (copy?.blob.size ?? 0), 0),
    (p) => this.dropAddresses(p),
    (key) => this.shownKeys.has(key),
  );
  /** How many shown pictures hold each object address; a held address outlives its cache entry. */
  private readonly holders = new Map<string, number>();
  private readonly dropped = new Set<string>();
  /** How many cells show each key: those entries stay cached. */
  private readonly shownKeys = new Map<string, number>();
  private readonly pending = new Map<string, PendingPicture>();
  /**
   * Downloads that failed, by key, while the key is shown: the grid and its cells of this opening are told at once
   * instead of fetching the address again; a retry, or the form opened again, fetches it anew.
   */
  private readonly failures = new Map<string, PictureLoadFailure>();
  private readonly pendingCopies = new Map<string, Promise<PictureCopy | null>>();
  private generation = 0;
  private downloader: PictureDownloader | null = null;
  /** Object addresses the picture workers made: they go with the workers. */
  private readonly workerUrls = new Set<string>();

  constructor() {
    onPictureWorkersStopped(() => this.forgetWorkerAddresses());
  }

  /**
   * The workers stopped and their addresses with them: cached pictures get addresses of the page's own when next
   * asked for, and their copies are made again. The cells showing one keep the picture they have drawn.
   */
  private forgetWorkerAddresses(): void {
    if (this.workerUrls.size === 0) return;
    for (const picture of this.pictures.values()) {
      if (picture.url !== undefined && this.workerUrls.has(picture.url)) picture.url = undefined;
      for (const [size, copy] of picture.copies)
        if (copy && this.workerUrls.has(copy.url)) picture.copies.delete(size);
    }
    this.workerUrls.clear();
  }

  /** The worker's address for `blob` when it made one, else one of the page's own. */
  private addressOf(blob: Blob, workerUrl: string | undefined): string {
    if (workerUrl === undefined) return URL.createObjectURL(blob);
    this.workerUrls.add(workerUrl);
    return workerUrl;
  }

  /** Test support: another downloader (which also keeps the picture worker out); none restores the real one. */
  setDownloader(next: PictureDownloader | null): void {
    this.downloader = next;
  }

  /** The bytes of a picture already in the cache, without a download. */
  cachedBytes(address: string): Blob | undefined {
    return this.pictures.get(stableOssCacheKey(address))?.blob;
  }

  /** An object address of the picture's bytes, downloading them once per key. */
  async load(address: string): Promise<string> {
    return this.bytesUrl(await this.entry(address));
  }

  /**
   * Like `load`, for a picture on screen: the address stays valid until `release`, even when the bounded cache drops
   * the picture meanwhile (a form with more pictures than the cache holds would otherwise lose the ones it shows).
   */
  async retain(address: string): Promise<{ url: string; release: () => void }> {
    return this.hold(this.bytesUrl(await this.entry(address)));
  }

  /**
   * For a grid cell: the picture at the size it is shown (its shorter side covering `coverSize` device pixels),
   * downloaded and sized off the page's event loop where the browser can; the bytes themselves when the picture is
   * not larger. The address stays valid, and the picture cached, until `release`.
   */
  async retainShown(address: string, coverSize: number, ask: PictureAsk = {}): Promise<ShownPicture> {
    const key = stableOssCacheKey(address);
    this.showKey(key);
    let shown = true;
    const unshow = () => {
      if (!shown) return;
      shown = false;
      this.unshowKey(key);
      this.pictures.trim();
    };
    try {
      const picture = await this.entry(address, coverSize, ask);
      const copy = await this.copy(key, picture, coverSize);
      if (ask.signal?.aborted) throw aborted();
      const held = this.hold(copy?.url ?? this.bytesUrl(picture));
      // The decoded pixels go to this cell alone.
      const bitmap = copy?.bitmap;
      if (copy) copy.bitmap = undefined;
      return {
        url: held.url,
        bitmap,
        release: () => {
          held.release();
          unshow();
        },
      };
    } catch (error) {
      unshow();
      throw error;
    }
  }

  private hold(url: string): { url: string; release: () => void } {
    this.holders.set(url, (this.holders.get(url) ?? 0) + 1);
    let released = false;
    return {
      url,
      release: () => {
        if (released) return;
        released = true;
        const left = (this.holders.get(url) ?? 1) - 1;
        if (left > 0) {
          this.holders.set(url, left);
          return;
        }
        this.holders.delete(url);
        if (this.dropped.delete(url)) this.revoke(url);
      },
    };
  }

  private revoke(url: string): void {
    this.workerUrls.delete(url);
    URL.revokeObjectURL(url);
  }

  private bytesUrl(picture: CachedPicture): string {
    return (picture.url ??= URL.createObjectURL(picture.blob));
  }

  private dropAddresses(picture: CachedPicture): void {
    for (const copy of picture.copies.values()) {
      if (!copy?.bitmap) continue;
      copy.bitmap.close();
      copy.bitmap = undefined;
    }
    const urls = [picture.url, ...[...picture.copies.values()].map((copy) => copy?.url)];
    for (const url of urls) {
      if (url === undefined) continue;
      if (this.holders.has(url)) this.dropped.add(url);
      else this.revoke(url);
    }
  }

  /**
   * Starts the downloads of the pictures a grid is about to show, in list order, with copies covering about
   * `coverSize` device pixels, where the picture worker can make them (else nothing: each cell asks in its turn).
   * The pictures count as shown until the returned release: a grid of more pictures than the cache holds would
   * otherwise see the first ones pushed out by the last before its cells take them, and download each twice.
   */
  prefetchShown(addresses: readonly string[], coverSize: number): () => void {
    if (this.downloader || !pictureWorkerAvailable()) return () => undefined;
    const held: string[] = [];
    // The grid gives up, when it goes, the downloads that no cell has asked for meanwhile.
    const grid = new AbortController();
    for (const address of addresses) {
      if (!/^https?:/i.test(address)) continue;
      const key = stableOssCacheKey(address);
      held.push(key);
      this.showKey(key);
      if (this.pictures.has(key)) continue;
      this.entry(address, coverSize, { signal: grid.signal }).catch(() => undefined);
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      grid.abort();
      for (const key of held) this.unshowKey(key);
      this.pictures.trim();
    };
  }

  private showKey(key: string): void {
    this.shownKeys.set(key, (this.shownKeys.get(key) ?? 0) + 1);
  }

  private unshowKey(key: string): void {
    const left = (this.shownKeys.get(key) ?? 1) - 1;
    if (left > 0) this.shownKeys.set(key, left);
    else {
      this.shownKeys.delete(key);
      this.failures.delete(key);
    }
  }

  /** The user asks for the picture again: its failure in this opening is forgotten, the next ask downloads it. */
  forgetFailure(address: string): void {
    this.failures.delete(stableOssCacheKey(address));
  }

  /**
   * A cell could not draw the picture's bytes: they are no picture after all (a damaged file, bytes that only begin
   * as a picture does). They are not kept, so a retry, another cell or the form opened again downloads them anew.
   * A cell still showing them keeps its address until it lets go.
   */
  forgetUndecodable(address: string): void {
    const key = stableOssCacheKey(address);
    this.failures.delete(key);
    this.pictures.delete(key);
  }

  /** The picture's bytes: from the cache, else downloaded (and kept). */
  async bytes(address: string): Promise<Blob> {
    return (await this.entry(address)).blob;
  }

  /** The copy covering `coverSize`, made once per picture and size; null when the bytes are to be shown. */
  private copy(key: string, picture: CachedPicture, coverSize: number): Promise<PictureCopy | null> {
    const made = fittingCopy(picture, coverSize);
    if (made !== undefined) return Promise.resolve(made);
    if (this.downloader || !pictureWorkerAvailable() || coverSize <= 0) return Promise.resolve(null);
    const pendingKey = `${coverSize}|${key}`;
    const running = this.pendingCopies.get(pendingKey);
    if (running) return running;
    const generation = this.generation;
    const making = workPicture({ file: picture.blob }, coverSize)
      .then((worked) => this.keepCopy(key, picture, coverSize, worked, generation))
      .catch(() => null)
      .finally(() => this.pendingCopies.delete(pendingKey));
    this.pendingCopies.set(pendingKey, making);
    return making;
  }

  private keepCopy(
    key: string,
    picture: CachedPicture,
    coverSize: number,
    { copy: blob, bitmap, shownUrl }: WorkedPicture,
    generation: number,
  ): PictureCopy | null {
    if (!blob) bitmap?.close();
    const copy = blob ? { blob, url: this.addressOf(blob, shownUrl), bitmap } : null;
    picture.copies.set(coverSize, copy);
    // Counted again with its copy (a user change meanwhile keeps nothing).
    if (generation === this.generation && this.pictures.has(key)) this.pictures.set(key, picture);
    return copy;
  }

  private entry(address: string, coverSize = 0, ask: PictureAsk = {}): Promise<CachedPicture> {
    const key = stableOssCacheKey(address);
    const hit = this.pictures.get(key);
    if (hit) return Promise.resolve(hit);
    const failed = this.failures.get(key);
    if (failed) return Promise.reject(failed);
    const pending = this.pending.get(key) ?? this.startDownload(key, address, coverSize);
    if (ask.near) pending.hurry();
    return this.wait(key, pending, ask.signal);
  }

  /** The download's outcome for one caller; the last caller to give up aborts it. */
  private wait(
    key: string,
    pending: PendingPicture,
    signal: AbortSignal | undefined,
  ): Promise<CachedPicture> {
    if (!signal) {
      pending.kept = true;
      return pending.promise;
    }
    if (signal.aborted) return Promise.reject(aborted());
    pending.wants += 1;
    return new Promise<CachedPicture>((resolve, reject) => {
      const giveUp = () => {
        pending.wants -= 1;
        reject(aborted());
        if (pending.wants > 0 || pending.kept) return;
        if (this.pending.get(key) === pending) this.pending.delete(key);
        pending.cancel();
      };
      signal.addEventListener('abort', giveUp, { once: true });
      pending.promise.then(
        (picture) => {
          signal.removeEventListener('abort', giveUp);
          resolve(picture);
        },
        (error: Error) => {
          signal.removeEventListener('abort', giveUp);
          reject(error);
        },
      );
    });
  }

  private startDownload(key: string, address: string, coverSize: number): PendingPicture {
    const generation = this.generation;
    const urgency: DownloadUrgency = { near: false };
    const stop = new AbortController();
    const promise = this.download(address, coverSize, stop.signal, urgency).then(
      ({ blob, copy, bitmap, shownUrl }) => {
        const picture: CachedPicture = { blob, copies: new Map() };
        if (copy) picture.copies.set(coverSize, { blob: copy, url: this.addressOf(copy, shownUrl), bitmap });
        else {
          if (copy === null) picture.copies.set(coverSize, null);
          if (shownUrl !== undefined) picture.url = this.addressOf(blob, shownUrl);
        }
        // A download that outlived a user change belongs to the previous user: hand it out, keep nothing.
        if (generation === this.generation) this.pictures.set(key, picture);
        return picture;
      },
      (error: unknown) => {
        const failure = pictureFailure(error);
        if (failure.kind !== 'aborted' && generation === this.generation && this.shownKeys.has(key))
          this.failures.set(key, failure);
        throw failure;
      },
    );
    const pending: PendingPicture = {
      promise,
      hurry: () => {
        if (urgency.near) return;
        urgency.near = true;
        urgency.onHurry?.();
      },
      cancel: () => stop.abort(),
      wants: 0,
      kept: false,
    };
    // Every caller has its own outcome; the one here is only for the bookkeeping.
    promise
      .catch(() => undefined)
      .finally(() => {
        if (this.pending.get(key) === pending) this.pending.delete(key);
      });
    this.pending.set(key, pending);
    return pending;
  }

  /** The bytes, and the copy covering `coverSize` when the worker made the download (null: none worth making). */
  private async download(
    address: string,
    coverSize: number,
    signal: AbortSignal,
    urgency: DownloadUrgency,
  ): Promise<{ blob: Blob; copy?: Blob | null; bitmap?: ImageBitmap; shownUrl?: string }> {
    const downloader = this.downloader;
    if (downloader) return { blob: await inPageQueue(address, signal, urgency, downloader) };
    if (/^https?:/i.test(address) && pictureWorkerAvailable()) {
      try {
        const worked = await workPicture({ address }, coverSize, {
          signal,
          timeouts: PICTURE_TIMEOUTS,
          urgency,
        });
        if (worked.file)
          return {
            blob: worked.file,
            copy: coverSize > 0 ? (worked.copy ?? null) : undefined,
            bitmap: worked.bitmap,
            shownUrl: worked.shownUrl,
          };
      } catch (error) {
        // A download that failed fails here too; only a worker that is gone leaves the download to the page.
        if (!(error instanceof PictureWorkerGone)) throw error;
      }
    }
    return { blob: await inPageQueue(address, signal, urgency, pageDownloader) };
  }

  clear(): void {
    this.generation += 1;
    this.pending.clear();
    this.failures.clear();
    this.pendingCopies.clear();
    this.pictures.clear();
  }

  get size(): number {
    return this.pictures.size;
  }
}

export const NetworkImageCache = new NetworkImageCacheImpl();

registerImagePickerCache(() => NetworkImageCache.clear());
