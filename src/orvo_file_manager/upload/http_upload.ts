import { basenameOf, Files } from '../../platform/fs';
import { HttpFailure, type HttpReply } from '../../orvo_network/http_types';
import { logD, logE } from '../../orvo_util/log';
import { ImageCompressor } from '../compress/image_compressor';
import { FileUploadResult, isJsonObject, type JsonObject } from '../records';
import { FileHttpClient } from './file_http_client';

/** A reply counts as successful from 200 up to and including 300. */
export function isSuccessful(reply: Pick<HttpReply, 'status'>): boolean {
  return reply.status !== undefined && reply.status >= 200 && reply.status <= 300;
}

export interface MultipartUploadOptions<T> {
  endpoint: string;
  /** The path as the caller gave it: the part's file name is its last segment. */
  path: string;
  /** What is actually sent: the compressed copy, or the caller's file. */
  sendPath: string;
  tag: string;
  readData: (data: JsonObject) => T;
  onProgress?: (sent: number, total: number) => void;
}

/** Compresses when the file qualifies; the path to send and a clean-up for the copy. */
export async function prepareForUpload(path: string): Promise<{ sendPath: string; done(): Promise<void> }> {
  let copy: string | null = null;
  try {
    copy = await ImageCompressor.compressIfNeeded(path);
  } catch {
    copy = null;
  }
  return {
    sendPath: copy ?? path,
    done: async () => {
      if (copy) await Files.discard(copy).catch(() => undefined);
    },
  };
}

/** Posts one file as the multipart field "file"; the record on code 0 with data, else undefined. */
export async function postMultipart<T>(options: MultipartUploadOptions<T>): Promise<T | undefined> {
  const content = await Files.read(options.sendPath);
  const form = new FormData();
  // No content type for the part: the back end decides by the name.
  form.append('file', new Blob([content]), basenameOf(options.path));
  let reply: HttpReply;
  try {
    reply = await FileHttpClient.instance.post(options.endpoint, form, {
      onUploadProgress: (progress) => {
        const total = progress.total ?? 0;
        if (total <= 0) return;
        logD(`uploadProgress: ${Math.round((progress.loaded / total) * 100)}%`, options.tag);
        options.onProgress?.(progress.loaded, total);
      },
    });
  } catch (error) {
    if (error instanceof HttpFailure && error.reply) {
      logE(`uploadFile error: ${error.reply.statusText ?? error.reply.status ?? ''}`, options.tag);
      return undefined;
    }
    throw error;
  }
  if (!isSuccessful(reply)) {
    logE(`uploadFile error: ${reply.statusText ?? ''}`, options.tag);
    return undefined;
  }
  if (!isJsonObject(reply.data)) throw new TypeError('the upload reply is not a JSON object');
  const result = FileUploadResult.fromJson(reply.data, options.readData);
  logD(result.toString(), options.tag);
  if (result.code !== 0 || result.data === undefined) return undefined;
  return result.data;
}
