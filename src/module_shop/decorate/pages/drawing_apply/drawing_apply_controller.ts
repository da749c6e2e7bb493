/*
 * Fetches a shop's latest drawings and presents them as four fixed slots, however many records the
 * reply holds. The raw list is stored as received; the getters match it against the slots on each
 * read and fill gaps with placeholders.
 */
import { action, makeObservable, observable } from 'mobx';
import { BasePageController } from '../../../../orvo_ui/page';
import {
  DecorateInterface,
  DrawingAuditModel,
  ShopDecorateClient,
  decorateForwardBody,
  type _ShopDecorateClient,
} from '../../api';
import { currentShopOf, findShopDetailController, type ShopDetailController } from '../../current_shop';

/**
 * The placeholder is a function, so every use creates a new record and none is shared between
 * reads.
 */
interface DrawingSlot {
  matches: (record: DrawingAuditModel) => boolean;
  placeholder: () => DrawingAuditModel;
}

const MERGED_GROUP = 30;
const MERGED_GROUP_NAME = '效果图&平面布置图';

function slot(name: string, nodeNum: number, merged: boolean): DrawingSlot {
  return {
    // A merged slot needs the group as well: node 32 in group 30 matches, node 32 in group 99 does
    // not. A single slot ignores the group.
    matches: (r) => r.nodeNum === nodeNum && (!merged || r.nodeGroup === MERGED_GROUP),
    placeholder: () =>
      new DrawingAuditModel({
        count: 0,
        planApprovalTypeName: name,
        nodeNum,
        ...(merged ? { nodeGroup: MERGED_GROUP, nodeGroupName: MERGED_GROUP_NAME } : {}),
      }),
  };
}

/**
 * Array order sets the slot order on screen.
 */
const MERGED_SLOTS = [slot('效果图', 32, true), slot('平面布置图', 31, true)];
const SINGLE_SLOTS = [slot('围挡图', 50, false), slot('装修施工图', 40, false)];

/** Each slot takes the first record of the reply that matches it, else its placeholder. */
function fill(slots: readonly DrawingSlot[], records: readonly DrawingAuditModel[]): DrawingAuditModel[] {
  // The result has the length of slots, so an empty reply still gives two records per getter;
  // unmatched records are dropped.
  return slots.map((s) => records.find(s.matches) ?? s.placeholder());
}

/** The latest version of each of the four drawings the back end tracks for a shop. */
export class DrawingApplyController extends BasePageController {
  readonly shopDetailController: ShopDetailController | undefined = findShopDetailController();
  drawingList: DrawingAuditModel[] = [];

  constructor(private readonly _client: () => _ShopDecorateClient = () => ShopDecorateClient()) {
    super();
    makeObservable<DrawingApplyController, '_setList'>(this, {
      drawingList: observable,
      resetData: action,
      _setList: action,
    });
  }

  getDrawingApplyList(shopId: string): Promise<void> {
    this.setLoadingState();
    const body = decorateForwardBody(DecorateInterface.drawingLatest, 'GET', {
      shopId,
      workId: currentShopOf(this.shopDetailController).lastWorkbenchId ?? null,
    });
    return this.doRequest(this._client().getDrawingApplyList(body), (data) => {
      // Success is set even for an empty list, because the placeholders still give the page
      // something to show.
      this.setSuccessState();
      this._setList(data?.dataList ?? []);
    });
  }

  private _setList(list: DrawingAuditModel[]): void {
    this.drawingList = list;
  }

  /** Slots 1 and 2: the merged drawings of node group 30. */
  get mergeDrawingApplyList(): DrawingAuditModel[] {
    return fill(MERGED_SLOTS, this.drawingList);
  }

  /** Slots 3 and 4: the single drawings. */
  get simpleDrawingApplyList(): DrawingAuditModel[] {
    return fill(SINGLE_SLOTS, this.drawingList);
  }

  resetData(): void {
    this.drawingList = [];
  }
}
