export {
  VideoThumbnail,
  MethodChannelVideoThumbnail,
  VIDEO_THUMBNAIL_CHANNEL,
  type VideoThumbnailPlatform,
} from './video_thumbnail';
