import { action, makeObservable, observableShallow } from 'mobx';
import { apiCall } from '../../../orvo_network';
import { LoadingDialog } from '../../../orvo_ui/dialog';
import type { NodeModel } from '../../../orvo_ui/filter';
import { BasePageController, pageStillThere } from '../../../orvo_ui/page';
import { ToastUtil } from '../../../orvo_util/toast';
import { ShopListApi, shopSaveTagsRequest, type _ShopListApi } from './shop_list_api';
import { dropBefore } from './tag_order';

export const SAVING_TAGS_TIP = '标签排序保存中...';
export const SAVE_TAGS_FAILED = '标签排序保存失败';

/** The working order of the scene tags; the tag objects stay the caller's, the list is the page's own. */
export class ShopTabSortController extends BasePageController {
  tags: NodeModel[];

  constructor(
    tagData: readonly NodeModel[],
    private readonly _api: _ShopListApi = ShopListApi(),
  ) {
    super();
    this.tags = [...tagData];
    makeObservable(this, { tags: observableShallow, drop: action });
  }

  drop(dragged: NodeModel, target: number): void {
    dropBefore(this.tags, dragged, target);
  }

  /**
   * Stores the order, then hands it back through `close`. A failed save keeps the page open with the message, so
   * the caller never receives an order that was not stored.
   */
  save(close: (tags: NodeModel[]) => void): void {
    const context = this._context;
    LoadingDialog.show(context, { tip: SAVING_TAGS_TIP });
    const order = [...this.tags];
    apiCall(
      this._api.saveTags(shopSaveTagsRequest(order)),
      () => {
        LoadingDialog.dismiss(context);
        // A reply after the page has gone closes nothing.
        if (pageStillThere(this)) close(order);
      },
      (message) => {
        LoadingDialog.dismiss(context);
        ToastUtil.show(message || SAVE_TAGS_FAILED);
      },
    );
  }
}
