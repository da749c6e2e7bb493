// Shop and shop-assistant handlers: the shop picker, the assistant picker, and the shop refresh event.
import { JsonRecordReader, type JsonMap } from '../../../orvo_network';
import { ShopAssistantModel } from '../../assistant';
import { ShopSearchModel, StoreInfo } from '../../shop';
import { type JsArgs } from '../java_script_handler_base';
import { JavaScriptHandlerCallbackModel as Reply } from '../java_script_handler_callback_model';
import { JavaScriptHandlerType } from '../java_script_handler_type';
import { JsServiceHandler } from '../js_service_handler';
import { SHOP_DETAIL_REFRESH_EVENT } from './js_notification_handlers';

export const SHOP_SEARCH_ROUTE = '/shop/search';
export const ASSISTANT_PICKER_ROUTE = '/tenant/rule/search/assistant';

/**
 * Reply data for a picked shop: the page reads {"storeInfo": {...}}. The envelope calls this
 * toJson when it writes the reply text, not when the handler builds the reply.
 */
export class _JSChooseStoreItem {
  constructor(readonly storeInfo: StoreInfo) {}
  toJson(): { storeInfo: JsonMap } {
    return { storeInfo: this.storeInfo.toJson() };
  }
}

/**
 * Reply data for a picked assistant. An undefined person is written as {"person": null}, so the
 * key is present either way; the handler below passes a checked ShopAssistantModel.
 */
export class _JSChooseStoreAssistant {
  constructor(readonly person: ShopAssistantModel | undefined) {}
  toJson(): { person: JsonMap | null } {
    return { person: this.person ? this.person.toJson() : null };
  }
}

/**
 * Awaits the picker, so the page's call stays open until the picker closes or turns out not to
 * open.
 */
export class JSChooseStoreItemHandler extends JsServiceHandler {
  get handlerType(): JavaScriptHandlerType {
    return JavaScriptHandlerType.chooseStoreItem;
  }
  async handle(args: JsArgs): Promise<Reply> {
    const parsed = this.parseParams(args);
    // A bad argument comes back as a ready code 2 reply, before any page is opened.
    if (!parsed.ok) return parsed.error;
    const rawParameters = JsonRecordReader.of(parsed.params, 'chooseStoreItem').map('rawParameters');
    // The picker waits for a search before it loads anything; not the EHS shop search.
    const search = new ShopSearchModel({ searchFirst: true, ehsSearch: false, rawParameters });
    // A covered page opens no picker: as when the user leaves the picker without a shop.
    const result = await this.openOver(SHOP_SEARCH_ROUTE, { shop_search_param: search, select_shop: true });
    // Must come before the type check: leaving the picker is a normal outcome with code 2, while
    // the check below would throw and turn it into −1.
    if (result === undefined || result === null) return Reply.error(2, '参数解析失败');
    if (!(result instanceof StoreInfo)) throw new TypeError('the shop picker returned no shop record');
    return Reply.success({ data: new _JSChooseStoreItem(result) });
  }
}

/**
 * Asks for one assistant but gets a list back from the picker; the first entry becomes the reply.
 */
export class JSChooseStoreAssistantHandler extends JsServiceHandler {
  get handlerType(): JavaScriptHandlerType {
    return JavaScriptHandlerType.chooseStoreAssistant;
  }
  async handle(args: JsArgs): Promise<Reply> {
    const parsed = this.parseParams(args);
    if (!parsed.ok) return parsed.error;
    const r = JsonRecordReader.of(parsed.params, 'chooseStoreAssistant');
    const shopNo = r.text('shopNo');
    const selectedAssistantIds = r.textIdList('selectedAssistantIds');
    // A page that leaves the flag out gets a picker without the add button.
    const showAddAssistantButton = r.bool('showAddAssistantButton') ?? false;
    // A covered page opens no picker: as when nobody was chosen.
    const result = await this.openOver(ASSISTANT_PICKER_ROUTE, {
      shopNo,
      isMultiSelect: false,
      selectedAssistantIds,
      showAddAssistantButton,
      type: 1,
    });
    // No result passes through here and is answered below as "nobody chosen". Something that is
    // there but is no list, such as a text, throws, and the manager answers −1.
    if (result !== undefined && result !== null && !Array.isArray(result)) {
      throw new TypeError('the assistant picker returned no list');
    }
    // Without a result this is undefined, as it is for an empty list, so both reach the same
    // reply.
    const first: unknown = result?.[0];
    if (first === undefined) return Reply.error(-1, '没有选择人员');
    // A list such as [null] ends here, not in the reply above, because null is not undefined.
    if (!(first instanceof ShopAssistantModel))
      throw new TypeError('the assistant picker returned no assistant');
    return Reply.success({ data: new _JSChooseStoreAssistant(first) });
  }
}

/**
 * Takes no argument: whatever the page passes is ignored. It publishes the event and answers
 * success at once.
 */
export class JSRefreshShopDetailHandler extends JsServiceHandler {
  get handlerType(): JavaScriptHandlerType {
    return JavaScriptHandlerType.refreshShopDetail;
  }
  handle(): Promise<Reply> {
    this.services.publish(SHOP_DETAIL_REFRESH_EVENT);
    return Promise.resolve(Reply.success());
  }
}
