// Notification and refresh handlers: the app's notification permission and settings, and refresh events.
import { JsonRecordReader, textForm } from '../../../orvo_network';
import { decodeObjectArg, firstArgText, type JsArgs } from '../java_script_handler_base';
import { JavaScriptHandlerCallbackModel as Reply } from '../java_script_handler_callback_model';
import { JavaScriptHandlerType } from '../java_script_handler_type';
import { JsServiceHandler } from '../js_service_handler';

export const SHOP_DETAIL_REFRESH_EVENT = 'shop_detail_refresh';
export const REFRESH_SUMMARY_EVENT = 'refresh_summary';
export const PLAN_TASK_DETAIL_REFRESH_EVENT = 'plan_task_detail_refresh';

/**
 * These texts end up in replies shown to the page, so unlike a log text they leave out the stack.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : textForm(error);
}

export class JSGetNotificationStatusHandler extends JsServiceHandler {
  get handlerType(): JavaScriptHandlerType {
    return JavaScriptHandlerType.getNotificationStatus;
  }
  async handle(): Promise<Reply> {
    try {
      const status = await this.services.platformFacts.notificationPermission();
      // Only "granted" maps to "0"; any other state, such as "denied", maps to "1". A failed query
      // is an error with code 3 and not a status.
      return Reply.success({ data: { status: status === 'granted' ? '0' : '1' } });
    } catch (error) {
      return Reply.error(3, `获取通知权限失败：${errorText(error)}`);
    }
  }
}

/**
 * Opens the system's notification settings for this app, and only while the page is on top. A
 * refused launch and a thrown error both give code 3, told apart by their message.
 */
export class JSOpenNotificationHandler extends JsServiceHandler {
  get handlerType(): JavaScriptHandlerType {
    return JavaScriptHandlerType.openNotification;
  }
  async handle(): Promise<Reply> {
    // The system settings would open over the page the user reads.
    if (this.page.standing !== 'shown') return Reply.error(3, '无法打开系统设置页面');
    try {
      const opened = await this._openNotificationSettings();
      return opened
        ? Reply.success({ msg: '已成功打开系统通知设置页面' })
        : Reply.error(3, '无法打开系统设置页面');
    } catch (error) {
      return Reply.error(3, `打开系统通知设置失败：${errorText(error)}`);
    }
  }

  /**
   * False means either that the address cannot be launched or that the launch itself reported
   * failure. The package name is read at run time so that the settings open on this app's own
   * entry.
   */
  private async _openNotificationSettings(): Promise<boolean> {
    const { packageName } = await this.services.platformFacts.packageInfo();
    const url = `android.settings:APP_NOTIFICATION_SETTINGS?package=${packageName}`;
    const launcher = this.services.launcher;
    if (!(await launcher.canLaunch(url))) return false;
    return launcher.launch(url);
  }
}

export class JSSendRefreshNoticeHandler extends JsServiceHandler {
  get handlerType(): JavaScriptHandlerType {
    return JavaScriptHandlerType.sendRefreshNotice;
  }
  handle(args: JsArgs): Promise<Reply> {
    const text = firstArgText(args);
    if (text === undefined) return Promise.resolve(Reply.error(2, '参数为空'));
    const type = JsonRecordReader.of(decodeObjectArg(text), 'needFresh').text('type');
    // The match is exact, and other types publish nothing yet still get a success, so the reply
    // does not tell the page whether a refresh was sent.
    if (type === 'PlanJob') this.services.publish(PLAN_TASK_DETAIL_REFRESH_EVENT);
    return Promise.resolve(Reply.success());
  }
}

export class JSRefreshSummaryHandler extends JsServiceHandler {
  get handlerType(): JavaScriptHandlerType {
    return JavaScriptHandlerType.refreshSummary;
  }
  /**
   * Publishes both events on each call, the shop detail first, and ignores any arguments. The
   * reply confirms the publishing, not that a listener has finished refreshing.
   */
  handle(): Promise<Reply> {
    this.services.publish(SHOP_DETAIL_REFRESH_EVENT);
    this.services.publish(REFRESH_SUMMARY_EVENT);
    return Promise.resolve(Reply.success());
  }
}
