/*
 * Reads a site check task from the server's JSON, writes it back, and sends the two requests that
 * fetch and submit it. SiteCheckClient passes the path, the parameters and a reader to
 * ShopEhsClient; for the detail request that reader is CheckTaskModel.fromJson, which in turn
 * parses each danger.
 */
import { JsonRecordReader, JsonReaders, type JsonMap } from '../../../../orvo_network';
import { ShopEhsClient } from '../../api';
import { orNull } from '../../api/ehs_json';
import { HiddenDangerItem } from '../../hidden_danger/api/hidden_danger_models';

export const SITE_CHECK_PATHS = {
  detail: '/pelm-ehs/app/check-task/get-check-task-info',
  submit: '/pelm-ehs/app/check-task/submit-check-task',
} as const;

/** A site check task: what to check, when, and the hidden dangers raised for it. */
export class CheckTaskModel {
  constructor(
    readonly checkTaskId?: string,
    readonly taskName?: string,
    readonly taskStatus?: string,
    readonly taskDate?: string,
    readonly checkContent?: string,
    readonly taskPeriodStart?: string,
    readonly taskPeriodEnd?: string,
    readonly dangerList?: readonly HiddenDangerItem[],
  ) {}

  /** The period; a bound the server left out shows as the empty text. */
  get taskRange(): string {
    // With only a start of 2026-12-20 this gives "2026-12-20 至 ", so the separator stays.
    return `${this.taskPeriodStart ?? ''} 至 ${this.taskPeriodEnd ?? ''}`;
  }

  static fromJson(json: unknown): CheckTaskModel {
    const r = JsonRecordReader.of(json, 'CheckTaskModel');
    // The id is read with textId because it may arrive as a number or a text; the other plain
    // fields use text, which rejects a number.
    const checkTaskId = r.textId('checkTaskId');
    const taskName = r.text('taskName');
    const taskStatus = r.text('taskStatus');
    const checkContent = r.text('checkContent');
    const taskPeriodStart = r.text('taskPeriodStart');
    const taskPeriodEnd = r.text('taskPeriodEnd');
    const dangerList = r.recordList('dangerList', (item) => HiddenDangerItem.fromJson(item));
    const taskDate = r.text('taskDate');
    // The arguments are positional and mostly of the same type, so the compiler would not notice a
    // swap. taskDate goes fourth here although it is read last.
    return new CheckTaskModel(
      checkTaskId,
      taskName,
      taskStatus,
      taskDate,
      checkContent,
      taskPeriodStart,
      taskPeriodEnd,
      dangerList,
    );
  }

  /**
   * All eight keys are written even when a field is unset. An absent dangerList becomes null,
   * while an empty one stays an empty array.
   */
  toJson(): JsonMap {
    return {
      checkTaskId: orNull(this.checkTaskId),
      taskName: orNull(this.taskName),
      taskStatus: orNull(this.taskStatus),
      taskDate: orNull(this.taskDate),
      checkContent: orNull(this.checkContent),
      taskPeriodStart: orNull(this.taskPeriodStart),
      taskPeriodEnd: orNull(this.taskPeriodEnd),
      dangerList: this.dangerList ? this.dangerList.map((d) => d.toJson()) : null,
    };
  }
}

/** The site-check operations, sent through the EHS client's own request routine. */
export class SiteCheckClient {
  constructor(private readonly _ehs: ShopEhsClient = ShopEhsClient.create()) {}

  siteCheckTaskDetail(params: { checkTaskId: string }) {
    return this._ehs.send('GET', SITE_CHECK_PATHS.detail, { ...params }, (data) =>
      CheckTaskModel.fromJson(data),
    );
  }

  /**
   * Sends the task id alone; the task's dangers are not part of the submit.
   */
  siteCheckTaskSubmit(params: { checkTaskId: string }) {
    return this._ehs.send('POST', SITE_CHECK_PATHS.submit, { ...params }, JsonReaders.raw);
  }
}
