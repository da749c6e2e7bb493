import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { FormController, FormImageInfo, FormSignatureInfo, FormTitleInfo } from '../../../../../orvo_form';
import { OssType } from '../../../../../orvo_file_manager/records';
import type { JsonMap } from '../../../../../orvo_network';
import { LoadingDialog } from '../../../../../orvo_ui/dialog';
import type { BaseFormInfo } from '../../../../../orvo_ui/form_base';
import { CardModel } from '../../../../../orvo_ui/model';
import { BasePageController, type PageContext } from '../../../../../orvo_ui/page';
import { logE } from '../../../../../orvo_util/log';
import { ToastUtil } from '../../../../../orvo_util/toast';
import { PlatformApi } from '../../../../../platform/bridge';
import { Get } from '../../../../../platform/locator';
import { closeEhsPage, EhsRefreshHold, EhsTaskRefreshNotifier } from '../../../refresh';
import { CleanCheckModel, EHSCleanCheckParamKey } from '../../api/clean_check_model';
import { CleanClient } from '../../api/clean_client';

export const CLEAN_CHECK_ROUTE = '/shop/ehs/clean/check';
/** Card types of the form's cards: a signature field and a picture field. */
export const CARD_TYPE_SIGNATURE = 2;
export const CARD_TYPE_PICTURES = 105;

const LOAD_FAILED_TEXT = '获取详情失败';

export type CleanCard = CardModel<BaseFormInfo>;

function platformApi(): PlatformApi {
  return Get.tryFind(PlatformApi) ?? Get.put(new PlatformApi(''));
}

/** The executor's cleaning record: the fifteen field cards, the server's record and the request it sends. */
export class EHSCleanCheckController extends BasePageController {
  private _cleanId: string | undefined = undefined;
  readonly formKey = new FormController();
  /** The request body; its entries stay between a draft and a later submit. */
  readonly request: JsonMap = {};
  forceValidate = false;
  cardList: CleanCard[] = [];
  record: CleanCheckModel = new CleanCheckModel();
  readonly platformApi: PlatformApi;

  constructor(
    private readonly _client: CleanClient = new CleanClient(),
    bridge: PlatformApi = platformApi(),
  ) {
    super();
    this.platformApi = bridge;
    makeObservable<EHSCleanCheckController, '_setRecord'>(this, {
      forceValidate: observable,
      cardList: observableShallow,
      record: observableRef,
      setForceValidate: action,
      _createEmptyCardList: action,
      _setRecord: action,
    });
  }

  get cleanId(): string {
    if (this._cleanId === undefined)
      throw new Error('EHSCleanCheckController: cleanId read before initCleanId');
    return this._cleanId;
  }

  initCleanId(id: string): void {
    this._cleanId = id;
    this._createEmptyCardList();
    this._fetchDetail();
  }

  setForceValidate(): void {
    this.forceValidate = true;
  }

  _createEmptyCardList(): void {
    const cards: CleanCard[] = [];
    for (const member of EHSCleanCheckParamKey.values) {
      if (member === EHSCleanCheckParamKey.typeElectronicSignatures) {
        const info = new FormSignatureInfo(OssType.TENCENT_OSS, new FormTitleInfo(member.title), {
          paramKey: member.key,
          errorText: '请签名',
          showTips: true,
        });
        cards.push(new CardModel<BaseFormInfo>({ cardType: CARD_TYPE_SIGNATURE, cardItem: info }));
        continue;
      }
      const info = new FormImageInfo({
        paramKey: member.key,
        titleInfo: new FormTitleInfo(member.title, {
          subTitle: '（最多9张）',
          isRequired: !EHSCleanCheckParamKey.notRequired(member.key),
        }),
        isRequired: !EHSCleanCheckParamKey.notRequired(member.key),
        images: [],
        errorText: '请选择图片上传',
        isEnabled: true,
        showDivider: true,
      });
      cards.push(new CardModel<BaseFormInfo>({ cardType: CARD_TYPE_PICTURES, cardItem: info }));
    }
    this.cardList = cards;
  }

  private _setRecord(record: CleanCheckModel): void {
    this.record = record;
  }

  private readonly _refreshHold = new EhsRefreshHold(() => this.isClosed);

  /**
   * Holds the host's refreshes while a save or submit runs, from its first upload to its reply: a record fetched
   * meanwhile would change the fields under the request being made. The release lets through what waited.
   */
  holdRefresh(): () => void {
    return this._refreshHold.hold();
  }

  /**
   * Fetches the record. Until one fetch has brought it the form is not shown (a draft of the empty form would
   * replace the stored photos and signatures): the loading view, then the error view with its retry. A failed
   * refresh of a record already shown leaves the form as it is.
   */
  _fetchDetail(): void {
    if (this._refreshHold.isHeld) {
      this._refreshHold.runWhenFree('fetch', () => this._fetchDetail());
      return;
    }
    void this.loadRecord(
      this._client.getEHSCleanInfo({ id: this.cleanId }),
      (data) => {
        if (data) this._refreshHold.runWhenFree('record', () => this._setRecord(data));
        this.setSuccessState();
        return true;
      },
      {
        failText: LOAD_FAILED_TEXT,
        onFail: (message) => ToastUtil.show(message ? message : LOAD_FAILED_TEXT),
      },
    );
  }

  private _dialogContext(): PageContext {
    return this.hasContext ? this._context : null;
  }

  /** Posts the request as a submit under two overlays; the page closes with true on success. */
  submitForm(): Promise<boolean> {
    return this._send(false, ['', '提交中...'], '提交成功', '提交失败:', () => {
      closeEhsPage(this, true);
    });
  }

  /** Posts the request as a draft; the page stays open. */
  saveForm(): Promise<boolean> {
    return this._send(true, [''], '已暂存', '暂存失败:', () => undefined);
  }

  /** Any reply with code 0 is a success, whatever its data. */
  private async _send(
    isDraft: boolean,
    overlays: string[],
    okText: string,
    failText: string,
    after: () => void,
  ): Promise<boolean> {
    const context = this._dialogContext();
    for (const tip of overlays) LoadingDialog.show(context, tip === '' ? {} : { tip });
    const dismiss = () => overlays.forEach(() => LoadingDialog.dismiss(context));
    this.request.isDraft = isDraft;
    this.request.id = this.cleanId;
    let ok = false;
    await this.doRequest(
      this._client.submitExecuteTask({ ...this.request }),
      () => {
        ok = true;
      },
      {
        onFail: (message) => {
          dismiss();
          ToastUtil.show(`${failText}${message ?? ''}`);
        },
      },
    );
    if (!ok) return false;
    dismiss();
    ToastUtil.show(okText);
    EhsTaskRefreshNotifier.notify(this.platformApi);
    after();
    return true;
  }

  /** The cleaning notice, or nothing (the sheet then says there is none). */
  async getWorkNoticeContent(): Promise<string | undefined> {
    try {
      const reply = await this._client.getCleanNotice();
      return reply.code === 0 ? reply.data : undefined;
    } catch (error) {
      logE(`获取作业须知失败: ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
  }
}
