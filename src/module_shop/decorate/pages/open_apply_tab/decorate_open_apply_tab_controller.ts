/*
 * Holds the data of the fire, gas, completed-work and withdrawal tabs, and builds and submits the
 * acceptance form. init first lays out placeholder materials, then fetches by tab code: fire and
 * gas replies are merged over the placeholders, while the other two tabs share one acceptance
 * record. Replies are written to the observable fields inside a MobX action, so observing views
 * redraw. The work id, shop, loading states and submit flow come from the base classes.
 */
import { action, makeObservable, observable } from 'mobx';
import type { JsonMap } from '../../../../orvo_network';
import type { CardModel } from '../../../../orvo_ui/model';
import type { BasePageController, PageContext } from '../../../../orvo_ui/page';
import { CustomNavigator } from '../../../../orvo_util/navigation';
import {
  DecorateAcceptanceDetailModel,
  DecorateFireGasItemModel,
  DecorateInterface,
  ShopDecorateClient,
  decorateForwardBody,
  type _ShopDecorateClient,
} from '../../api';
import { DecorateStageController } from '../../decorate_stage_controller';
import {
  collectFormValues,
  dateCard,
  fileCard,
  radioCard,
  remarkCard,
  shopCard,
} from '../../decorate_form_cards';

export const FIRE_GAS_DETAIL_ROUTE = '/decorate/fire/gas/detail';
const COMPLETED = 'COMPLETED_WORK_ACCEPTANCE';
const LEAVE = 'LEAVE_CHECK';
/**
 * Fields with these keys are collected under extraInfo instead of the top level of the parameters;
 * a new date field of that kind must be added here as well.
 */
const EXTRA_KEYS: ReadonlySet<string> = new Set(['qualifiedTime', 'decorationFinishTime', 'atReturnDate']);

/**
 * A material nobody has submitted yet. The tab page relies on the INIT status to keep such an
 * entry from opening a detail.
 */
function placeholder(materialCode: string, materialName: string): DecorateFireGasItemModel {
  return new DecorateFireGasItemModel({
    materialCode,
    materialName,
    auditStatus: 'INIT',
    auditStatusName: '未提交',
    tcCheckTime: '',
    uploadTime: '',
    creatorName: '',
  });
}

/**
 * A function and not a constant, so each init gets new models and nothing done to an earlier list
 * carries over.
 */
const firePlaceholders = () => [
  placeholder('FIRE_APPLYING', '消防报审'),
  placeholder('FIRE_INSPECTION', '消防报验'),
  placeholder('FIRE_OPENING', '消防开业验收'),
];
const gasPlaceholders = () => [placeholder('GAS_APPLYING', '燃气报审')];

/**
 * The server's materials over the current list: one of the same code takes its place, a new code is appended, of
 * two with one code the later wins; no list in the reply leaves the current one as it is.
 */
export function mergeFireGasList(
  current: readonly DecorateFireGasItemModel[],
  reply: readonly DecorateFireGasItemModel[] | null | undefined,
): DecorateFireGasItemModel[] {
  // Returns a copy even when nothing changes, so the caller never holds the array it passed in.
  if (reply === null || reply === undefined) return [...current];
  const copy = [...current];
  for (const item of reply) {
    // The search runs over the growing copy, so it also finds items added earlier in this loop.
    // With current A, B and a reply of B1, C, C1, B1 takes position 1, C is appended at 2 and C1
    // then replaces it: A, B1, C1.
    const at = copy.findIndex((c) => c.materialCode === item.materialCode);
    if (at >= 0) copy[at] = item;
    else copy.push(item);
  }
  return copy;
}

/** The opening-application stages (fire, gas, completed-work) and the withdrawal check of one tab. */
export class DecorateOpenApplyTabController extends DecorateStageController {
  /**
   * Starts as an empty model and not as null, so the page can read its fields before a reply
   * arrives.
   */
  acceptanceDetail = new DecorateAcceptanceDetailModel();
  fireList: DecorateFireGasItemModel[] = [];
  gasList: DecorateFireGasItemModel[] = [];

  /**
   * A factory instead of a client: it is called for each request, and another one can be passed in
   * its place.
   */
  constructor(private readonly _client: () => _ShopDecorateClient = () => ShopDecorateClient()) {
    super();
    // The two private methods are named in the type argument because TypeScript leaves private
    // members out of the keys it accepts here.
    makeObservable<DecorateOpenApplyTabController, '_initDefaultData' | '_apply'>(this, {
      acceptanceDetail: observable,
      fireList: observable,
      gasList: observable,
      _initDefaultData: action,
      _apply: action,
      resetData: action,
    });
  }

  /**
   * Also serves as the reload. Starting from the placeholders again means that a material missing
   * from the new reply falls back to "未提交" instead of keeping its old server state.
   */
  init(tabType: string): Promise<void> {
    this._initDefaultData();
    return this._fetchOpenApplyData(tabType);
  }

  private _initDefaultData(): void {
    this.fireList = firePlaceholders();
    this.gasList = gasPlaceholders();
  }

  /**
   * Reply callbacks run after the request, outside any action that started it; passing the change
   * through here makes it one action, so observers see it as a single update.
   */
  private _apply(change: () => void): void {
    change();
  }

  private _fetchOpenApplyData(tabType: string): Promise<void> {
    if (tabType === COMPLETED || tabType === LEAVE) return this._fetchCompletedWorkData();
    if (tabType === 'FIRE_ACCEPT' || tabType === 'GAS_ACCEPT') return this._fetchFireFightingData(tabType);
    // A tab code without a request resolves at once and leaves the page state untouched.
    return Promise.resolve();
  }

  private _fetchCompletedWorkData(): Promise<void> {
    this.setLoadingState();
    const body = decorateForwardBody(DecorateInterface.completedRecords, 'GET', { workId: this.workId });
    return this.doRequest(this._client().completedWorkAcceptanceList(body), (data) => {
      this.setSuccessState();
      this._apply(() => {
        // A reply without data replaces the old record with an empty one, so nothing from an
        // earlier load stays visible.
        this.acceptanceDetail = data ?? new DecorateAcceptanceDetailModel();
      });
    });
  }

  private _fetchFireFightingData(tabType: string): Promise<void> {
    this.setLoadingState();
    const body = decorateForwardBody(DecorateInterface.fireGasDetail, 'GET', {
      workId: this.workId,
      acceptType: tabType,
    });
    // The merge uses the list as it stands when the reply arrives, and the tab code decides which
    // of the two lists changes. A reply without a result leaves the placeholders showing.
    return this.doRequest(this._client().fetchFireGasData(body), (data) => {
      this.setSuccessState();
      this._apply(() => {
        if (tabType === 'FIRE_ACCEPT') this.fireList = mergeFireGasList(this.fireList, data?.result);
        else this.gasList = mergeFireGasList(this.gasList, data?.result);
      });
    });
  }

  /**
   * Leaves the lists empty, without placeholders; init must run before the tab shows materials
   * again.
   */
  resetData(): void {
    this.acceptanceDetail = new DecorateAcceptanceDetailModel();
    this.fireList = [];
    this.gasList = [];
  }

  /**
   * The callback travels in the route arguments, and the detail page calls it after a successful
   * audit.
   */
  goFireGasDetailPage(item: DecorateFireGasItemModel, title: string, onItemUpdated: () => void): void {
    void CustomNavigator.instance.push(FIRE_GAS_DETAIL_ROUTE, {
      arguments: { title, onItemUpdated, decorate_item: item },
    });
  }

  /** The fields of the acceptance form, with the withdrawal wording for "LEAVE_CHECK". */
  formCardList(tabType: string): CardModel<unknown>[] {
    const leave = tabType === LEAVE;
    // Adds two dates and the remark. The completed-work and withdrawal tabs therefore have eight
    // cards, and another code gets five: shop, acceptance date, radio and the two file cards.
    const withDates = tabType === COMPLETED || leave;
    return [
      shopCard(this.shopInfo),
      dateCard('acceptTime', '验收日期'),
      ...(withDates
        ? [
            dateCard('qualifiedTime', leave ? '撤场验收合格日期' : '验收合格日期'),
            leave
              ? dateCard('atReturnDate', '实际还场日期')
              : dateCard('decorationFinishTime', '装修结束日期'),
          ]
        : []),
      radioCard(
        'passed',
        '验收是否通过',
        [
          { title: '是', value: '1', code: true },
          { title: '否', value: '0', code: false },
        ],
        '请选择验收状态',
      ),
      ...(withDates ? [remarkCard('remark', leave ? '撤场验收说明' : '竣工验收说明', '请输入验收说明')] : []),
      fileCard(
        'file',
        'registrationForms',
        leave ? '撤场验收登记表' : '竣工验收登记表',
        '请选择文件上传',
        true,
      ),
      fileCard('picture', 'attachments', '附件', '请选择图片上传', false),
    ];
  }

  collectFormData(cards: readonly CardModel<unknown>[], params: JsonMap): void {
    // Writes into the caller's map, so entries put there beforehand, such as uploaded files, are
    // sent along.
    collectFormValues(cards, params, EXTRA_KEYS);
  }

  /** Sends one completed-work or withdrawal acceptance; success reloads the tab and closes the form. */
  completedWorkAcceptance(
    checkType: string,
    context: PageContext,
    params: JsonMap,
    goImprove: boolean,
    form: BasePageController,
  ): Promise<boolean> {
    // The request is passed as a function, so the base class decides when it is sent and with
    // which final parameters. The reload step fetches the acceptance record directly, without
    // init, and so leaves the fire and gas lists as they are.
    return this.submitAcceptance(
      (p) =>
        this._client().completedWorkAcceptance(
          decorateForwardBody(DecorateInterface.completedSubmit, 'POST', p),
        ),
      checkType,
      context,
      params,
      goImprove,
      () => void this._fetchCompletedWorkData(),
      form,
    );
  }
}
