import { useCallback, useRef, useState, type ReactNode } from 'react';
import type { StoreInfo } from '../../../../lib_common/shop/store_info';
import { logE } from '../../../../orvo_util/log';
import { ToastUtil } from '../../../../orvo_util/toast';
import { CustomSting } from '../../../../orvo_util/utils';
import type { OverlayHandle } from '../../../../platform/navigator';
import type { PageContext } from '../../../../orvo_ui/page';
import { EhsTaskInfoModel } from '../../api/ehs_task_info_model';
import { CloseItemCard } from '../../common/ehs_row_cards';
import { EhsTaskHeaderCard } from '../../common/ehs_cards';
import { EhsTaskPageListView } from '../../common/ehs_task_page_list_view';
import type { EhsPhaseFilterProps } from '../../common/ehs_phase_filter';
import { useEhsListTab } from '../use_ehs_list_tab';
import { CloseListController } from './close_list_controller';
import { CloseShopSearchBar } from './close_shop_search_bar';
import type { KeywordNotifier } from './close_shop_search_sheet';
import { CloseTaskFilterBar } from './close_task_filter_bar';
import './close_list_tab.css';
import { textForm } from '../../../../orvo_network';

export interface EhsListTabProps {
  phaseOptions: EhsPhaseFilterProps['options'];
  projectNo: string;
  isActive: boolean;
  /** The task home's page, for the sheets and veils the tab shows. */
  pageContext: () => PageContext;
  /** Told once the tab's list has drawn what it loaded (rows, empty or error view). */
  onListDrawn?: () => void;
}

// The shop sheet comes with the first use of the shop field (its focus fetches it ahead of the search).
const loadShopSheet = () => import('./close_shop_search_open');

/** A text the tab owns, that the shop sheet listens to. */
class Keyword implements KeywordNotifier {
  private readonly _listeners = new Set<(text: string) => void>();
  value = '';

  set(text: string): void {
    this.value = text;
    for (const listener of [...this._listeners]) listener(text);
  }

  listen(listener: (text: string) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}

/** The id and shown name of a chosen shop; a shop without an id cannot filter the list. */
export function shopChoice(shop: StoreInfo): { id: string; name: string } | undefined {
  const id = shop.shopId === undefined || shop.shopId === null ? '' : String(shop.shopId);
  if (id === '') return undefined;
  return { id, name: CustomSting._toSafeString(shop.shopName, { defaultValue: '--' }) };
}

/** The "三关一闭" tab: shop search, counters, filters and the closing-check rows. */
export function CloseListTabPage({
  phaseOptions,
  projectNo,
  isActive,
  pageContext,
  onListDrawn,
}: EhsListTabProps): ReactNode {
  const controller = useEhsListTab(
    'CloseListTabPage_',
    () => new CloseListController(projectNo),
    { pageContext, isActive },
    (c) => c.refreshData(),
  );

  const [text, setText] = useState('');
  const [keyword] = useState(() => new Keyword());
  const sheet = useRef<OverlayHandle<void> | undefined>(undefined);
  // Counts the sheet openings asked for: one that a clear (or a newer one) overtook while its script loaded is dropped.
  const opening = useRef<{ serial: number; pending: boolean }>({ serial: 0, pending: false });
  const input = useRef<HTMLInputElement>(null);
  const blur = () => input.current?.blur();

  const onSelected = useCallback(
    (shop: StoreInfo) => {
      const choice = shopChoice(shop);
      if (!choice) {
        ToastUtil.show('店铺数据异常');
        return;
      }
      const { id, name } = choice;
      setText(name);
      keyword.set(name);
      controller.updateShop(id, name);
      sheet.current?.dismiss();
      blur();
    },
    [controller, keyword],
  );

  const showSheet = () => {
    if (sheet.current?.isShowing || opening.current.pending) return;
    blur();
    const serial = ++opening.current.serial;
    opening.current.pending = true;
    loadShopSheet()
      .then(({ openCloseShopSearchSheet }) => {
        if (serial !== opening.current.serial || controller.isClosed) return;
        const handle = openCloseShopSearchSheet(
          controller.hasContext ? controller._context : null,
          keyword,
          onSelected,
        );
        sheet.current = handle;
        void handle?.result.then(() => {
          if (sheet.current === handle) sheet.current = undefined;
        });
      })
      .catch((error: unknown) => logE(`shop search sheet not loaded: ${textForm(error)}`, 'CloseListTab'))
      .finally(() => {
        if (serial === opening.current.serial) opening.current.pending = false;
      });
  };

  return (
    <div className="ehs-close-tab" data-testid="ehs-close-tab">
      <CloseShopSearchBar
        value={text}
        inputRef={input}
        onChanged={(value) => {
          setText(value);
          keyword.set(value);
        }}
        onSubmitted={(value) => {
          keyword.set(value);
          showSheet();
        }}
        onFocus={() => void loadShopSheet().catch(() => undefined)}
        onClear={() => {
          setText('');
          blur();
          keyword.set('');
          controller.clearShop();
          opening.current = { serial: opening.current.serial + 1, pending: false };
          sheet.current?.dismiss();
        }}
      />
      <EhsTaskHeaderCard controller={controller} />
      <CloseTaskFilterBar controller={controller} phaseOptions={phaseOptions} />
      <EhsTaskPageListView
        controller={controller}
        onDrawn={onListDrawn}
        itemBuilder={(card) =>
          card.cardItem instanceof EhsTaskInfoModel ? (
            <CloseItemCard row={card.cardItem} getPermission={(stage) => controller.getPermission(stage)} />
          ) : null
        }
      />
    </div>
  );
}
