// Work-order, plan-task and decoration handlers: open the pages of other platforms, tell the shop workspace.
import { isJsonObject, JsonRecordReader } from '../../../orvo_network';
import { logD } from '../../../orvo_util/log';
import { JSCreateWorkOrder } from '../../model';
import { decodeArg, decodeObjectArg, firstArgText, type JsArgs } from '../java_script_handler_base';
import { JavaScriptHandlerCallbackModel as Reply } from '../java_script_handler_callback_model';
import { JavaScriptHandlerType } from '../java_script_handler_type';
import { JsServiceHandler, notShownReply } from '../js_service_handler';
import { SHOP_DETAIL_REFRESH_EVENT } from './js_notification_handlers';

/**
 * The same tag as the handler manager uses, so the log lines of both are found together.
 */
const TAG = 'JsHandlerManager';
export const PUBLIC_WORK_ORDER_ROUTE = '/workbench/go/public/create';
export const WORK_ORDER_DETAIL_ROUTE = '/task/go/detail';
export const ABNORMAL_HANDLE_ROUTE = '/check/abnormal/handle';
/** The detail page's key for the work-order id. */
export const WORK_ORDER_ID_KEY = 'work_order_id';

/**
 * Passes the page's object on as the arguments of the work-order page. It decodes without
 * parseParams, so broken JSON such as {bad throws and is answered with −1 by the manager, not with
 * code 2.
 */
export class JSCreateWorkOrderHandler extends JsServiceHandler {
  get handlerType(): JavaScriptHandlerType {
    return JavaScriptHandlerType.createPublicWorkOrder;
  }
  handle(args: JsArgs): Promise<Reply> {
    const text = firstArgText(args);
    if (text === undefined) return Promise.resolve(Reply.error(2, '参数为空'));
    const value = decodeArg(text);
    // JSON null is let through and means "no arguments"; a list, number or text throws before
    // anything is opened.
    if (value !== null && !isJsonObject(value))
      throw new TypeError(`the argument is not a JSON object: ${text}`);
    // The result is tested but not awaited: it tells whether the page was opened, and the reply
    // does not wait for that page to close.
    const opened = this.openOver(PUBLIC_WORK_ORDER_ROUTE, value ?? undefined);
    return Promise.resolve(opened ? Reply.success() : notShownReply());
  }
}

/**
 * Opens the detail page for one work order and answers without waiting for it to close.
 */
export class JSOpenWorkOrderDetailPageHandler extends JsServiceHandler {
  get handlerType(): JavaScriptHandlerType {
    return JavaScriptHandlerType.openWorkOrderDetailPage;
  }
  handle(args: JsArgs): Promise<Reply> {
    const text = firstArgText(args);
    if (text === undefined) return Promise.resolve(Reply.error(2, '参数为空'));
    // A missing id becomes the empty text, so '{}' still opens the page, with work_order_id ''.
    // Reading it as a text id keeps 19-digit ids exact.
    const id = JsonRecordReader.of(decodeObjectArg(text), 'viewWorkOrder').textId(WORK_ORDER_ID_KEY) ?? '';
    const opened = this.openOver(WORK_ORDER_DETAIL_ROUTE, { [WORK_ORDER_ID_KEY]: id });
    return Promise.resolve(opened ? Reply.success() : notShownReply());
  }
}

/**
 * Rebuilds the page's work-order data around the outer task item and hands both to the
 * abnormal-handling page.
 */
export class JSPlanTaskExceptionHandler extends JsServiceHandler {
  get handlerType(): JavaScriptHandlerType {
    return JavaScriptHandlerType.openPlanTaskExceptionsApplyPage;
  }
  handle(args: JsArgs): Promise<Reply> {
    const text = firstArgText(args);
    if (text === undefined) return Promise.resolve(Reply.error(2, '参数为空'));
    // The text "null" counts as {} here: type and taskItemId are then undefined and the item is
    // empty, but the page still opens.
    const r = JsonRecordReader.of(decodeObjectArg(text, { nullAsEmpty: true }), 'goPlanTaskExceptionsPage');
    const type = r.text('type');
    const taskItemId = r.textId('taskItemId');
    const data = r.map('createWorkOrderData') ?? {};
    // Read first only to copy its five location and problem fields. With an outer taskItemId "T1"
    // and an inner "X", the new item carries "T1".
    const read = JSCreateWorkOrder.fromJson(data);
    // The outer task item wins, also when the page left it out.
    const item = new JSCreateWorkOrder(
      read.problemTraceabilityUrl,
      read.locationName,
      read.locationDetail,
      read.locationId,
      read.locationType,
      taskItemId,
    );
    // The task item id travels twice, beside the item and inside it; both come from the same
    // variable and so agree.
    const opened = this.openOver(ABNORMAL_HANDLE_ROUTE, {
      type,
      taskItemId,
      plan_job_item: item,
      from: 'plan_job',
    });
    return Promise.resolve(opened ? Reply.success() : notShownReply());
  }
}

/** What a fit-out result page reports; "listParameters" is checked but not kept. */
export class JSDecorationHandlerPayload {
  constructor(
    readonly status: number | undefined,
    readonly detailUrl: string | undefined,
  ) {}

  static fromJson(json: unknown): JSDecorationHandlerPayload {
    const r = JsonRecordReader.of(json, 'JSDecorationHandlerPayload');
    // Called for its type check alone: "listParameters": [] is a list, not an object, so it throws
    // and the page gets −1.
    r.map('listParameters');
    return new JSDecorationHandlerPayload(r.int('status'), r.text('detailUrl'));
  }
}

/**
 * Tells the shop workspace to refresh and logs what the page reported; it opens no route.
 */
export class JSDecorationHandler extends JsServiceHandler {
  get handlerType(): JavaScriptHandlerType {
    return JavaScriptHandlerType.openDecorationResultPage;
  }
  handle(args: JsArgs): Promise<Reply> {
    // Published before the argument is looked at, so the refresh goes out even when the reply is
    // code 2 or the decoding below throws.
    this.services.publish(SHOP_DETAIL_REFRESH_EVENT);
    const text = firstArgText(args);
    if (text === undefined) return Promise.resolve(Reply.error(2, '参数为空'));
    const payload = JSDecorationHandlerPayload.fromJson(decodeObjectArg(text));
    logD(`status: ${payload.status}, detailUrl: ${payload.detailUrl}`, TAG);
    return Promise.resolve(Reply.success());
  }
}
