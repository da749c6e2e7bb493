import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { logE } from '../../orvo_util/log';
import { StoreValue, useStoreValue } from '../../orvo_util/store';
import { LoginInfo } from '../../lib_common/login/login_info';
import { WatermarkController } from './watermark_controller';
import { paintWatermark } from './watermark_painter';
import { watermarkText } from './watermark_text';

const layerStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  pointerEvents: 'none',
  overflow: 'hidden',
  // A layer of its own: the pages under it repaint without touching the watermark.
  contain: 'strict',
  zIndex: 2000,
};

const canvasStyle: CSSProperties = { display: 'block', width: '100%', height: '100%', pointerEvents: 'none' };

interface Size {
  width: number;
  height: number;
}

/** One full-size canvas, painted again only when the text or the size changes. */
const WatermarkCanvasView = memo(function WatermarkCanvasView({ text }: { text: string }): ReactNode {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const measure = () => {
      const rect = canvas.getBoundingClientRect();
      setSize((old) =>
        old.width === rect.width && old.height === rect.height
          ? old
          : { width: rect.width, height: rect.height },
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const resize = new ResizeObserver(measure);
    resize.observe(canvas);
    return () => resize.disconnect();
  }, []);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    try {
      const ratio = window.devicePixelRatio || 1;
      canvas.width = Math.round(size.width * ratio);
      canvas.height = Math.round(size.height * ratio);
      const ctx = canvas.getContext('2d');
      if (!ctx) return;
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, size.width, size.height);
      const tiles = paintWatermark(ctx, size.width, size.height, text);
      canvas.dataset.tiles = String(tiles);
    } catch (error) {
      logE(`appWatermark e:${error instanceof Error ? error.message : String(error)}`);
    }
  }, [text, size]);

  return (
    <canvas
      ref={canvasRef}
      data-testid="app-watermark-canvas"
      data-text={text}
      style={canvasStyle}
      aria-hidden="true"
    />
  );
});

/**
 * The watermark over every page: the signed-in user's name and the end of the mobile number, tiled and tilted. It
 * takes no touches. It follows the profile, the controller's revision (route changes and retry ticks) and whether
 * the current route shows it.
 */
const NO_CHANGES = new StoreValue(0);

export function AppWatermark(): ReactNode {
  let controller: WatermarkController | undefined;
  try {
    controller = WatermarkController.to;
  } catch {
    controller = undefined;
  }
  // Watched so that a new profile, a route change and each retry tick draw the overlay again.
  useStoreValue(LoginInfo.instance.userInfoStore);
  useStoreValue(controller?.changes ?? NO_CHANGES);
  let text = '';
  let show = false;
  try {
    if (controller?.visible) {
      text = watermarkText();
      show = true;
    }
  } catch {
    show = false;
  }
  useEffect(() => {
    if (show) controller?.scheduleTextRetry(text === '');
  });
  return (
    <div
      data-testid="app-watermark"
      data-revision={controller?.revision ?? 0}
      data-retry-ticks={controller?.retryTicks ?? 0}
      style={layerStyle}
    >
      {show && text !== '' && <WatermarkCanvasView text={text} />}
    </div>
  );
}
