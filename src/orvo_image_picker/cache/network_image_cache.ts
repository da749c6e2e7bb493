import { md5Hex } from '../../orvo_util/utils/md5';
import { HttpClient } from '../../orvo_network/http_client';
import { BoundedCache } from './bounded_cache';
import { registerImagePickerCache } from './image_picker_caches';
import { stableOssCacheKey } from '../utils/oss_url';

interface CachedPicture {
  blob: Blob;
  url: string;
}

/** The cache key of a stored picture: the MD5 (lower-case hex) of its stable address, shared by the grid and the viewer. */
export function pictureCacheKey(address: string): string {
  return md5Hex(stableOssCacheKey(address));
}

/** Fetches a picture's bytes; replaceable for tests. */
export type PictureDownloader = (address: string) => Promise<Blob>;

// A bare client: a storage server gets no module headers, token or signature with a picture request.
let plainClient: HttpClient | undefined;

const defaultDownloader: PictureDownloader = async (address) => {
  if (/^https?:/i.test(address)) {
    plainClient ??= new HttpClient();
    const reply = await plainClient.request({ method: 'GET', path: address, bodyType: 'blob' });
    if (reply.status !== 200 || !(reply.data instanceof Blob))
      throw new Error(`图片下载失败 (${reply.status ?? 'none'})`);
    return reply.data;
  }
  // data: and blob: addresses are local to the page.
  const response = await fetch(address);
  if (!response.ok) throw new Error(`图片读取失败 (${response.status})`);
  return response.blob();
};

const MAX_PICTURES = 80;
const MAX_PICTURE_BYTES = 48 * 1024 * 1024;

/**
 * Stored pictures by their stable key, so a freshly signed address of a picture already shown is not downloaded
 * again. Bounded, and emptied when the signed-in user changes (`clearImagePickerCaches`).
 */
class NetworkImageCacheImpl {
  private readonly pictures = new BoundedCache<CachedPicture>(
    MAX_PICTURES,
    MAX_PICTURE_BYTES,
    (p) => p.blob.size,
    (p) => this.dropAddress(p.url),
  );
  /** How many shown pictures hold each object address; a held address outlives its cache entry. */
  private readonly holders = new Map<string, number>();
  private readonly dropped = new Set<string>();
  private readonly pending = new Map<string, Promise<CachedPicture>>();
  private generation = 0;
  private downloader: PictureDownloader = defaultDownloader;

  /** Test support: another downloader; none restores the real one. */
  setDownloader(next: PictureDownloader | null): void {
    this.downloader = next ?? defaultDownloader;
  }

  /** The bytes of a picture already in the cache, without a download. */
  cachedBytes(address: string): Blob | undefined {
    return this.pictures.get(pictureCacheKey(address))?.blob;
  }

  /** An object address of the picture's bytes, downloading them once per key. */
  async load(address: string): Promise<string> {
    return (await this.entry(address)).url;
  }

  /**
   * Like `load`, for a picture on screen: the address stays valid until `release`, even when the bounded cache drops
   * the picture meanwhile (a form with more pictures than the cache holds would otherwise lose the ones it shows).
   */
  async retain(address: string): Promise<{ url: string; release: () => void }> {
    const { url } = await this.entry(address);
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
        if (this.dropped.delete(url)) URL.revokeObjectURL(url);
      },
    };
  }

  private dropAddress(url: string): void {
    if (this.holders.has(url)) this.dropped.add(url);
    else URL.revokeObjectURL(url);
  }

  /** The picture's bytes: from the cache, else downloaded (and kept). */
  async bytes(address: string): Promise<Blob> {
    return (await this.entry(address)).blob;
  }

  private entry(address: string): Promise<CachedPicture> {
    const key = pictureCacheKey(address);
    const hit = this.pictures.get(key);
    if (hit) return Promise.resolve(hit);
    const running = this.pending.get(key);
    if (running) return running;
    const generation = this.generation;
    const download = (async () => {
      const blob = await this.downloader(address);
      const picture = { blob, url: URL.createObjectURL(blob) };
      // A download that outlived a user change belongs to the previous user: hand it out, keep nothing.
      if (generation === this.generation) this.pictures.set(key, picture);
      return picture;
    })().finally(() => {
      if (this.pending.get(key) === download) this.pending.delete(key);
    });
    this.pending.set(key, download);
    return download;
  }

  clear(): void {
    this.generation += 1;
    this.pending.clear();
    this.pictures.clear();
  }

  get size(): number {
    return this.pictures.size;
  }
}

export const NetworkImageCache = new NetworkImageCacheImpl();

registerImagePickerCache(() => NetworkImageCache.clear());
