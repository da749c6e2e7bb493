/*
 * Draws the stored record of one danger-work check from top to bottom: header, people, task
 * information, pictures, check contents with their items, and the remark. Data flows one way, from
 * the controller's record into the blocks, and missing values end as an omitted block, an empty
 * text or "--". The content component observes the controller, so a newly loaded record redraws
 * it. The open state of the people block comes from the parent, while the other blocks are just
 * told to start open.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { Attachment } from '../../../../../orvo_file_manager';
import { EhsAttachmentGrid, EhsDetailHeader, ExternalPersonCard } from '../../../common';
import { DangerWorkTaskInfoExtension, type EHSDangerWorkModel } from '../../api/danger_work_model';
import { CollapsibleBlock, InfoRow } from '../../widgets/danger_work_blocks';
import type { DangerWorkDetailController } from './danger_work_detail_controller';

/**
 * A missing list counts as length 0. As a type guard it also lets the caller pass the list on
 * without a further check, as the item attachments below do.
 */
const nonEmpty = (list: readonly Attachment[] | undefined): list is readonly Attachment[] =>
  (list?.length ?? 0) > 0;

/**
 * The fixed title width lines the values up across all the blocks of the page.
 */
function Row({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <InfoRow title={title} titleWidth={80}>
      {children}
    </InfoRow>
  );
}

function PictureBlock({ record }: { record: EHSDangerWorkModel }): ReactNode {
  // May be missing as a whole; the three lists are then undefined and the block disappears.
  const site = record.pictureSite;
  // This order is the order on screen. Each title is also the row's React key and the grid's field
  // name, so the titles must differ.
  const rows: [string, readonly Attachment[] | undefined][] = [
    ['现场图片', site?.pictureSiteList],
    ['作业交底', site?.disclosurePictureList],
    ['作业培训', site?.trainingPictureList],
  ];
  // With an empty site list, no disclosure list and one training picture, a single row is left.
  // With none left, null keeps a bare block title off the page.
  const shown = rows.filter(([, list]) => nonEmpty(list));
  if (shown.length === 0) return null;
  return (
    <CollapsibleBlock title="检查图片" initiallyOpen testId="dwd-pictures">
      {shown.map(([title, list]) => (
        <Row title={title} key={title}>
          <EhsAttachmentGrid attachments={list} fieldName={title} />
        </Row>
      ))}
    </CollapsibleBlock>
  );
}

export const DangerWorkDetailContent = observer(function DangerWorkDetailContent({
  controller,
  taskStatus,
  peopleOpen,
  onPeopleToggle,
}: {
  controller: DangerWorkDetailController;
  /**
   * Given by the page, not read from the record, so loading the record again does not change it.
   */
  taskStatus: string;
  /**
   * Controlled from outside together with the toggle below; this component keeps no copy.
   */
  peopleOpen: boolean;
  onPeopleToggle: () => void;
}): ReactNode {
  const record = controller.record;
  // There is no record until the first load succeeds, and nothing is drawn before that.
  if (!record) return null;
  // Can be absent in a loaded record: the header then shows empty texts and the task block is left
  // out.
  const info = record.taskInfo;
  // A missing list becomes an empty one, so the length test and the loops below need no check of
  // their own.
  const employees = record.employees ?? [];
  const contents = record.taskCheckOptionList ?? [];
  return (
    <div className="dw-page">
      <EhsDetailHeader
        status={taskStatus}
        title={info?.taskName ?? ''}
        firstLine={`任务日期：${info?.businessDate ?? ''}`}
      />
      <div className="dw-scroll">
        {employees.length > 0 ? (
          <section className="dw-block" data-testid="dwd-people">
            <button
              type="button"
              className="dw-block__title"
              aria-expanded={peopleOpen}
              onClick={onPeopleToggle}
            >
              <span>外部人员信息</span>
              <span className={peopleOpen ? 'dw-arrow dw-arrow--up' : 'dw-arrow'} aria-hidden="true" />
            </button>
            {peopleOpen ? <ExternalPersonCard employees={employees} showQualification /> : null}
          </section>
        ) : null}
        {info ? (
          <CollapsibleBlock title="任务信息" initiallyOpen testId="dwd-task">
            <Row title="任务名称">{info.taskName ?? ''}</Row>
            <Row title="检查对象">{info.workLocation ?? ''}</Row>
            <Row title="危险作业类型">{DangerWorkTaskInfoExtension.dangerTypeTitle(info)}</Row>
            <Row title="作业阶段">{DangerWorkTaskInfoExtension.patrolTypeTitle(info)}</Row>
            <Row title="作业起止时间">{DangerWorkTaskInfoExtension.timeRange(info)}</Row>
          </CollapsibleBlock>
        ) : null}
        <PictureBlock record={record} />
        {contents.map((content, i) => (
          <CollapsibleBlock
            title={`检查内容${i + 1}`}
            initiallyOpen
            key={`content_${i}`}
            testId={`dwd-content-${i}`}
          >
            <Row title="检查内容">{content.content ?? ''}</Row>
            {(content.checkOptionChildList ?? []).map((item, j) => (
              <div key={`content_${i}_item_${j}`}>
                <div className="dw-caption dwd-item-caption">{`检查项${j + 1}`}</div>
                <Row title="检查项">{item.optionContent ?? ''}</Row>
                <Row title="检查结果">{item.checkResultValue ?? ''}</Row>
                {nonEmpty(item.patrolTaskAttachmentList) ? (
                  <Row title="附件">
                    <EhsAttachmentGrid
                      attachments={item.patrolTaskAttachmentList}
                      fieldName={`检查内容${i + 1} 检查项${j + 1} 附件`}
                    />
                  </Row>
                ) : null}
              </div>
            ))}
          </CollapsibleBlock>
        ))}
        <CollapsibleBlock initiallyOpen testId="dwd-remark">
          <Row title="巡查备注">{record.remark ? record.remark : '--'}</Row>
        </CollapsibleBlock>
        <div style={{ height: 20 }} />
      </div>
    </div>
  );
});
