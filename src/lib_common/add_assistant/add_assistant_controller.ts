import { action, makeObservable, observable, observableRef } from 'mobx';
import type { JsonMap } from '../../orvo_network';
import { LoadingDialog } from '../../orvo_ui/dialog';
import type { BaseFormInfo } from '../../orvo_ui/form_base';
import { CardModel, type FieldTapHandler } from '../../orvo_ui/model';
import {
  BasePageController,
  SubmitGuard,
  closeOwnPage,
  tellReply,
  type PageContext,
} from '../../orvo_ui/page';
import { ToastUtil } from '../../orvo_util/toast';
import { FormController } from '../../orvo_form/form/form_controller';
import { FormSelectInfo } from '../../orvo_form/info/form_select_info';
import { FormSimpleInputInfo } from '../../orvo_form/info/form_simple_input_info';
import { FormTitleInfo } from '../../orvo_form/info/form_title_info';
import { CommonBusinessClient } from '../api/common_business_client';
import { TOLAN_DOMAIN } from '../api/forward_info';
import { AddAssistantRequest, type AssistantPositionItemModel } from '../assistant/model/assistant_models';
import { EventBusController } from '../event_bus';
import { DictionaryModel, DictionaryModelItem } from '../model';
import { FormCardType } from '../card_form/form_widget_builder';
import { StartUse } from './start_use';

export const POSITION_INTERFACE = '/bff-service/v1/brelt/shopbase/bff/v1/shop/dict';
export const QUICK_ADD_INTERFACE = '/bff-service/v1/brelt/shopbase/bff/v1/shop-person/quick-add-person';
export const POSITION_DICT_TYPE = 'BASE_SHOP_LINKMAN_POSITION';
export const ASSISTANT_REFRESH_EVENT = 'tenant_penalty_assistant_refresh';
export const NAME_KEY = 'assistantName';
export const TEL_KEY = 'assistantTal';
export const POSITION_KEY = 'assistantPosition';
export const INCOMPLETE_TEXT = '请完成所有必填项';
export const SUBMITTED_TEXT = '提交成功';

/** The forwarding body of the shop-management platform, as these two calls send it. */
function forwardBody(interfacePath: string, requestMethod: string, params: JsonMap): JsonMap {
  return { interfacePath, requestMethod, domainCode: TOLAN_DOMAIN, params };
}

/**
 * Opens the position choice with the load of its choices (`AddAssistantController.positionChoices`); the page
 * supplies it, since the sheet needs the page to show on.
 */
export type PositionChooser = (
  choices: () => Promise<DictionaryModel>,
  current: string | undefined,
  done: (value: string, label: string) => void,
) => void;

/** The add-assistant form: three fields, the turnover switch, and the quick-add request. */
export class AddAssistantController extends BasePageController {
  readonly formKey = new FormController();
  params = new AddAssistantRequest();
  needForceValidate = false;
  cards: CardModel<BaseFormInfo>[] = [];
  positions: AssistantPositionItemModel[] = [];
  startUse: StartUse = StartUse.no;
  /** Set by the page: how the position sheet is shown. */
  choosePosition: PositionChooser | null = null;
  private readonly _submit = new SubmitGuard();
  /** The latest position load: the dictionary once they are in, or the load's failure. */
  private _positionsLoad: Promise<DictionaryModel> | null = null;
  private _positionsFailed = false;

  constructor(readonly shopNo: string) {
    super();
    makeObservable(this, {
      params: observable,
      needForceValidate: observable,
      cards: observableRef,
      positions: observableRef,
      startUse: observableRef,
      setStartUse: action,
      setPositions: action,
      onInit: action,
      loadPositions: action,
      validateForm: action,
      refreshCards: action,
    });
  }

  override onInit(): void {
    void this.loadPositions();
    this.cards = this.buildCards();
  }

  /** The form itself stays up while the positions load; only a retry after a failure shows the spinner. */
  loadPositions(retry = false): Promise<void> {
    if (retry) this.setLoadingState();
    const body = forwardBody(POSITION_INTERFACE, 'GET', { dictType: POSITION_DICT_TYPE });
    let failure: string | null = null;
    this._positionsFailed = false;
    const done = this.doRequest(
      new CommonBusinessClient().getAssistantPositionList(body),
      (data) => {
        this.setPositions(data ?? []);
        if (retry) this.setSuccessState();
      },
      {
        onFail: (message) => {
          failure = message ?? '';
          this._positionsFailed = true;
          this.setErrorState(message);
        },
      },
    );
    const load = done.then(() => {
      if (failure !== null) throw new Error(failure);
      return this.positionDictionary();
    });
    // Only a sheet open while it runs hears of the failure; the page shows it anyway.
    load.catch(() => undefined);
    this._positionsLoad = load;
    return done;
  }

  /**
   * The position choices as a sheet asks for them: at once once they are in, as they arrive while their load is
   * out, and from a new load after a failed one (the sheet's retry).
   */
  positionChoices(): Promise<DictionaryModel> {
    if (this._positionsFailed || this._positionsLoad === null) void this.loadPositions(true);
    return this._positionsLoad ?? Promise.resolve(this.positionDictionary());
  }

  setPositions(positions: AssistantPositionItemModel[]): void {
    this.positions = positions;
  }

  setStartUse(on: boolean): void {
    this.startUse = on ? StartUse.yes : StartUse.no;
  }

  /** The loaded positions as a dictionary of labelled values. */
  positionDictionary(): DictionaryModel {
    return new DictionaryModel(
      undefined,
      '选择职务',
      this.positions.map((position) => new DictionaryModelItem(position.dictName, position.dictCode ?? '')),
    );
  }

  private readonly onPositionTap: FieldTapHandler<BaseFormInfo> = (_item, done) => {
    this.choosePosition?.(
      () => this.positionChoices(),
      this.params.positionCode,
      (value, label) => {
        this.params.positionCode = value;
        done(value, label);
        this.refreshCards();
      },
    );
  };

  private buildCards(): CardModel<BaseFormInfo>[] {
    const name = new FormSimpleInputInfo(new FormTitleInfo('姓名'), {
      hintText: '请输入',
      maxLength: 100,
      paramKey: NAME_KEY,
      errorText: '请输入姓名',
    });
    const tel = new FormSimpleInputInfo(new FormTitleInfo('手机号'), {
      hintText: '请输入',
      inputType: 'phone',
      paramKey: TEL_KEY,
      errorText: '请输入手机号',
    });
    const position = new FormSelectInfo('请选择', new FormTitleInfo('职务'), {
      paramKey: POSITION_KEY,
      errorText: '请选择职务',
      selectButtonText: '选择',
      buttonTextWeight: 'bold',
    });
    return [
      new CardModel<BaseFormInfo>({ cardType: FormCardType.simpleInput, cardId: NAME_KEY, cardItem: name }),
      new CardModel<BaseFormInfo>({ cardType: FormCardType.simpleInput, cardId: TEL_KEY, cardItem: tel }),
      new CardModel<BaseFormInfo>({
        cardType: FormCardType.select,
        cardId: POSITION_KEY,
        cardItem: position,
        onFieldTap: this.onPositionTap,
      }),
    ];
  }

  refreshCards(): void {
    this.cards = [...this.cards];
  }

  private cardValue(paramKey: string): string | undefined {
    const value = this.cards.find((card) => card.cardItem?.paramKey === paramKey)?.cardItem?.paramValue;
    return typeof value === 'string' ? value : undefined;
  }

  /** Every field checks itself; a failure turns on checking at every edit. True when the form passed. */
  validateForm(): boolean {
    if (this.formKey.validate()) return true;
    if (!this.isClosed) {
      ToastUtil.show(INCOMPLETE_TEXT);
      this.needForceValidate = true;
    }
    return false;
  }

  /** "确定": validate, save, collect and send; a tap while the request is out does nothing. */
  submit(): Promise<void> {
    if (this._submit.busy) return Promise.resolve();
    if (!this.validateForm()) return Promise.resolve();
    this.formKey.save();
    this.params.isStartUse = this.startUse.value;
    this.params.name = this.cardValue(NAME_KEY);
    this.params.tel = this.cardValue(TEL_KEY);
    return this.submitForm(this.hasContext ? this._context : null);
  }

  submitForm(context: PageContext): Promise<void> {
    return this._submit.run(() => this._send(context)).then(() => undefined);
  }

  private _send(context: PageContext): Promise<void> {
    this.params.shopNo = this.shopNo;
    LoadingDialog.show(context);
    const body = forwardBody(QUICK_ADD_INTERFACE, 'POST', this.params.toJson());
    return this.doRequest(
      new CommonBusinessClient().createAssistantSubmit(body),
      () => {
        LoadingDialog.dismiss(context);
        // A reply that comes after the page has gone still says so, but leaves the navigation to the page on top.
        tellReply(this, SUBMITTED_TEXT, () => closeOwnPage(this, true));
        // After the pop, so the list that opened this page is on top again when it reloads.
        EventBusController.instance.publish(ASSISTANT_REFRESH_EVENT);
      },
      {
        onFail: (message) => {
          LoadingDialog.dismiss(context);
          tellReply(this, message);
        },
      },
    );
  }
}
