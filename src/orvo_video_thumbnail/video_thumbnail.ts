import { MethodChannel, type BridgeMap, type BridgeValue } from '../platform/bridge';
import { KnownFiles } from '../platform/fs';

/** The thumbnail component's domain prefix, shared with the host. */
export const VIDEO_THUMBNAIL_CHANNEL = 'pelm.orvo/video_thumbnail';

export interface VideoThumbnailPlatform {
  thumbnailData(video: string): Promise<Uint8Array>;
  /** The path of the picture the host wrote. */
  thumbnailFile(video: string, thumbnailPath: string): Promise<string>;
}

function request(video: string, path?: string): BridgeMap {
  const args: BridgeMap = { video, headers: null };
  if (path !== undefined) args.path = path;
  return { ...args, format: 0, maxh: 300, maxw: 300, timeMs: 0, quality: 50 };
}

/** Asks the host over the method channel; keeps no cache, so every request reaches the host. */
export class MethodChannelVideoThumbnail implements VideoThumbnailPlatform {
  constructor(private readonly channel = new MethodChannel(VIDEO_THUMBNAIL_CHANNEL)) {}

  async thumbnailData(video: string): Promise<Uint8Array> {
    const reply: BridgeValue = await this.channel.invokeMethod('data', request(video));
    if (!(reply instanceof Uint8Array)) throw new Error('video thumbnail: the host returned no picture');
    return reply;
  }

  async thumbnailFile(video: string, thumbnailPath: string): Promise<string> {
    const reply: BridgeValue = await this.channel.invokeMethod('file', request(video, thumbnailPath));
    if (typeof reply !== 'string' || reply === '')
      throw new Error('video thumbnail: the host returned no file');
    // The host wrote it for us: the module may show it like a picked file.
    KnownFiles.addPicked(reply);
    return reply;
  }
}

let platform: VideoThumbnailPlatform | undefined;

export const VideoThumbnail = {
  get platform(): VideoThumbnailPlatform {
    platform ??= new MethodChannelVideoThumbnail();
    return platform;
  },
  set platform(next: VideoThumbnailPlatform) {
    platform = next;
  },
  thumbnailData: (video: string) => VideoThumbnail.platform.thumbnailData(video),
  thumbnailFile: (video: string, thumbnailPath: string) =>
    VideoThumbnail.platform.thumbnailFile(video, thumbnailPath),
};
