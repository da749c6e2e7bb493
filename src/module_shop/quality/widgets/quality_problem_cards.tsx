import { useState, type ReactNode } from 'react';
import { BasicInfoCard, SimpleTitleCard } from '../../../lib_common/cards';
import { BasicInfoModel, CommonInfoItemModel, ImageInfoModel } from '../../../lib_common/model';
import type { Attachment } from '../../../orvo_file_manager';
import type { QualityProblemDetail, QualityProblemProcessRecord } from '../models/quality_issue_models';
import { QualityRouteStatus } from '../models/quality_task_models';
import { orDash } from '../models/quality_text';
import './quality_widgets.css';

/** A text row that shows "--" for a blank value. */
export function infoRow(title: string, value: string): CommonInfoItemModel {
  return new CommonInfoItemModel({ title, content: orDash(value) });
}

/** Pictures as a read-only grid, or "--" when there are none. */
export function picturesRow(title: string, pictures: readonly Attachment[]): unknown {
  return pictures.length > 0 ? new ImageInfoModel(title, pictures) : infoRow(title, '');
}

/** The status chip of a problem page: the route's label, else the argument, else the problem's own state. */
export function problemStatusText(
  taskStatus: string,
  taskStatusDesc: string,
  detail: QualityProblemDetail,
): string {
  return QualityRouteStatus.labelOf(taskStatus) ?? (taskStatusDesc.trim() || detail.statusDesc);
}

/** The reporter, with the account in full-width brackets when there is one. */
export function reporterText(detail: QualityProblemDetail): string {
  const account = detail.createByLdap.trim();
  return account === '' ? detail.reporter : `${detail.reporter}（${account}）`;
}

/** The header title of a problem: its place. */
export function problemLocation(detail: QualityProblemDetail): string {
  return orDash(detail.location.trim());
}

/** "品质问题信息": name, type, indicator path, description and pictures. */
export function QualityProblemInfoCard({ detail }: { detail: QualityProblemDetail }): ReactNode {
  const model = new BasicInfoModel('品质问题信息', [
    infoRow('问题名称', detail.title),
    infoRow('问题类型', detail.typeName),
    infoRow('问题指标', detail.indicatorName),
    infoRow('问题描述', detail.description),
    picturesRow('问题附件', detail.attachments),
  ]);
  return <BasicInfoCard showTitle initialContentShow titleWidth={76} radius={0} infoModel={model} />;
}

/** The headings of the records: rectifications and rechecks numbered apart, in list order. */
export function processHeadings(records: readonly QualityProblemProcessRecord[]): string[] {
  let rectifications = 0;
  let rechecks = 0;
  return records.map((record) => (record.isRecheck ? `复验${++rechecks}` : `整改${++rectifications}`));
}

function recordModel(record: QualityProblemProcessRecord): BasicInfoModel {
  const recheck = record.isRecheck;
  const rows: unknown[] = [
    infoRow(recheck ? '复验人' : '整改人', record.operatorName),
    infoRow(recheck ? '复验日期' : '实际整改日期', record.date),
  ];
  if (recheck) rows.push(infoRow('复验结果', record.result));
  rows.push(infoRow(recheck ? '复验说明' : '整改说明', record.description));
  rows.push(new ImageInfoModel(recheck ? '复验附件' : '整改附件', record.attachments));
  return new BasicInfoModel('', rows);
}

/** "问题处理过程": every rectification and recheck, folded at first. */
export function QualityProblemProcessCard({
  records,
}: {
  records: readonly QualityProblemProcessRecord[];
}): ReactNode {
  const [expanded, setExpanded] = useState(false);
  if (records.length === 0) return null;
  const headings = processHeadings(records);
  return (
    <div className="quality-process" data-testid="quality-process-card">
      <SimpleTitleCard title="问题处理过程" initialContentShow={false} onChanged={setExpanded} />
      {expanded && (
        <div style={{ marginTop: 8 }}>
          {records.map((record, index) => (
            // Log entries have no id of their own once converted; their place in the server's list is theirs.
            <div key={`${headings[index]}`} data-testid="quality-process-record">
              <div className="quality-process__heading">{headings[index]}</div>
              <BasicInfoCard
                showTitle={false}
                initialContentShow
                titleWidth={76}
                radius={0}
                padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
                infoModel={recordModel(record)}
              />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
