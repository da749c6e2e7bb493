import { bridgeNumber, hostChannels, isBridgeList, isBridgeMap } from '../bridge';
import type { FileStat } from './module_file_system';

export interface HostFile extends FileStat {
  /** An address the WebView can fetch the file's bytes from. */
  url: string;
}

/** How the module reads a file that lives on the host's side (a picked photo or file). */
export interface HostFileAccess {
  resolve(path: string): Promise<HostFile | null>;
}

export const HOST_FILE_RESOLVE_CHANNEL = 'orvo_file_manager.HostFileApi.resolve';

/**
 * Asks the host where a file it handed over can be fetched. Request [path]; reply [{"url", "size", "modified"}]
 * or [null] when the host has no such file (or will not hand it out).
 */
export const bridgeHostFileAccess: HostFileAccess = {
  async resolve(path) {
    const reply = await hostChannels.send(HOST_FILE_RESOLVE_CHANNEL, [path]);
    if (!isBridgeList(reply) || reply.length !== 1) return null;
    const entry = reply[0];
    if (!isBridgeMap(entry)) return null;
    const url = entry.url;
    const size = bridgeNumber(entry.size);
    const modified = bridgeNumber(entry.modified) ?? 0;
    if (typeof url !== 'string' || url === '' || size === undefined || size < 0) return null;
    return { url, size, modified };
  },
};

/** How long reading a file the host handed over may take before it counts as failed. */
export const HOST_FILE_READ_TIMEOUT_MS = 60_000;

/**
 * Reads a host file at the address the host gave for it, bounded in time: a host that never answers would hold the
 * read, and one of the browser's connections to that host, for good.
 */
export function fetchHostFile(file: HostFile, timeoutMs = HOST_FILE_READ_TIMEOUT_MS): Promise<Response> {
  return fetch(file.url, { signal: AbortSignal.timeout(timeoutMs) });
}
