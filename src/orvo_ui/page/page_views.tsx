/*
 * Draws the loading, empty and error views that stand in for a page's content. `PageFrame` falls
 * back to `CustomLoadingWidget`, `PageNotData` and `PageError` when a page supplies no view of its
 * own, while `buildErrorPage` and `buildEmptyPage` take their message from a `PageException`. The
 * views keep no state: texts, images and the retry callback come in as arguments, and the loading
 * tip alone observes MobX data.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { CommonAssets } from './asset_resource';
import type { PageException } from './page_exception';
import './page_views.css';
import { SpinIndicator } from '../controls';

export const PRIMARY_COLOR = '#5762EA';
export const DEFAULT_LOADING_TIP = '努力加载中...';
export const DEFAULT_ERROR_TEXT = '请求数据异常，请重试';
export const RETRY_TEXT = '重新获取';
/**
 * Passed in by the frame when the controller's `msg` is empty, so the frame's default error view
 * does not reach `DEFAULT_ERROR_TEXT`; that one serves callers of `PageError` that give no
 * message.
 */
export const LOAD_ERROR_TEXT = '加载错误';
export const DEFAULT_EMPTY_PAGE_TEXT = '暂无数据';

/** A changing tip: a MobX observable box or computed value. */
export interface TipListenable {
  get(): string;
}

export interface CustomLoadingWidgetProps {
  /** False: the bare spinner a page body shows while it loads. */
  showTip?: boolean;
  /**
   * Both tip members have an effect only with `showTip` true; the bare spinner ignores them.
   */
  tip?: string | null;
  tipListenable?: TipListenable | null;
}

/**
 * A component of its own so that a changing tip rebuilds this span and leaves the card and spinner
 * alone.
 */
const LoadingTip = observer(function LoadingTip({
  tip,
  tipListenable,
}: Omit<CustomLoadingWidgetProps, 'showTip'>) {
  // `get()` has to be called in this observer's render for changes to be tracked. A listenable
  // wins over `tip` even when its text is empty: the default tip then shows, not `tip`.
  const text = tipListenable ? tipListenable.get() : tip;
  return <span className="orvo-loading__tip">{text ? text : DEFAULT_LOADING_TIP}</span>;
});

export function CustomLoadingWidget({
  showTip = false,
  tip,
  tipListenable,
}: CustomLoadingWidgetProps): ReactNode {
  return (
    <div className="orvo-loading" data-testid="page-loading" role="progressbar" aria-busy="true">
      {showTip ? (
        <div className="orvo-loading__card">
          <SpinIndicator color={PRIMARY_COLOR} size={32} />
          <LoadingTip tip={tip} tipListenable={tipListenable} />
        </div>
      ) : (
        <SpinIndicator color={PRIMARY_COLOR} size={32} />
      )}
    </div>
  );
}

export interface PageNotDataProps {
  imagePath?: string;
  /**
   * Shown as given, without the fallback text the error views have; the frame passes "暂无内容"
   * itself.
   */
  message?: string;
  /** Vertical place of the view: 0 top, 0.5 middle, 1 bottom. */
  offsetY?: number;
  bottomWidget?: ReactNode;
}

/** The empty view: image and message at `offsetY` of the height. */
export function PageNotData({
  imagePath = CommonAssets.emptyPageImage,
  message = '',
  offsetY = 0.5,
  bottomWidget,
}: PageNotDataProps): ReactNode {
  // Out-of-range places are clamped, so -0.2 gives 0 and 1.7 gives 1, while NaN and both
  // infinities give the middle. The spacers above and below grow by `y` and `1 - y`: 0.25 puts a
  // quarter of their shared space above the content and three quarters below. Without the clamp
  // one of them would get a negative `flexGrow`, which CSS does not accept.
  const y = Number.isFinite(offsetY) ? Math.min(1, Math.max(0, offsetY)) : 0.5;
  return (
    <div className="orvo-page-not-data" data-testid="page-empty" data-offset-y={y}>
      <div style={{ flexGrow: y }} />
      <div className="orvo-page-not-data__content">
        <img src={imagePath} alt="" width={150} height={150} />
        <div className="orvo-page-not-data__message">{message}</div>
        {bottomWidget}
      </div>
      <div style={{ flexGrow: 1 - y }} />
    </div>
  );
}

/**
 * The button also shows without a handler, and a click then does nothing. The arrow function keeps
 * the click event from reaching `onRetry`, and `type="button"` keeps a click from submitting a
 * surrounding form.
 */
function RetryLink({ onRetry }: { onRetry?: () => void }): ReactNode {
  return (
    <button
      type="button"
      className="orvo-page-error__retry"
      data-testid="page-retry"
      onClick={() => onRetry?.()}
    >
      {RETRY_TEXT}
    </button>
  );
}

export interface PageErrorProps {
  imagePath?: string;
  message?: string | null;
  onRetry?: () => void;
}

/** The error view of a page body: image, message and the "重新获取" link. */
export function PageError({
  imagePath = CommonAssets.errorPageImage,
  message,
  onRetry,
}: PageErrorProps): ReactNode {
  return (
    <div className="orvo-page-error" data-testid="page-error">
      <img src={imagePath} alt="" width={100} height={100} />
      <div
        className="orvo-page-error__message"
        data-testid="page-error-message"
        style={{ marginTop: 8, fontSize: 13 }}
      >
        {message ? message : DEFAULT_ERROR_TEXT}
      </div>
      <RetryLink onRetry={onRetry} />
    </div>
  );
}

/** The error view of a page that keeps its own `PageException`. */
export function buildErrorPage(exception: PageException | null | undefined, onRetry?: () => void): ReactNode {
  // A plain function and not a component, so a page can call it from any branch of its render. A
  // null exception and one with an empty message both give the default text.
  return (
    <div className="orvo-page-error" data-testid="page-error">
      <img src={CommonAssets.emptyPageImage} alt="" width={120} height={120} />
      <div
        className="orvo-page-error__message"
        data-testid="page-error-message"
        style={{ marginTop: 10, fontSize: 15 }}
      >
        {exception?.message ? exception.message : DEFAULT_ERROR_TEXT}
      </div>
      <RetryLink onRetry={onRetry} />
    </div>
  );
}

/** The empty view of a page that keeps its own `PageException`. */
export function buildEmptyPage(exception: PageException | null | undefined): ReactNode {
  // Borrows the error view's layout class but carries the `page-empty` test id, as `PageNotData`
  // does, and offers no retry link.
  return (
    <div className="orvo-page-error" data-testid="page-empty">
      <img src={CommonAssets.emptyPageImage} alt="" width={200} height={200} />
      <div className="orvo-page-error__message" style={{ fontSize: 16 }}>
        {exception?.message ? exception.message : DEFAULT_EMPTY_PAGE_TEXT}
      </div>
    </div>
  );
}
