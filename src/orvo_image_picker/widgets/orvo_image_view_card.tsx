import { AddOutline, ExclamationCircleFill, PlayOutline } from 'antd-mobile-icons';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useRoute } from '../../platform/navigator';
import { Files } from '../../platform/fs';
import { isPictureSource, isWebAddress } from '../../platform/web_container/web_address';
import { pressable, SpinIndicator, TAP_AREA_CLASS } from '../../orvo_ui/controls';
import { NetworkImageCache } from '../cache/network_image_cache';
import { PictureLoadFailure } from '../../platform/worker';
import type { OrvoImageConfigModel } from '../model/orvo_image_config_model';
import {
  ImagePickerItemModelExtension as Ext,
  ItemUploadStatus,
  type ImagePickerAddModel,
  type ImagePickerItemModel,
  type OrvoImageShowExtraModel,
} from '../model/image_picker_item_model';
import type { IImageEventCallback } from '../model/image_picker_interfaces';
import { normalizeNetworkVideoUrl } from '../utils/oss_url';
import { useDisplayUrl } from '../utils/use_display_url';
import { GenThumbnailImage, thumbnailRequest } from './gen_thumbnail_image';
import { schedulePicture, showInNextFrame } from './shown_picture_queue';

/** The cell a picture's box lies in, which stays while its picture changes (the box is not laid out off screen). */
const cellOf = (box: HTMLElement | null): Element | null =>
  box?.closest('[data-testid="picker-cell"]') ?? box;

type NetState =
  { state: 'loading' } | { state: 'failed' } | { state: 'done'; url: string; bitmap?: ImageBitmap };

/**
 * A copy's pixels, decoded by the worker that made it, drawn as they are: no load and no decode on the page's event
 * loop. Where the browser has no bitmap canvas, the copy's address is shown instead (`onUnusable`).
 */
function DrawnPicture({
  bitmap,
  className,
  onAnimationEnd,
  onUnusable,
}: {
  bitmap: ImageBitmap;
  className: string;
  onAnimationEnd: () => void;
  onUnusable: () => void;
}): ReactNode {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  useLayoutEffect(() => {
    // A bitmap is handed over once; a canvas that has it keeps showing it.
    if (bitmap.width === 0) return;
    const renderer = canvas.current?.getContext('bitmaprenderer');
    if (renderer) renderer.transferFromImageBitmap(bitmap);
    else {
      bitmap.close();
      onUnusable();
    }
  }, [bitmap, onUnusable]);
  useEffect(() => () => bitmap.close(), [bitmap]);
  return (
    <canvas
      ref={canvas}
      className={className}
      width={bitmap.width}
      height={bitmap.height}
      aria-hidden="true"
      onAnimationEnd={onAnimationEnd}
    />
  );
}

/**
 * A stored picture through the shared cache, at the size its cell shows it, in its turn (cells near the screen
 * first); falls back to the address itself when the page may not read it (no CORS). A download that fails shows
 * the failure text, which a tap retries; a cell that goes gives up its download.
 */
function StoredPicture({
  address,
  failedText,
  box,
}: {
  address: string;
  failedText: string;
  /** The picture's box in the cell: the cell it lies in is what the queue watches. */
  box: RefObject<HTMLElement | null>;
}): ReactNode {
  const [picture, setPicture] = useState<NetState>({ state: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const fadedIn = useRef(false);
  const lastAddress = useRef(address);
  if (lastAddress.current !== address) {
    lastAddress.current = address;
    fadedIn.current = false;
  }
  // Scheduled as the cell is put in, not after the page has drawn it: a form that builds a hundred cells at once would
  // otherwise run these late (after its other work), and its pictures would wait that long for their turns.
  useLayoutEffect(() => {
    let live = true;
    let release: (() => void) | undefined;
    let cancel: () => void = () => undefined;
    const gone = new AbortController();
    setPicture((shown) => (shown.state === 'loading' ? shown : { state: 'loading' }));
    const schedule = () =>
      schedulePicture(cellOf(box.current), ({ coverSize, inView, near }) =>
        NetworkImageCache.retainShown(address, coverSize, { signal: gone.signal, near }).then(
          (held) => {
            // Held while shown, so the cache dropping the picture cannot blank this cell.
            if (!live) {
              held.bitmap?.close();
              return held.release();
            }
            release = held.release;
            showInNextFrame(() => {
              if (!live) {
                held.bitmap?.close();
                return;
              }
              // A picture that arrives away from the screen is there when it is scrolled to: it needs no fade.
              if (!inView) fadedIn.current = true;
              setPicture({ state: 'done', url: held.url, bitmap: held.bitmap });
            });
          },
          (error: unknown) => {
            if (!live) return;
            // Not readable by the page (no CORS): the browser's own image shows a web address. Any other failure is
            // shown, and so is an address of another scheme (a file of the device).
            if (
              error instanceof PictureLoadFailure &&
              error.kind === 'unreadable' &&
              isPictureSource(address)
            )
              setPicture({ state: 'done', url: address });
            else setPicture({ state: 'failed' });
          },
        ),
      );
    // Once this commit is done: the cell's own box, an element of the card around this picture, is known only then.
    queueMicrotask(() => {
      if (live) cancel = schedule();
    });
    return () => {
      live = false;
      gone.abort();
      cancel();
      release?.();
    };
  }, [address, attempt, box]);
  // While it loads the box shows its own blank background.
  if (picture.state === 'loading') return null;
  if (picture.state === 'failed') {
    const retry = () => {
      NetworkImageCache.forgetFailure(address);
      setAttempt((n) => n + 1);
    };
    return (
      <div
        className="orvo-picker-cell__center orvo-picker-cell__failed"
        data-testid="picker-cell-load-failed"
        {...pressable(retry)}
        // The cell's own tap opens the viewer: this one only retries.
        onClick={(e) => {
          e.stopPropagation();
          retry();
        }}
      >
        {failedText}
      </div>
    );
  }
  const className = `orvo-picker-cell__img${fadedIn.current ? '' : ' orvo-picker-cell__img--fade'}`;
  const faded = () => {
    fadedIn.current = true;
  };
  if (picture.bitmap)
    return (
      <DrawnPicture
        bitmap={picture.bitmap}
        className={className}
        onAnimationEnd={faded}
        onUnusable={() => setPicture({ state: 'done', url: picture.url })}
      />
    );
  return (
    <img
      className={className}
      src={picture.url}
      alt=""
      decoding="async"
      onAnimationEnd={faded}
      onError={() => {
        NetworkImageCache.forgetUndecodable(address);
        setPicture({ state: 'failed' });
      }}
    />
  );
}

const resolveLocalPicture = (path: string): Promise<string | null> => Files.displayUrl(path);

function LocalPicture({ path }: { path: string }): ReactNode {
  // A cell given another path keeps its picture until the new one is ready.
  const url = useDisplayUrl(path, resolveLocalPicture, { keepWhileLoading: true });
  if (!url) return <div className="orvo-picker-cell__blank" />;
  return <img className="orvo-picker-cell__img" src={url} alt="" />;
}

export interface OrvoImageViewCardProps {
  state: IImageEventCallback;
  item: ImagePickerItemModel;
  config: OrvoImageConfigModel;
  extra: OrvoImageShowExtraModel;
}

const named = (action: string, cellName: string | undefined): string =>
  cellName ? `${action} ${cellName}` : action;

/** One item cell: the picture, the upload overlays, the delete button and the "查看全部" cover. */
export function OrvoImageViewCard({ state, item, config, extra }: OrvoImageViewCardProps): ReactNode {
  const route = useRoute() ?? null;
  const box = useRef<HTMLDivElement | null>(null);
  // Made once when the cell starts; a cell whose item later changes keeps it.
  const [thumbnail] = useState<ReactNode>(() => {
    if (!Ext.isVideo(item)) return null;
    const url = item.fetchAvailableUrl();
    if (!url) return null;
    // The host makes the thumbnail of a stored video from its address: only a web address goes there.
    if (item.isNetwork && !isWebAddress(url)) return null;
    const video = item.isNetwork ? normalizeNetworkVideoUrl(url) : url;
    return <GenThumbnailImage request={thumbnailRequest(video, config.tempDir)} />;
  });
  let picture: ReactNode;
  if (Ext.isVideo(item)) {
    picture = thumbnail ?? (
      <div className="orvo-picker-cell__center orvo-picker-cell__video-box">
        <PlayOutline className="orvo-picker-cell__play" />
      </div>
    );
  } else if (item.isNetwork) {
    const address = item.ossFileModel?.provideUrl();
    picture = address ? (
      <StoredPicture address={address} failedText={config.loadFailedText} box={box} />
    ) : (
      <div className="orvo-picker-cell__blank" />
    );
  } else {
    picture = <LocalPicture path={item.path ?? ''} />;
  }
  const open = () => state.onOpenImage(route, item);
  return (
    <div className="orvo-picker-cell" data-testid="picker-cell" data-upload-status={item.uploadStatus ?? ''}>
      <div
        ref={box}
        className="orvo-picker-cell__picture"
        {...pressable(open)}
        aria-label={named(Ext.isVideo(item) ? '查看视频' : '查看图片', extra.cellName)}
        data-testid="picker-cell-picture"
      >
        {picture}
      </div>
      {item.uploadStatus === ItemUploadStatus.failed && (
        <div
          className="orvo-picker-cell__overlay"
          data-testid="picker-cell-retry"
          {...pressable(() => state.onUserClickToReUpload(item))}
        >
          <ExclamationCircleFill className="orvo-picker-cell__overlay-icon" />
          <span>点击重试</span>
        </div>
      )}
      {item.uploadStatus === ItemUploadStatus.uploading && (
        <div
          className="orvo-picker-cell__overlay orvo-picker-cell__overlay--passive"
          data-testid="picker-cell-uploading"
        >
          <SpinIndicator color="white" size={20} />
          <span>上传中...</span>
        </div>
      )}
      {config.editable && (
        <button
          type="button"
          className={`orvo-picker-cell__delete ${TAP_AREA_CLASS}`}
          aria-label={named('删除', extra.cellName)}
          data-testid="picker-cell-delete"
          onClick={() => state.onUserDelete(item)}
        />
      )}
      {extra.showMore && (
        <div className="orvo-picker-cell__more" data-testid="picker-cell-more" {...pressable(open)}>
          <span>{`${extra.total}张图`}</span>
          <span>{extra.label}</span>
        </div>
      )}
    </div>
  );
}

/** The add cell. */
export function OrvoAddViewCard({
  state,
}: {
  state: IImageEventCallback;
  addModel: ImagePickerAddModel;
}): ReactNode {
  return (
    <button
      type="button"
      className="orvo-picker-add"
      aria-label="添加图片"
      data-testid="picker-add"
      onClick={() => state.onImageAdd()}
    >
      <AddOutline />
    </button>
  );
}
