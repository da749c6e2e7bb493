/*
 * Builds the form cards of a meeting notice, keeps the composed invitation in step with the chosen
 * date and time, and posts the result. `init` has to run first, because the cards and the text are
 * built from the stage and the shop it sets. The page then puts picked values into the card infos
 * and calls `updateContentCard` after a date or time so the text follows. On submit the card
 * values are gathered into `values`, turned into a `SendNotificationRequest` and sent, and the
 * reply decides between a success message that closes the page and an error message.
 */
import { action, makeObservable, observable } from 'mobx';
import type { JsonId, JsonMap } from '../../../../orvo_network';
import { LoadingDialog } from '../../../../orvo_ui/dialog';
import type { ContactItemModel, BaseFormInfo } from '../../../../orvo_ui/form_base';
import { CardModel } from '../../../../orvo_ui/model';
import { BasePageController, SubmitGuard, closeOwnPage, tellReply } from '../../../../orvo_ui/page';
import { textForm } from '../../../../orvo_util/utils/extension_custom';
import {
  FormAddPersonInfo,
  FormMultiInputInfo,
  FormSelectInfo,
  FormSimpleInputInfo,
  FormTitleInfo,
} from '../../../../orvo_form';
import { LoginInfo } from '../../../../lib_common/login';
import { StoreInfo } from '../../../../lib_common/shop';
import {
  DecorateInterface,
  DecorateTabType,
  ShopDecorateClient,
  decorateForwardBody,
  type _ShopDecorateClient,
} from '../../api';
import { currentShopOf, findShopDetailController, type ShopDetailController } from '../../current_shop';

/**
 * The page chooses a widget by this number together with the class of the card's item, so a card
 * built with a number and an info class that do not belong together is drawn empty.
 */
export const NoticeCardType = { select: 100, input: 102, multiInput: 103, person: 106 } as const;

/** One invited contact as the notice carries it. */
export class PersonRequest {
  constructor(
    readonly name: string,
    readonly account: string,
  ) {}

  /**
   * A contact without a name or login name is carried with '' in that place, so the JSON holds
   * strings and no nulls.
   */
  static of(contact: ContactItemModel): PersonRequest {
    return new PersonRequest(contact.empName ?? '', contact.loginName ?? '');
  }

  toJson(): JsonMap {
    return { name: this.name, account: this.account };
  }
}

export class SendNotificationRequest {
  constructor(
    readonly noticeType: string,
    readonly predictTime: string,
    readonly persons: readonly PersonRequest[],
    readonly content: string,
    readonly shopId: JsonId | null,
    readonly shopNo: string,
    readonly shopName: string,
  ) {}

  toJson(): JsonMap {
    return {
      noticeType: this.noticeType,
      predictTime: this.predictTime,
      persons: this.persons.map((p) => p.toJson()),
      content: this.content,
      shopId: this.shopId,
      shopNo: this.shopNo,
      shopName: this.shopName,
    };
  }
}

/** The chosen day as the notice shows it: no leading zeros ("2025-3-5"). */
export function noticeDateText(date: Date): string {
  // `getMonth` counts from 0, hence the added 1: December is read as 11 and written as 12.
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/**
 * Pads both parts, so 9 and 5 give "09:05". `normalisePredictTime` relies on this shape, as it
 * adds seconds only to a time of two digits, a colon and two digits.
 */
export function noticeTimeText(hour: number, minute: number): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

/** "2025-3-5" and "09:30" give "2025-03-05 09:30:00"; a text that does not read is sent as joined. */
export function normalisePredictTime(date: string, time: string): string {
  // Seconds are added only to a plain "HH:MM". With neither date nor time the joined text is a
  // single space, which fails the pattern below and is returned as it is.
  const joined = /^\d{2}:\d{2}$/.test(time) ? `${date} ${time}:00` : `${date} ${time}`;
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/.exec(joined);
  if (!m) return joined;
  const [y, mo, d, h, mi, se] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  // `Date.UTC` rolls impossible values over instead of failing: 2025-2-30 becomes 2 March, so the
  // month read back is 2 and not the expected 1, and the text is returned unpadded. Working in UTC
  // keeps daylight-saving gaps of the local zone from rejecting a valid hour.
  const check = new Date(Date.UTC(y, mo - 1, d, h, mi, se));
  const exists =
    check.getUTCFullYear() === y &&
    check.getUTCMonth() === mo - 1 &&
    check.getUTCDate() === d &&
    check.getUTCHours() === h &&
    check.getUTCMinutes() === mi &&
    check.getUTCSeconds() === se;
  if (!exists) return joined;
  const p2 = (n: number) => String(n).padStart(2, '0');
  return `${y}-${p2(mo)}-${p2(d)} ${p2(h)}:${p2(mi)}:${p2(se)}`;
}

/** The invitation: who invites, when, to which shop's which stage. */
export function noticeText(
  userName: string,
  date: string,
  time: string,
  shop: StoreInfo,
  tabType: string,
): string {
  // The space is put in only when both parts are there, so a date alone or a time alone appears
  // without a stray blank.
  const when = date !== '' && time !== '' ? `${date} ${time}` : `${date}${time}`;
  // A stage value that `DecorateTabType` does not know leaves the brackets in the sentence empty.
  const title = DecorateTabType.fromValue(tabType)?.title ?? '';
  return `${userName} 邀请您于 ${when} 参加 ${shop.shopName ?? ''}/${shop.shopNo ?? ''} 店铺的 【${title}】 事宜，请准时参加！`;
}

/**
 * Null and undefined become '' and strings pass unchanged; other values go through `textForm`.
 */
const textOf = (value: unknown): string =>
  value === null || value === undefined ? '' : typeof value === 'string' ? value : textForm(value);

/** The meeting notice of a fit-out stage: date, time, contacts and the composed text. */
export class SendNotificationController extends BasePageController {
  private readonly _submit = new SubmitGuard();
  decorateTabType = '';
  /**
   * Looked up once, when this controller is created, and possibly undefined; `init` hands it to
   * `currentShopOf` either way.
   */
  readonly shopDetailController: ShopDetailController | undefined = findShopDetailController();
  shop = new StoreInfo({ monthSales: 0 });
  values: JsonMap = {};
  cardList: CardModel<unknown>[] = [];

  /**
   * The client is taken as a function and asked for at each send, so creating the controller does
   * not create a client.
   */
  constructor(private readonly _client: () => _ShopDecorateClient = () => ShopDecorateClient()) {
    super();
    // MobX leaves class instances inside an observable array as they are, so writing to a field of
    // a card's info is not reported through `cardList`. A change there becomes visible by
    // assigning a new array.
    makeObservable(this, { cardList: observable, init: action, updateContentCard: action });
  }

  /**
   * Stage and shop are set before the cards are built, since the titles, the shop line and the
   * notice text read both.
   */
  init(tabType: string): void {
    this.decorateTabType = tabType;
    this.shop = currentShopOf(this.shopDetailController);
    this.cardList = this._buildCardList();
  }

  /**
   * While this runs, `cardList` is still the previous list, empty on a first `init`. `_content`
   * therefore finds no date or time then, and the first text has a blank in their place.
   */
  private _buildCardList(): CardModel<unknown>[] {
    const word = this.decorateTabType === 'TENANT_RECEIVE' ? '接场' : '验收';
    const card = (cardType: number, cardItem: BaseFormInfo) => new CardModel<unknown>({ cardType, cardItem });
    const select = (key: string, title: string) =>
      card(
        NoticeCardType.select,
        new FormSelectInfo('点击选择', new FormTitleInfo(title), { paramKey: key, errorText: '请选择' }),
      );
    return [
      card(
        NoticeCardType.input,
        new FormSimpleInputInfo(new FormTitleInfo('店铺名称/店铺号'), {
          paramKey: 'shopInformation',
          inputText: `${this.shop.shopName ?? ''}/${this.shop.shopNo ?? ''}`,
          isEnabled: false,
          showDivider: false,
          hintText: '请输入',
        }),
      ),
      select('expectedDate', `预计${word}日期`),
      select('expectedTime', `预计${word}时间`),
      card(
        NoticeCardType.person,
        new FormAddPersonInfo('请添加接场联系人', 'arrivalPerson', new FormTitleInfo('接场联系人')),
      ),
      card(
        NoticeCardType.multiInput,
        new FormMultiInputInfo('请输入', new FormTitleInfo('通知内容'), {
          paramKey: 'notificationContent',
          inputText: this._content(),
          paramValue: this._content(),
          isEnabled: false,
          errorText: '请输入',
        }),
      ),
    ];
  }

  /**
   * Finds a card's info by its key and narrows it by class. A missing key and an info of another
   * class both give undefined, so callers need only one check.
   */
  private _info<T>(key: string, type: abstract new (...args: never[]) => T): T | undefined {
    const info = this.cardList.find((c) => (c.cardItem as BaseFormInfo).paramKey === key)?.cardItem;
    return info instanceof type ? info : undefined;
  }

  private _content(): string {
    const date = textOf(this._info('expectedDate', FormSelectInfo)?.paramValue);
    const time = textOf(this._info('expectedTime', FormSelectInfo)?.paramValue);
    return noticeText(
      LoginInfo.instance.getUserInfo().empName ?? '',
      date,
      time,
      this.shop,
      this.decorateTabType,
    );
  }

  get contentText(): string {
    return this._content();
  }

  /**
   * Call this after a date or time has been stored in its card. Both `inputText` and `paramValue`
   * get the new text, so what is shown and what is collected agree, and the copied array makes
   * observers draw again.
   */
  updateContentCard(): void {
    const card = this.cardList.find((c) => c.cardType === NoticeCardType.multiInput);
    const info = card?.cardItem;
    if (!(info instanceof FormMultiInputInfo)) return;
    const text = this._content();
    info.inputText = text;
    info.paramValue = text;
    this.cardList = [...this.cardList];
  }

  get personInfo(): FormAddPersonInfo | undefined {
    return this._info('arrivalPerson', FormAddPersonInfo);
  }

  /**
   * Selected persons are copied into a new array, so later edits on the card do not alter the
   * collected list; other values are stored as text. Cards without a key are skipped, and a
   * repeated call overwrites the earlier entries.
   */
  collectFormData(): void {
    for (const card of this.cardList) {
      const info = card.cardItem as BaseFormInfo;
      if (!info.paramKey) continue;
      this.values[info.paramKey] =
        info instanceof FormAddPersonInfo ? [...info.selectedPersons] : textOf(info.paramValue);
    }
  }

  /** Sends the notice; a tap while it is out does nothing. */
  async onSubmit(): Promise<boolean> {
    // When the guard gives back no result, the caller gets false, the same answer as for a failed
    // send.
    return (await this._submit.run(() => this._send())) ?? false;
  }

  private async _send(): Promise<boolean> {
    // Held in a local so that the loading dialog is dismissed with the same context it was shown
    // with, even if the page changes during the wait.
    const context = this._context;
    this.collectFormData();
    LoadingDialog.show(context);
    const persons = (this.values.arrivalPerson as ContactItemModel[] | undefined) ?? [];
    const request = new SendNotificationRequest(
      this.decorateTabType,
      normalisePredictTime(textOf(this.values.expectedDate), textOf(this.values.expectedTime)),
      persons.map((p) => PersonRequest.of(p)),
      this._content(),
      this.shop.shopId ?? null,
      this.shop.shopNo ?? '',
      this.shop.shopName ?? '',
    );
    // Set only by the success callback. A failed reply goes to `onFail` and leaves it false, which
    // also keeps the page open for another try.
    let done = false;
    await this.doRequest(
      this._client().sendNotice(decorateForwardBody(DecorateInterface.aggNotice, 'POST', request.toJson())),
      () => {
        done = true;
      },
      {
        onFail: (message) => tellReply(this, message),
      },
    );
    // The dialog goes first, so the success message and the closing of the page do not happen
    // underneath it.
    LoadingDialog.dismiss(context);
    // A reply after the page has gone still says so, but leaves the navigation to the page now shown.
    if (done) tellReply(this, '发送通知成功', () => closeOwnPage(this));
    return done;
  }
}
