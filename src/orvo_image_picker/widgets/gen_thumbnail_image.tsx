/*
 * Makes a small picture of a video and draws it in a cell. The component's effect calls
 * genThumbnail, which takes the bytes from the cache or the host, wraps them in an object URL and
 * decodes them before handing the URL out. The bytes are shared through the cache, while each URL
 * belongs to the effect run that asked for it and is revoked when that run ends.
 */
import { PlayOutline } from 'antd-mobile-icons';
import { useEffect, useState, type ReactNode } from 'react';
import { Files } from '../../platform/fs';
import { logD } from '../../orvo_util/log';
import { VideoThumbnail } from '../../orvo_video_thumbnail';
import { ThumbnailCache } from '../cache/thumbnail_cache';
import { SpinIndicator } from '../../orvo_ui/controls';

const TAG = 'GenThumbnailImage';

/** What a video cell asks for; the settings are always JPEG, 300 x 300 at most, first frame, quality 50. */
export interface ThumbnailRequest {
  video: string;
  /**
   * When set, the host is asked for a file and the bytes are read from it.
   */
  thumbnailPath?: string;
  imageFormat: 'JPEG';
  maxHeight: 300;
  maxWidth: 300;
  timeMs: 0;
  quality: 50;
}

export function thumbnailRequest(video: string, thumbnailPath?: string): ThumbnailRequest {
  return { video, thumbnailPath, imageFormat: 'JPEG', maxHeight: 300, maxWidth: 300, timeMs: 0, quality: 50 };
}

/** A decoded thumbnail, ready to draw. */
export interface ThumbnailResult {
  url: string;
}

async function thumbnailBytes(request: ThumbnailRequest): Promise<Uint8Array> {
  // The video text alone is the key: a request that differs only in thumbnailPath gets the bytes
  // already stored.
  const cached = ThumbnailCache.get(request.video);
  if (cached) return cached;
  let bytes: Uint8Array;
  if (request.thumbnailPath === undefined) {
    bytes = await VideoThumbnail.thumbnailData(request.video);
  } else {
    const file = await VideoThumbnail.thumbnailFile(request.video, request.thumbnailPath);
    logD(`thumbnail file is located: ${file}`, TAG);
    bytes = new Uint8Array(await (await Files.read(file)).arrayBuffer());
  }
  // Reached only once the bytes are there, so a host or read failure stores nothing and the next
  // request tries again.
  ThumbnailCache.set(request.video, bytes);
  return bytes;
}

/** Makes (or takes from the cache) a video's thumbnail and decodes it. */
export async function genThumbnail(request: ThumbnailRequest): Promise<ThumbnailResult> {
  const bytes = await thumbnailBytes(request);
  logD(`image size: ${bytes.byteLength}`, TAG);
  // The URL holds its blob until it is revoked: below when decoding fails, otherwise by whoever
  // receives the result.
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }));
  const image = new Image();
  image.src = url;
  try {
    // Waiting here keeps the spinner up until the frame can be drawn, and turns undecodable bytes
    // into a rejection.
    await image.decode();
  } catch (error) {
    URL.revokeObjectURL(url);
    throw error instanceof Error ? error : new Error(String(error));
  }
  return { url };
}

/**
 * The url exists only in the done state, so the pending and failed states must be ruled out before
 * it can be read.
 */
type ThumbState = { state: 'pending' } | { state: 'failed' } | { state: 'done'; url: string };

/** A video cell's picture: a spinner while the thumbnail is made, "预览失败" when it cannot be, else the frame. */
export function GenThumbnailImage({ request }: { request: ThumbnailRequest }): ReactNode {
  const [thumb, setThumb] = useState<ThumbState>({ state: 'pending' });
  const { video, thumbnailPath } = request;
  useEffect(() => {
    // Each run has its own live and made, so a late answer for an earlier video cannot replace the
    // picture of the current one.
    let live = true;
    let made: string | undefined;
    // The cleanup of the previous run has just revoked its URL, so the old frame gives way to the
    // spinner.
    setThumb({ state: 'pending' });
    genThumbnail(thumbnailRequest(video, thumbnailPath)).then(
      (result) => {
        made = result.url;
        // After the cleanup nobody else would release this URL: made was still undefined when the
        // cleanup ran, so a late result is revoked here.
        if (live) setThumb({ state: 'done', url: result.url });
        else URL.revokeObjectURL(result.url);
      },
      () => {
        if (live) setThumb({ state: 'failed' });
      },
    );
    return () => {
      live = false;
      // Covers the other order, in which the result arrived first and is on screen until now.
      if (made) URL.revokeObjectURL(made);
    };
    // Only a new video text starts a new thumbnail.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [video]);
  if (thumb.state === 'pending') {
    return (
      <div className="orvo-picker-cell__center" data-testid="thumbnail-loading">
        <SpinIndicator size={20} />
      </div>
    );
  }
  if (thumb.state === 'failed') {
    return <div className="orvo-picker-cell__center orvo-picker-cell__hint">预览失败</div>;
  }
  return (
    <div className="orvo-picker-cell__fill" data-testid="video-thumbnail">
      <img className="orvo-picker-cell__img" src={thumb.url} alt="" />
      <div className="orvo-picker-cell__center">
        <PlayOutline className="orvo-picker-cell__play" />
      </div>
    </div>
  );
}
