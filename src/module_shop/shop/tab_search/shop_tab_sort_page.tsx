/*
 * Lets the user reorder the scene tags by long press and drag, and hands the stored order back to
 * the opener. The page creates a controller from the given tags, and the grid draws that
 * controller's observable list. Each accepted press starts a `Gesture`, which reports the drag
 * position through React state and, on release, looks up the tag index under the finger. That
 * index goes to the controller's `drop`, whose change to the list redraws the grid. Nothing is
 * sent to the server until "完成" calls `save`, and only its success callback closes the page with
 * the tags.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { NodeModel } from '../../../orvo_ui/filter';
import { PageFrame, closeOwnPage, usePageController, type PageKey } from '../../../orvo_ui/page';
import { CustomNavigator } from '../../../orvo_util/navigation';
import { ShopTabSortController } from './shop_tab_sort_controller';
import './shop_tab_sort_page.css';

export const LONG_PRESS_MS = 500;
/** A finger that travels this far before the long press is scrolling, not picking a tag up. */
const PRESS_SLOP_PX = 10;

export interface ShopTabSortPageProps {
  /**
   * Only the starting order: the controller copies this array, so dragging and cancelling leave
   * the opener's list as it was.
   */
  tagData: readonly NodeModel[];
  pageKey?: PageKey;
}

/** Puts the scene tags in a new order; "完成" stores it and returns it, "取消" returns nothing. */
export function ShopTabSortPage({ tagData, pageKey }: ShopTabSortPageProps): ReactNode {
  const controller = usePageController(() => new ShopTabSortController(tagData), pageKey);
  return (
    <PageFrame<ShopTabSortController>
      controllerType={ShopTabSortController}
      pageKey={pageKey}
      getTitle={() => '标签管理'}
      getTitleBarLeftWidget={() => (
        <span className="shop-tab-sort__bar-button" onClick={() => CustomNavigator.instance.pop()}>
          取消
        </span>
      )}
      getActions={() => (
        <button
          type="button"
          className="shop-tab-sort__bar-button shop-tab-sort__bar-button--done"
          onClick={() => controller.save((tags) => closeOwnPage(controller, tags))}
        >
          完成
        </button>
      )}
      getContent={() => <TagGrid controller={controller} />}
    />
  );
}

/**
 * A picked-up tag and the latest finger position in viewport coordinates. An undefined `Drag`
 * means that no tag has been picked up.
 */
interface Drag {
  tag: NodeModel;
  x: number;
  y: number;
}

const displayTitle = (tag: NodeModel): string => tag.title ?? '';

/**
 * Hit-tests the DOM instead of computing grid geometry, so wrapping and scrolling need no
 * handling. The floating copy carries no `data-tag-index`, so it has to let hits through for the
 * tag beneath to be found. A release over a gap or outside the grid gives undefined, which means
 * no drop.
 */
function targetIndexAt(x: number, y: number): number | undefined {
  const element = document.elementFromPoint(x, y)?.closest<HTMLElement>('[data-tag-index]');
  const text = element?.dataset.tagIndex;
  return text === undefined ? undefined : Number(text);
}

const TagGrid = observer(function TagGrid({ controller }: { controller: ShopTabSortController }) {
  const [drag, setDrag] = useState<Drag | undefined>(undefined);
  // Held in a ref because replacing the gesture needs no redraw, and the unmount cleanup must
  // reach the latest one.
  const gesture = useRef<Gesture | undefined>(undefined);
  // Leaving the page in the middle of a press must clear the timer and the window listeners, which
  // would otherwise go on calling into a grid that is gone.
  useEffect(() => () => gesture.current?.stop(), []);

  const begin = (tag: NodeModel, x: number, y: number, touch: boolean): void => {
    // A second press ends the first, so at most one gesture holds window listeners and the copy.
    gesture.current?.stop();
    gesture.current = new Gesture(tag, x, y, touch, setDrag, (dragged, target) =>
      controller.drop(dragged, target),
    );
  };

  return (
    <div className="shop-tab-sort__panel">
      <div className="shop-tab-sort__heading">
        店铺场景标签<span className="shop-tab-sort__hint">（长按拖动排序）</span>
      </div>
      <div className="shop-tab-sort__grid" data-testid="tag-grid">
        {controller.tags.map((tag, index) => {
          // Compared by identity, as `drop` also finds the tag. The dragged tag keeps its cell as
          // an empty placeholder, so the other indexes do not shift during the drag.
          const isDragged = drag?.tag === tag;
          return (
            <div
              key={tag.id ?? `#${index}`}
              className={`shop-tab-sort__tag${isDragged ? ' shop-tab-sort__tag--placeholder' : ''}`}
              data-tag-index={index}
              data-testid="sort-tag"
              onContextMenu={(e) => e.preventDefault()}
              onPointerDown={(e) => {
                // Only the main button starts a press; a touch contact also reports button 0.
                if (e.button !== 0) return;
                // Let the moves reach the window rather than stay with the pressed tag.
                if (e.currentTarget.hasPointerCapture?.(e.pointerId))
                  e.currentTarget.releasePointerCapture(e.pointerId);
                begin(tag, e.clientX, e.clientY, false);
              }}
              onTouchStart={(e) => {
                const t = e.touches[0];
                // Browsers with pointer events fire touch events for the same finger too, so this
                // check keeps one press from starting two gestures.
                if (t && !hasPointerEvents()) begin(tag, t.clientX, t.clientY, true);
              }}
            >
              {isDragged ? '' : displayTitle(tag)}
            </div>
          );
        })}
      </div>
      {drag && (
        <div
          className="shop-tab-sort__tag shop-tab-sort__tag--copy"
          data-testid="tag-drag-copy"
          style={{ left: drag.x - 48, top: drag.y - 16 }}
          aria-hidden="true"
        >
          {displayTitle(drag.tag)}
        </div>
      )}
    </div>
  );
});

const hasPointerEvents = (): boolean => typeof window !== 'undefined' && 'PointerEvent' in window;

/**
 * One press on a tag: a long press picks the tag up, the copy follows the finger or the pointer over the whole
 * window, and the release drops it on the tag beneath. Pointer events where the WebView has them, touch events
 * otherwise.
 */
class Gesture {
  /**
   * Set only while the long press is pending. `_timer` and `_drag` are never both set: first the
   * timer runs, then the drag exists, and after `stop` neither does.
   */
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _drag: Drag | undefined;
  /**
   * Built in the constructor because removing a listener needs the very function object that was
   * added.
   */
  private readonly _remove: () => void;

  constructor(
    private readonly _tag: NodeModel,
    private readonly _startX: number,
    private readonly _startY: number,
    touch: boolean,
    private readonly _show: (drag: Drag | undefined) => void,
    private readonly _drop: (tag: NodeModel, target: number) => void,
  ) {
    // The copy first appears at the point of the press; smaller movements made while waiting are
    // not recorded.
    this._timer = setTimeout(() => {
      this._timer = undefined;
      this._drag = { tag: _tag, x: _startX, y: _startY };
      _show(this._drag);
    }, LONG_PRESS_MS);
    if (touch) {
      const move = (e: TouchEvent): void => {
        const t = e.touches[0];
        // Scrolling is blocked only once a tag has been picked up; before that the finger may
        // still scroll the page.
        if (t && this._move(t.clientX, t.clientY) && e.cancelable) e.preventDefault();
      };
      const up = (e: TouchEvent): void => {
        // At `touchend` the lifted finger is no longer in `touches`, so its last position comes
        // from `changedTouches`.
        const t = e.changedTouches[0];
        this._end(t?.clientX, t?.clientY);
      };
      // A cancelled touch ends without coordinates, so `_end` removes the copy and drops nothing.
      const cancel = (): void => this._end(undefined, undefined);
      // Browsers may treat window touch listeners as passive, where `preventDefault` has no
      // effect, hence the explicit `passive: false`.
      window.addEventListener('touchmove', move, { passive: false });
      window.addEventListener('touchend', up);
      window.addEventListener('touchcancel', cancel);
      this._remove = () => {
        window.removeEventListener('touchmove', move);
        window.removeEventListener('touchend', up);
        window.removeEventListener('touchcancel', cancel);
      };
    } else {
      const move = (e: PointerEvent): void => void this._move(e.clientX, e.clientY);
      const up = (e: PointerEvent): void => this._end(e.clientX, e.clientY);
      const cancel = (): void => this._end(undefined, undefined);
      window.addEventListener('pointermove', move);
      window.addEventListener('pointerup', up);
      window.addEventListener('pointercancel', cancel);
      this._remove = () => {
        window.removeEventListener('pointermove', move);
        window.removeEventListener('pointerup', up);
        window.removeEventListener('pointercancel', cancel);
      };
    }
  }

  /**
   * Returns whether a tag is being dragged, which tells the touch path to block scrolling. While
   * the timer is pending, travel beyond the slop ends the gesture: from (100, 100), a move to
   * (106, 108) is exactly 10 px and keeps it, while (107, 108) is about 10.6 px and stops it.
   */
  private _move(x: number, y: number): boolean {
    if (this._timer !== undefined && Math.hypot(x - this._startX, y - this._startY) > PRESS_SLOP_PX) {
      this.stop();
      return false;
    }
    if (!this._drag) return false;
    this._drag = { tag: this._tag, x, y };
    this._show(this._drag);
    return true;
  }

  private _end(x: number | undefined, y: number | undefined): void {
    // Read before `stop`, which clears `_drag`. A release before the long press is a plain tap and
    // drops nothing.
    const dropped = this._drag !== undefined;
    this.stop();
    if (!dropped || x === undefined || y === undefined) return;
    const target = targetIndexAt(x, y);
    if (target !== undefined) this._drop(this._tag, target);
  }

  /**
   * May be called repeatedly: by the release, by too much travel, by a new press or by unmounting.
   * The copy is hidden only if it was shown.
   */
  stop(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
    this._remove();
    if (this._drag) this._show(undefined);
    this._drag = undefined;
  }
}
