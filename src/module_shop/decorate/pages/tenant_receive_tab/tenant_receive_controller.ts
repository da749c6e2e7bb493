/*
 * Loads the site hand-over records of a shop and supplies the cards and the submit call for a new
 * record. The list request sets the loading state first, and its success callback sets the success
 * state and replaces `receiveList`. The form side builds its cards with `formCardList`, gathers
 * them with `collectFormData` and passes the parameters to `onSubmit`, whose success starts
 * another load of the list.
 */
import { action, makeObservable, observable } from 'mobx';
import { idText, type JsonMap } from '../../../../orvo_network';
import type { CardModel } from '../../../../orvo_ui/model';
import type { BasePageController, PageContext } from '../../../../orvo_ui/page';
import {
  DecorateInterface,
  ShopDecorateClient,
  decorateForwardBody,
  type TenantReceiveModel,
  type _ShopDecorateClient,
} from '../../api';
import { DecorateStageController } from '../../decorate_stage_controller';
import { collectFormValues, dateCard, fileCard, radioCard, shopCard } from '../../decorate_form_cards';

export const TENANT_RECEIVE = 'TENANT_RECEIVE';

/**
 * Options carry "1" and "0" as text in both `value` and `code`, while the loaded records are
 * compared with the number 1.
 */
const yesNo = (yes: string, no: string) => [
  { title: yes, value: '1', code: '1' },
  { title: no, value: '0', code: '0' },
];

/** The site hand-over records of a shop and the hand-over form; registered untagged, the form shares it. */
export class TenantReceiveController extends DecorateStageController {
  receiveList: TenantReceiveModel[] = [];

  constructor(private readonly _client: () => _ShopDecorateClient = () => ShopDecorateClient()) {
    super();
    // `_setList` is private, so it has to be named in the type argument before `makeObservable`
    // accepts it.
    makeObservable<TenantReceiveController, '_setList'>(this, {
      receiveList: observable,
      resetData: action,
      _setList: action,
    });
  }

  /**
   * A separate action because the reply arrives in a callback after the request, outside the
   * action that may have started it.
   */
  private _setList(list: TenantReceiveModel[]): void {
    this.receiveList = list;
  }

  getReceiveListData(shopId: string): Promise<void> {
    this.setLoadingState();
    const body = decorateForwardBody(DecorateInterface.tenantReceives, 'GET', { shopId });
    return this.doRequest(this._client().getTenantReceiveList(body), (data) => {
      this.setSuccessState();
      // Each reply replaces the whole list; one without data or without `dataList` empties it.
      this._setList(data?.dataList ?? []);
    });
  }

  /**
   * Takes the id from `shopInfo` and not from the caller; a shop without an id is asked for with
   * ''.
   */
  refreshReceiveList(): Promise<void> {
    return this.getReceiveListData(idText(this.shopInfo.shopId) ?? '');
  }

  /**
   * The tab page calls this when it goes away or changes shop, so records of the earlier shop do
   * not remain in the list.
   */
  resetData(): void {
    this.receiveList = [];
  }

  /**
   * Builds new cards on each call, so one form's input does not reach the next. The keys, such as
   * `receiveDay` and `passed`, are the field names under which the record rows read the values
   * back.
   */
  formCardList(): CardModel<unknown>[] {
    return [
      shopCard(this.shopInfo),
      dateCard('receiveDay', '接场日期'),
      radioCard('passed', '接场验收是否通过', yesNo('是', '否'), '请选择验收状态'),
      radioCard('fireAudit', '消防报审', yesNo('需要', '不需要'), '请选择是否需要消防报审'),
      radioCard('gasAudit', '燃气报审', yesNo('需要', '不需要'), '请选择是否需要燃气报审'),
      fileCard('file', 'acceptAttachments', '接场验收登记表', '请选择文件上传', true),
      fileCard('picture', 'otherAttachments', '现场验收照片', '请选择图片上传', false),
    ];
  }

  collectFormData(cards: readonly CardModel<unknown>[], params: JsonMap): void {
    collectFormValues(cards, params);
  }

  /** Sends one hand-over; success reloads the list with the current shop's id and closes the form. */
  onSubmit(context: PageContext, params: JsonMap, form: BasePageController): Promise<boolean> {
    // The refresh is started but not awaited, so the result of the submit does not depend on the
    // list being loaded again.
    return this.submitAcceptance(
      (p) =>
        this._client().tenantReceiveCheckSubmit(
          decorateForwardBody(DecorateInterface.tenantReceives, 'POST', p),
        ),
      TENANT_RECEIVE,
      context,
      params,
      false,
      () => void this.refreshReceiveList(),
      form,
    );
  }
}
