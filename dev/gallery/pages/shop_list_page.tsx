// The example list page of docs/pages.md: a controller over the forwarding client and a page built in the frame.
import type { ReactNode } from 'react';
import type { ResponseResult } from '../../../src/orvo_network';
import { CommonClient } from '../../../src/orvo_ui/common_client';
import { ListPageController, PageListView } from '../../../src/orvo_ui/list';
import { defaultPageContext, type CardModel, type JsonMap, type PageModel } from '../../../src/orvo_ui/model';
import { PageFrame, usePageController, type PageKey } from '../../../src/orvo_ui/page';

/**
 * refreshData turns a missing pageSize into 10 and a missing withGroup into false. A missing total
 * has no default and is handed on as undefined.
 */
export interface ShopListOptions {
  total?: number;
  pageSize?: number;
  withGroup?: boolean;
}

/**
 * Supplies what is particular to this list: the first request body, in refreshData, and the way a
 * body is sent, in onLoadData. The rest of the loading is left to ListPageController.
 */
export class ShopListController extends ListPageController {
  private readonly _client = new CommonClient();

  /**
   * The empty default also covers ShopListPage without options, since passing undefined triggers
   * it.
   */
  constructor(private readonly _options: ShopListOptions = {}) {
    super();
  }

  override refreshData(): Promise<boolean> {
    // These defaults replace undefined only, so a page size of 0 from the address is sent as 0.
    const { total, pageSize = 10, withGroup = false } = this._options;
    // Set before the base refresh is called, so that refresh starts from this context. It is a new
    // object on every call, which means nothing from an earlier run is carried over in it.
    this.firstPageContext = {
      interfacePath: '/tolan-base/v3/app/apis/formal-shops',
      requestMethod: 'POST',
      domainCode: 'tolan',
      interfaceCode: 'shopAppList',
      params: defaultPageContext({
        append: { pageSize, querySource: 20, demoTotal: total, demoGroup: withGroup },
      }),
    };
    return super.refreshData();
  }

  /**
   * The body is passed on unchanged, so interfacePath and the two codes have to be in it already,
   * as they are in firstPageContext.
   */
  override onLoadData(body: JsonMap): Promise<ResponseResult<PageModel<unknown>>> {
    return this._client.request(body);
  }
}

/**
 * Reads a field from a card item whose shape is not known to the compiler. A non-object item, a
 * missing key and a value that is not a string all give an empty string: shopNo 'A01' is shown,
 * while a numeric 12 would be blank.
 */
function text(item: unknown, key: string): string {
  const value =
    typeof item === 'object' && item !== null ? (item as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' ? value : '';
}

/**
 * Keyed by the exact status text in the reply. A status without an entry gets the fallback grey in
 * ShopCard, the same grey as a closed shop.
 */
const STATUS_COLOURS: Record<string, string> = { 营业中: '#2BA471', 装修中: '#E37318', 已闭店: '#00000073' };

function ShopCard({ card }: { card: CardModel }): ReactNode {
  const item = card.cardItem;
  const status = text(item, 'status');
  return (
    <div
      data-testid="shop-card"
      style={{ margin: '8px 12px 0', padding: '14px 16px', borderRadius: 8, background: '#fff' }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span data-testid="shop-name" style={{ fontSize: 16, fontWeight: 600, color: '#000000D9' }}>
          {text(item, 'shopName')}
        </span>
        <span style={{ fontSize: 12, color: STATUS_COLOURS[status] ?? '#00000073' }}>{status}</span>
      </div>
      <div style={{ marginTop: 8, fontSize: 13, color: '#00000073' }}>
        {text(item, 'shopNo')} · {text(item, 'floor')} · {text(item, 'area')}
      </div>
    </div>
  );
}

/**
 * Has a fixed width of 120, unlike ShopCard, which sets none. The title and value go through text,
 * so a numeric value has to arrive as a string to appear.
 */
function SummaryCard({ card }: { card: CardModel }): ReactNode {
  return (
    <div
      style={{
        width: 120,
        margin: '8px 0 0 12px',
        padding: 12,
        borderRadius: 8,
        background: '#5762EA',
        color: '#fff',
      }}
    >
      <div style={{ fontSize: 12, opacity: 0.8 }}>{text(card.cardItem, 'title')}</div>
      <div style={{ marginTop: 4, fontSize: 20, fontWeight: 700 }}>{text(card.cardItem, 'value')}</div>
    </div>
  );
}

/**
 * Chooses the card by its type: 101 gives a shop card, 201 a summary card, and another type gives
 * null, which React renders as nothing. The search page uses this builder too, so a change here
 * shows in both lists.
 */
export function buildShopCard(card: CardModel): ReactNode {
  if (card.cardType === 101) return <ShopCard card={card} />;
  if (card.cardType === 201) return <SummaryCard card={card} />;
  return null;
}

export function ShopListPage({
  pageKey,
  options,
  actions,
}: {
  pageKey?: PageKey;
  options?: ShopListOptions;
  actions?: ReactNode;
}): ReactNode {
  // The key given to the hook is given to PageFrame as well, together with the controller class;
  // keep the two in step. The first load and the retry after an error both call refreshData on
  // this controller, so a retry starts again from the first page context.
  const controller = usePageController(() => new ShopListController(options), pageKey);
  return (
    <PageFrame<ShopListController>
      controllerType={ShopListController}
      pageKey={pageKey}
      getTitle={() => '店铺列表'}
      getActions={() => actions}
      getBackgroundColor={() => '#F5F6FA'}
      initData={() => void controller.refreshData()}
      onErrorClick={() => void controller.refreshData()}
      getNoDataMsgText={() => '暂无店铺'}
      getContent={() => <PageListView controller={controller} cardBuilder={buildShopCard} />}
    />
  );
}
