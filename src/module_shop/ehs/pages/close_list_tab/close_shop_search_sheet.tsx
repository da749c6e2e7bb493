/*
 * Shows the shops found for a keyword that is owned elsewhere and hands the chosen one to the
 * caller. The sheet creates its model from the notifier's current value, starts it once mounted
 * and forwards each later value to it; closing stops the listener and disposes the model. As an
 * observer it redraws when a model field it has read changes, and it picks one body from those
 * fields: prompt, spinner, error, empty notice or rows. Scrolling, retrying and pulling down feed
 * back into the model.
 */
import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import type { StoreInfo } from '../../../../lib_common/shop';
import { CustomSting } from '../../../../orvo_util/utils';
import { CommonAssets, PageError, PageNotData } from '../../../../orvo_ui/page';
import { CloseShopSearchModel } from './close_shop_search_model';
import './close_list_tab.css';
import { SpinIndicator } from '../../../../orvo_ui/controls';

/** A keyword the tab owns and the sheet follows while it is shown. */
export interface KeywordNotifier {
  readonly value: string;
  listen(listener: (text: string) => void): () => void;
}

export interface CloseShopSearchSheetProps {
  keyword: KeywordNotifier;
  onSelected: (shop: StoreInfo) => void;
  /** Made once per sheet; tests give their own. */
  createModel?: (keyword: string) => CloseShopSearchModel;
}

const text = (value: unknown) => CustomSting._toSafeString(value, { defaultValue: '--' });

/** The bottom sheet that searches the user's project's shops as the keyword changes. */
export const CloseShopSearchSheet = observer(function CloseShopSearchSheet({
  keyword,
  onSelected,
  createModel = (k) => new CloseShopSearchModel(k),
}: CloseShopSearchSheetProps): ReactNode {
  // useState uses the function for the first render only, so redraws keep the same model with its
  // rows and serial.
  const [model] = useState(() => createModel(keyword.value));
  useEffect(() => {
    model.start();
    const stop = keyword.listen((value) => model.onKeywordChanged(value));
    return () => {
      stop();
      model.dispose();
    };
  }, [model, keyword]);

  let body: ReactNode;
  // The order of the branches matters: a blank keyword comes first, since the model keeps its old
  // rows until the 300 ms wait ends and they would otherwise still show.
  if (model.keyword === '') {
    body = <PageNotData imagePath={CommonAssets.emptyPageImage} message="请输入店铺号搜索" offsetY={0.3} />;
  } else if (model.loading) {
    body = (
      <div className="ehs-shop-sheet__center">
        <SpinIndicator color="primary" />
      </div>
    );
  } else if (model.errorText !== undefined) {
    body = <PageError message={model.errorText} onRetry={() => void model.fetchShops(true)} />;
  } else if (model.shops.length === 0) {
    // Refreshing empties shops and sets loading, so the spinner takes the place of this block
    // until the reply comes.
    body = (
      <PullToRefresh onRefresh={() => model.fetchShops(true)}>
        <div style={{ height: '36vh', display: 'flex' }}>
          <PageNotData imagePath={CommonAssets.emptyPageImage} message="暂无相关店铺" offsetY={0.3} />
        </div>
      </PullToRefresh>
    );
  } else {
    body = (
      <PullToRefresh onRefresh={() => model.fetchShops(true)}>
        <div data-testid="ehs-shop-results">
          {model.shops.map((shop, index) => (
            <button
              type="button"
              // A shop without an id still gets a row (choosing it says why it cannot be used).
              key={shop.shopId === undefined ? `row-${index}` : String(shop.shopId)}
              className="ehs-shop-sheet__row"
              onClick={() => onSelected(shop)}
            >
              <div className="ehs-shop-sheet__name">{text(shop.shopName)}</div>
              <div className="ehs-shop-sheet__no">{text(shop.shopNo)}</div>
            </button>
          ))}
          <div style={{ height: 40, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
            {model.loadingMore ? <SpinIndicator size={16} /> : null}
          </div>
        </div>
      </PullToRefresh>
    );
  }
  return (
    <div className="ehs-shop-sheet" data-testid="ehs-shop-sheet">
      <div className="ehs-shop-sheet__handle" />
      <div
        className="ehs-shop-sheet__body"
        onScroll={(event) => {
          // Near the end means within 80 px: with 1000 px of content in a 400 px window, from a
          // scroll offset of 520 on. Scrolling fires this many times, and the model's loading
          // flags keep it to one request at a time.
          const el = event.currentTarget;
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 80) model.onNearEnd();
        }}
        onTouchMove={() => {
          // Dragging the results takes the focus off the active field, which also folds an
          // on-screen keyboard.
          const active = document.activeElement;
          if (active instanceof HTMLElement) active.blur();
        }}
      >
        {body}
      </div>
    </div>
  );
});
