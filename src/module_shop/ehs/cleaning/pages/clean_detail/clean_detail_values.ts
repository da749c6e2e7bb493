import { CleanTaskStatusType } from '../../../common';
import type { StageStateStyle } from '../../../../../lib_common/model';
import { StageStateStyle as Style } from '../../../../../lib_common/model';
import type { EhsTaskInfoModel } from '../../../api';

const blank = (text: string | null | undefined) => (text ?? '').trim() === '';

/** "--" for a missing or blank text. */
export function textValue(text: string | null | undefined): string {
  return blank(text) ? '--' : text!;
}

/** Both sides "至"-joined; a side that is absent, empty or "null" shows as "--". */
export function _timeRange(start: string | null | undefined, end: string | null | undefined): string {
  if (blank(start) && blank(end)) return '--';
  const side = (text: string | null | undefined) => (!text || text === 'null' ? '--' : text);
  return `${side(start)} 至 ${side(end)}`;
}

/** The header's first line: the task's validity by the time-range rule. */
export function validityLine(task: EhsTaskInfoModel): string {
  return `任务有效期：${_timeRange(task.taskStartTime, task.taskEndTime)}`;
}

export function _nameWithAccount(name: string, account: string): string {
  if (name === '') return account;
  if (account === '') return name;
  return `${name}（${account}）`;
}

/** While masked, the first run of eleven digits keeps its first three and last four around "****". */
export function maskPhone(phone: string): string {
  return phone.replace(/(\d{3})\d{4}(\d{4})/, '$1****$2');
}

export function personText(name: string, phone: string, visible: boolean): string {
  const shown = visible ? phone : maskPhone(phone);
  if (name !== '' && shown !== '') return `${name}（${shown}）`;
  if (name !== '') return name;
  if (shown !== '') return shown;
  return '--';
}

const GREY = new Style('#00000099', '#F5F5F5');

/** The header's status: the row's own text when it has one, and a grey tag in place of a transparent one. */
export function headerStatus(task: EhsTaskInfoModel): { text: string; style: StageStateStyle } {
  const member = CleanTaskStatusType.fromValue(task.status);
  const text = blank(task.statusDesc) ? member.label : task.statusDesc!;
  const style = member.style.textColor === 'transparent' ? GREY : member.style;
  return { text, style };
}
