/*
 * Loads and holds the data of the two construction tabs and serves the acceptance form that
 * belongs to the concealed-work one. A tab code passed to init selects the request, and the reply
 * ends up in one of two observable fields that the tab page reads. The form side supplies the
 * cards, gathers their values into a parameter map and submits them, after which the acceptance
 * data is fetched again.
 */
import { action, makeObservable, observable } from 'mobx';
import type { JsonMap } from '../../../../orvo_network';
import type { CardModel } from '../../../../orvo_ui/model';
import type { BasePageController, PageContext } from '../../../../orvo_ui/page';
import {
  DecorateAcceptanceDetailModel,
  DecorateInterface,
  ShopDecorateClient,
  decorateForwardBody,
  type DecorateWorkOrderModel,
  type _ShopDecorateClient,
} from '../../api';
import { DecorateStageController } from '../../decorate_stage_controller';
import { collectFormValues, dateCard, fileCard, radioCard, shopCard } from '../../decorate_form_cards';

export const ON_SITE_INSPECTION = 'ON_SITE_INSPECTION';
export const CONCEALED_WORK_ACCEPTANCE = 'CONCEALED_WORK_ACCEPTANCE';

/** The on-site inspection and concealed-work tabs of the construction stage. */
export class DecorateConstructionTabController extends DecorateStageController {
  issueCountList: DecorateWorkOrderModel[] = [];
  acceptanceDetail = new DecorateAcceptanceDetailModel();

  /**
   * The client is passed as a function and called for each request, so a test can supply its own.
   */
  constructor(private readonly _client: () => _ShopDecorateClient = () => ShopDecorateClient()) {
    super();
    makeObservable<DecorateConstructionTabController, '_apply'>(this, {
      issueCountList: observable,
      acceptanceDetail: observable,
      resetData: action,
      _apply: action,
    });
  }

  /**
   * Replies arrive after an await, outside any action, so the observable fields are changed
   * through this wrapper to count as one MobX action.
   */
  private _apply(change: () => void): void {
    change();
  }

  /**
   * An unknown tab code resolves at once, sends nothing and leaves the view state untouched.
   */
  init(tabType: string): Promise<void> {
    if (tabType === ON_SITE_INSPECTION) return this._fetchConcealedWorkData();
    if (tabType === CONCEALED_WORK_ACCEPTANCE) return this._fetchConcealedWorkAcceptanceData();
    return Promise.resolve();
  }

  /**
   * Loads the issue counts of the on-site inspection, whatever the name suggests; a reply without
   * a list gives an empty array.
   */
  private _fetchConcealedWorkData(): Promise<void> {
    this.setLoadingState();
    const shop = this.shopInfo;
    const body = decorateForwardBody(DecorateInterface.tenantOrderCount, 'GET', {
      workId: this.workId,
      projectNo: shop.projectNo ?? null,
      shopNo: shop.shopNo ?? null,
      type: ON_SITE_INSPECTION,
    });
    return this.doRequest(this._client().decorateWorkOrderList(body), (data) => {
      this.setSuccessState();
      this._apply(() => {
        this.issueCountList = data?.dataList ?? [];
      });
    });
  }

  private _fetchConcealedWorkAcceptanceData(): Promise<void> {
    this.setLoadingState();
    const body = decorateForwardBody(DecorateInterface.concealedRecords, 'GET', { workId: this.workId });
    return this.doRequest(this._client().concealedWorkAcceptanceList(body), (data) => {
      this.setSuccessState();
      this._apply(() => {
        // An empty model replaces missing data, so the page can read its fields without a null
        // check.
        this.acceptanceDetail = data ?? new DecorateAcceptanceDetailModel();
      });
    });
  }

  resetData(): void {
    this.issueCountList = [];
    this.acceptanceDetail = new DecorateAcceptanceDetailModel();
  }

  /** The fields of the concealed-work acceptance form. */
  formCardList(): CardModel<unknown>[] {
    // The key 'passed' and the boolean codes matter to the form page, which compares both to
    // decide whether the file field is shown. The array order is the order on screen.
    return [
      shopCard(this.shopInfo),
      dateCard('acceptTime', '验收时间', '请选择验收时间'),
      radioCard(
        'passed',
        '验收是否通过',
        [
          { title: '是', value: '1', code: true },
          { title: '否', value: '0', code: false },
        ],
        '请选择验收状态',
      ),
      fileCard('file', 'registrationForms', '隐蔽工程验收登记表', '请选择文件上传', true),
      fileCard('picture', 'attachments', '现场验收照片', '请选择图片上传', false),
    ];
  }

  collectFormData(cards: readonly CardModel<unknown>[], params: JsonMap): void {
    collectFormValues(cards, params);
  }

  /**
   * The request is built from the map that submitAcceptance passes back as p, not from params
   * directly. The refresh callback reloads this tab's list and is not awaited.
   */
  concealedWorkAcceptance(
    checkType: string,
    context: PageContext,
    params: JsonMap,
    goImprove: boolean,
    form: BasePageController,
  ): Promise<boolean> {
    return this.submitAcceptance(
      (p) =>
        this._client().concealedWorkAcceptance(
          decorateForwardBody(DecorateInterface.concealedSubmit, 'POST', p),
        ),
      checkType,
      context,
      params,
      goImprove,
      () => void this._fetchConcealedWorkAcceptanceData(),
      form,
    );
  }
}
