import { Files, ModuleDirectories, isModulePath } from '../../platform/fs';
import { isWebAddress } from '../../platform/web_container/web_address';
import { HttpClient } from '../../orvo_network/http_client';
import { pictureCacheKey } from '../cache/network_image_cache';

/** 19 or more text units: the first 8, "...", the last 7. */
export function shortTitle(title: string): string {
  return title.length >= 19 ? `${title.slice(0, 8)}...${title.slice(-7)}` : title;
}

function decodeSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The name a downloaded file is kept under: no path or reserved characters, an extension from the address. */
export function safeDownloadName(address: string, fileName?: string): string {
  let name = fileName ?? address.slice(address.lastIndexOf('/') + 1).split('?')[0] ?? '';
  name = decodeSafe(name)
    .replace(/[\\/:*?"<>|]/g, '_')
    .trim()
    .replace(/\.+$/, '');
  if (name === '') name = 'downloaded_file';
  if (!name.includes('.')) {
    try {
      const pieces = new URL(address).pathname.split('.');
      if (pieces.length >= 2) {
        const ext = (pieces[pieces.length - 1] ?? '').split('?')[0]!.split('/')[0]!;
        if (ext !== '') name = `${name}.${ext}`;
      }
    } catch {
      // No extension to add.
    }
  }
  return name;
}

/** Only the module's own files and web addresses are opened; anything else a caller names is refused. */
export function previewTargetKind(url: string): 'local' | 'remote' | 'refused' {
  if (url.startsWith('/')) return isModulePath(url) ? 'local' : 'refused';
  return isWebAddress(url) ? 'remote' : 'refused';
}

/**
 * Where a download is kept: one folder per stored object (its stable address), so two files of the same name
 * never share a copy while a re-signed address of the same object does.
 */
export function downloadTarget(address: string, fileName?: string): string {
  return `${ModuleDirectories.temporary}/file_preview/${pictureCacheKey(address)}/${safeDownloadName(address, fileName)}`;
}

// A bare client: no base address, no module headers, no token; the file's own server gets nothing of ours.
let plainClient: HttpClient | undefined;

export interface DownloadOptions {
  signal?: AbortSignal;
  onProgress?: (received: number, total: number | undefined) => void;
}

/**
 * Downloads a file for the preview; the local path, or null on any failure. The file appears only once it is
 * complete (an atomic write), so a broken download is never reused.
 */
export async function downloadForPreview(
  address: string,
  fileName: string | undefined,
  options: DownloadOptions = {},
): Promise<string | null> {
  const target = downloadTarget(address, fileName);
  try {
    const existing = await Files.stat(target);
    if (existing && existing.size > 0) return target;
    plainClient ??= new HttpClient();
    const reply = await plainClient.request({
      method: 'GET',
      path: address,
      bodyType: 'blob',
      signal: options.signal,
      onDownloadProgress: (p) => options.onProgress?.(p.loaded, p.total),
    });
    if (reply.status !== 200 || !(reply.data instanceof Blob) || reply.data.size === 0) return null;
    if (options.signal?.aborted) return null;
    await Files.writeProduced(target, reply.data);
    const written = await Files.stat(target);
    return written && written.size > 0 ? target : null;
  } catch {
    return null;
  }
}
