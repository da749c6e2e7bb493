/*
 * Loads the version history of one drawing node for a shop and holds it for display. The work id
 * of the current shop goes along with the request, and the reply decides between a filled list and
 * the empty view.
 */
import { action, makeObservable, observable } from 'mobx';
import { BasePageController } from '../../../../orvo_ui/page';
import {
  DecorateInterface,
  ShopDecorateClient,
  decorateForwardBody,
  type DrawingAuditModel,
  type _ShopDecorateClient,
} from '../../api';
import { currentShopOf, findShopDetailController, type ShopDetailController } from '../../current_shop';

/** Every version of one drawing node, in reply order. */
export class DrawingApplyRecordController extends BasePageController {
  readonly shopDetailController: ShopDetailController | undefined = findShopDetailController();
  recordList: DrawingAuditModel[] = [];

  constructor(private readonly _client: () => _ShopDecorateClient = () => ShopDecorateClient()) {
    super();
    makeObservable<DrawingApplyRecordController, '_setList'>(this, {
      recordList: observable,
      resetData: action,
      _setList: action,
    });
  }

  /**
   * Both arguments are strings, so the compiler does not notice if they are swapped: the node
   * number comes first, the shop id second.
   */
  getDrawingApplyRecordList(nodeNum: string, shopId: string): Promise<void> {
    this.setLoadingState();
    const body = decorateForwardBody(DecorateInterface.drawingHistories, 'GET', {
      shopId,
      nodeNum,
      workId: currentShopOf(this.shopDetailController).lastWorkbenchId ?? null,
    });
    return this.doRequest(this._client().getDrawingApplyRecordList(body), (data) => {
      // Success is set first and then replaced by the empty state when the reply has no records.
      this.setSuccessState();
      const list = data?.dataList ?? [];
      if (list.length > 0) this._setList(list);
      else this.setEmptyState();
    });
  }

  private _setList(list: DrawingAuditModel[]): void {
    this.recordList = list;
  }

  resetData(): void {
    this.recordList = [];
  }
}
