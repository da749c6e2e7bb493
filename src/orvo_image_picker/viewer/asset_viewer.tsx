import { ImageViewer } from 'antd-mobile';
import { LeftOutline, PlayOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { Files } from '../../platform/fs';
import { showConfirmDialog, openOverlay } from '../../orvo_ui/dialog';
import { NetworkImageCache } from '../cache/network_image_cache';
import type { PageContext } from '../model/image_picker_interfaces';
import { normalizeNetworkVideoUrl } from '../utils/oss_url';
import { useDisplayUrl } from '../utils/use_display_url';
import { savePictureToGallery } from './save_picture';
import './asset_viewer.css';
import { FocusInside, SpinIndicator } from '../../orvo_ui/controls';

export type AssetKind = 'image' | 'video' | 'audio' | 'other';

/** What the viewer pages through: an address or a local path, and its kind. */
export interface AssetEntity {
  readonly id: string;
  readonly type: AssetKind;
}

/**
 * The viewer's state: where it is, whether the top bar shows, and a stream of page changes; `pushViewer` opens it
 * full screen over the page that asked.
 */
export class CustomAssetPickerViewerBuilder {
  private _index: number;
  private _topBarShown = true;
  private readonly listeners = new Set<() => void>();
  private readonly pageListeners = new Set<(index: number) => void>();
  private version = 0;

  constructor(
    startPosition: number,
    readonly assets: readonly AssetEntity[],
  ) {
    this._index = Math.min(Math.max(0, startPosition), Math.max(0, assets.length - 1));
  }

  get currentIndex(): number {
    return this._index;
  }

  get topBarShown(): boolean {
    return this._topBarShown;
  }

  setIndex(index: number): void {
    if (index === this._index) return;
    this._index = index;
    this.changed();
    for (const listener of [...this.pageListeners]) listener(index);
  }

  setTopBarShown(shown: boolean): void {
    if (shown === this._topBarShown) return;
    this._topBarShown = shown;
    this.changed();
  }

  /** Set by a long press: the release that ends it is not a tap. */
  swallowTap = false;

  /** A tap on a page shows or hides the top bar (unless it ended a long press). */
  onPageTap(): void {
    if (this.swallowTap) {
      this.swallowTap = false;
      return;
    }
    this.toggleTopBar();
  }

  toggleTopBar(): void {
    this.setTopBarShown(!this._topBarShown);
  }

  /** Page changes, as the viewer publishes them. */
  onPageChange(listener: (index: number) => void): () => void {
    this.pageListeners.add(listener);
    return () => this.pageListeners.delete(listener);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): number => this.version;

  private changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Opens the full-screen viewer; resolves when the user leaves it (its back button or the system back). */
  static async pushViewer(context: PageContext, delegate: CustomAssetPickerViewerBuilder): Promise<void> {
    const handle = openOverlay<void>(context, {
      name: 'AssetViewer',
      back: 'dismiss',
      render: (close) => (
        <FocusInside onEscape={() => close()}>
          <AssetViewer delegate={delegate} context={context} onClose={() => close()} />
        </FocusInside>
      ),
    });
    if (handle) await handle.result;
  }
}

/** A picture's address: network ones through the picture cache, local paths through the file access. */
async function resolveImageSource(identifier: string): Promise<string | null> {
  if (/^https?:/i.test(identifier)) return NetworkImageCache.load(identifier).catch(() => identifier);
  // An inline picture carries its own bytes; the grid shows it as is, so the viewer does too.
  if (/^data:image\//i.test(identifier)) return identifier;
  const path = identifier.startsWith('file://') ? identifier.slice('file://'.length) : identifier;
  if (/^content:/i.test(path)) return path;
  return Files.displayUrl(path);
}

const LONG_PRESS_MS = 500;

/** A picture page: fitted, zoomable (the viewer's gestures), tap toggles the top bar, a long press offers to save. */
export function ImagePageBuilder({
  asset,
  delegate,
  imageRef,
  context,
}: {
  asset: AssetEntity;
  delegate: CustomAssetPickerViewerBuilder;
  imageRef: RefObject<HTMLImageElement>;
  context: PageContext;
}): ReactNode {
  const url = useDisplayUrl(asset.id, resolveImageSource);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => cancel, []);
  if (url === undefined) {
    return (
      <div className="orvo-viewer__center">
        <SpinIndicator color="white" />
      </div>
    );
  }
  if (url === null) return <div className="orvo-viewer__center orvo-viewer__text">加载失败</div>;
  return (
    <img
      ref={imageRef}
      className="orvo-viewer__image"
      data-testid="viewer-image"
      data-asset={asset.id}
      src={url}
      alt=""
      draggable={false}
      onContextMenu={(e) => e.preventDefault()}
      onPointerDown={() => {
        cancel();
        delegate.swallowTap = false;
        timer.current = setTimeout(() => {
          timer.current = undefined;
          delegate.swallowTap = true;
          void showConfirmDialog(context, () => void savePictureToGallery(asset.id));
        }, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerCancel={cancel}
      onPointerMove={(e) => {
        if (Math.abs(e.movementX) + Math.abs(e.movementY) > 4) cancel();
      }}
    />
  );
}

/** A video page: made once per asset, paused at start, a centre button plays and pauses. */
export function VideoPageBuilder({
  asset,
  delegate,
}: {
  asset: AssetEntity;
  delegate: CustomAssetPickerViewerBuilder;
}): ReactNode {
  const source = useDisplayUrl(asset.id, resolveVideoSource);
  const video = useRef<HTMLVideoElement | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const [playing, setPlaying] = useState(false);
  useEffect(() => {
    setLoaded(false);
    setFailed(false);
    setPlaying(false);
    const element = video.current;
    return () => {
      // A page given another asset (or gone) releases its player.
      element?.pause();
    };
  }, [source]);
  if (source === null || failed) return <div className="orvo-viewer__center orvo-viewer__text">加载失败</div>;
  const toggle = () => {
    const element = video.current;
    if (!element) return;
    if (!element.paused) {
      element.pause();
      return;
    }
    if (delegate.topBarShown) delegate.setTopBarShown(false);
    if (element.duration > 0 && element.currentTime >= element.duration) element.currentTime = 0;
    void element.play().catch(() => undefined);
  };
  return (
    <div className="orvo-viewer__video-page" data-testid="viewer-video">
      {source !== undefined && (
        <video
          ref={video}
          className="orvo-viewer__video"
          src={source}
          playsInline
          preload="metadata"
          loop={false}
          onLoadedData={() => setLoaded(true)}
          onError={(e) => {
            // Silent in a release build, visible while developing.
            if (import.meta.env.DEV) console.error(e);
            setFailed(true);
          }}
          onPlay={() => setPlaying(true)}
          onPause={() => setPlaying(false)}
          onEnded={() => setPlaying(false)}
        />
      )}
      {!loaded && (
        <div className="orvo-viewer__center">
          <SpinIndicator color="white" />
        </div>
      )}
      {loaded && (
        <button
          type="button"
          className={`orvo-viewer__play${playing ? ' orvo-viewer__play--hidden' : ''}`}
          aria-label="播放"
          data-testid="viewer-play"
          onClick={(e) => {
            e.stopPropagation();
            toggle();
          }}
        >
          {playing ? <span className="orvo-viewer__pause">❚❚</span> : <PlayOutline />}
        </button>
      )}
    </div>
  );
}

/** The video's address by its scheme: network (https), file, content, or a plain path read through the file access. */
async function resolveVideoSource(identifier: string): Promise<string | null> {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(identifier)?.[1]?.toLowerCase();
  if (scheme === 'http' || scheme === 'https') return normalizeNetworkVideoUrl(identifier);
  if (scheme === 'content') return identifier;
  let path = identifier;
  if (scheme === 'file') {
    try {
      path = decodeURIComponent(new URL(identifier).pathname);
    } catch {
      path = identifier.replace('file://', '');
    }
  }
  return Files.displayUrl(path);
}

function AssetViewer({
  delegate,
  context,
  onClose,
}: {
  delegate: CustomAssetPickerViewerBuilder;
  context: PageContext;
  onClose: () => void;
}): ReactNode {
  useSyncExternalStore(delegate.subscribe, delegate.snapshot);
  const assets = delegate.assets;
  const single = assets.length <= 1;
  return (
    <div
      className="orvo-viewer"
      data-testid="asset-viewer"
      data-index={delegate.currentIndex}
      data-single={single}
    >
      <ImageViewer.Multi
        visible
        getContainer={null}
        classNames={{ mask: 'orvo-viewer__mask', body: 'orvo-viewer__body' }}
        images={assets.map((a) => a.id)}
        defaultIndex={delegate.currentIndex}
        onIndexChange={(index) => delegate.setIndex(index)}
        onClose={() => delegate.onPageTap()}
        imageRender={(_image, { ref, index }) => {
          const asset = assets[index];
          if (!asset) return null;
          const label = `${asset.type === 'video' ? '视频' : '图片'}, ${index + 1}`;
          let page: ReactNode;
          if (asset.type === 'image')
            page = <ImagePageBuilder asset={asset} delegate={delegate} imageRef={ref} context={context} />;
          else if (asset.type === 'video') page = <VideoPageBuilder asset={asset} delegate={delegate} />;
          else if (asset.type === 'audio') page = null;
          else page = <div className="orvo-viewer__center orvo-viewer__text">尚未支持的资源类型</div>;
          return (
            <div className="orvo-viewer__page" role="img" aria-label={label}>
              {page}
            </div>
          );
        }}
      />
      {delegate.topBarShown && (
        <div className="orvo-viewer__bar" data-testid="viewer-top-bar">
          <button
            type="button"
            className="orvo-viewer__back"
            aria-label="返回"
            data-testid="viewer-back"
            onClick={onClose}
          >
            <LeftOutline />
          </button>
          <span className="orvo-viewer__title">{`${delegate.currentIndex + 1}/${assets.length}`}</span>
        </div>
      )}
    </div>
  );
}
