/*
 * Shows one permit as a page of collapsible blocks, with a void button for bills that allow it.
 * The page frame triggers the load through the controller, and the content redraws once the
 * controller holds a bill. That bill is passed down as a prop, and blocks without data return null
 * so that no empty card appears. The approval trail is read from the controller instead, since it
 * arrives later than the bill. A void runs from the button through the confirm dialog to the
 * controller, and closes the page on success.
 */
import { observer } from 'mobx-react-lite';
import { closeEhsPage } from '../../../refresh';
import { Fragment, type ReactNode } from 'react';
import { previewFile, type Attachment } from '../../../../../orvo_file_manager';
import { CustomDialog } from '../../../../../orvo_ui/dialog';
import { BasicInfoCard } from '../../../../../lib_common/cards';
import { BasicInfoModel, WidgetInfoItemModel } from '../../../../../lib_common/model';
import { PageFrame, usePageController, type PageKey } from '../../../../../orvo_ui/page';
import { ToastUtil } from '../../../../../orvo_util/toast';
import { DangerType } from '../../api/danger_work_enums';
import { DangerWorkValues as V, HotWorkType } from '../../api/danger_work_bill_status';
import type { DangerWorkDetailResponse } from '../../api/danger_work_detail_response';
import { CollapsibleBlock, InfoRow, SensitivePersonValue } from '../../widgets/danger_work_blocks';
import { copyText } from '../../../../../platform/clipboard';
import { EhsDetailHeader, ExternalPersonCard } from '../../../common';
import { DangerWorkTaskDetailController } from './danger_work_task_detail_controller';
import { TAP_AREA_CLASS } from '../../../../../orvo_ui/controls';

export interface DangerWorkTaskDetailPageProps {
  taskId: string;
  taskStatus: string;
  pageKey?: PageKey;
}

/**
 * Loading starts from the frame's `initData` callback and not in the render itself. A retry after
 * an error calls `fetchData` directly, because `init` has already stored the id and the status.
 */
export function DangerWorkTaskDetailPage({ taskId, taskStatus, pageKey }: DangerWorkTaskDetailPageProps) {
  const controller = usePageController(() => new DangerWorkTaskDetailController(), pageKey);
  return (
    <PageFrame<DangerWorkTaskDetailController>
      controllerType={DangerWorkTaskDetailController}
      pageKey={pageKey}
      getTitle={() => '危险作业详情'}
      getBackgroundColor={() => '#F5F5F5'}
      initData={() => controller.init(taskId, taskStatus)}
      onErrorClick={() => void controller.fetchData()}
      getContent={() => <DangerWorkTaskDetailContent controller={controller} />}
    />
  );
}

/**
 * Judges a value by the text `V.text` makes of it, so strings, numbers and missing fields can be
 * tested alike.
 */
const blank = (value: unknown) => V.text(value) === '';

type Row = [title: string, child: ReactNode];

/** One collapsible info card of the permit: widget rows, 85 wide titles. */
function PermitCard({
  title,
  open,
  testId,
  rows,
}: {
  title: string;
  /**
   * Passed on as the card's initial state; in this page the basic card starts open and the other
   * permit cards closed.
   */
  open: boolean;
  testId: string;
  /**
   * A null marks a row that does not apply to this bill. Callers can thus write a condition in
   * place, and the order of the remaining rows is kept.
   */
  rows: (Row | null)[];
}): ReactNode {
  // The type guard in the filter tells the compiler that the nulls are gone; without it the tuple
  // could not be destructured in the map.
  const model = new BasicInfoModel(
    title,
    rows.filter((row): row is Row => row !== null).map(([t, child]) => new WidgetInfoItemModel(t, child)),
  );
  return (
    <div className="dw-permit-card" data-testid={testId}>
      <BasicInfoCard showTitle initialContentShow={open} titleWidth={85} radius={0} infoModel={model} />
    </div>
  );
}

/**
 * A type that `DangerType` doesn't know is still shown by its raw name, so a new kind from the
 * back end stays readable.
 */
function dangerTypeLabel(type: string | undefined): string {
  return DangerType.fromString(type)?.title ?? V.display(type);
}

/**
 * One filled field of the four is enough for the card. In the applicant type row code 2 means an
 * external person; other codes and a missing one read as internal, so a bill with nothing but a
 * phone number shows "内部人员".
 */
function BasicBlock({ bill }: { bill: DangerWorkDetailResponse }): ReactNode {
  if ([bill.applyName, bill.applyPhone, bill.applyType, bill.dangerType].every(blank)) return null;
  return (
    <PermitCard
      title="基本信息"
      open
      testId="dw-basic"
      rows={[
        ['申请人', <SensitivePersonValue name={bill.applyName} phone={bill.applyPhone} />],
        ['申请人类型', V.int(bill.applyType) === 2 ? '外部人员' : '内部人员'],
        ['作业类型', dangerTypeLabel(bill.dangerType)],
      ]}
    />
  );
}

/**
 * The key falls back to name plus position when a file has no id: two such files called "a.pdf" at
 * positions 0 and 1 get "a.pdf#0" and "a.pdf#1". The link text skips empty names too, ending at a
 * general word so that there is something to tap.
 */
function AttachmentList({ files }: { files: readonly Attachment[] }): ReactNode {
  return (
    <div>
      {files.map((file, index) => (
        <div key={file.attachmentId ?? `${file.fileName ?? ''}#${index}`}>
          <button type="button" className="dw-link" onClick={() => void previewFile(file)}>
            {file.fileName || file.ossFileName || '附件'}
          </button>
        </div>
      ))}
    </div>
  );
}

/**
 * Whether the card shows and which rows it has are decided separately. Any filled field opens the
 * card, but the height row needs a height work bill, and the two fire rows need a fire work bill.
 * A paint job with a stored height, for example, shows the card without that height.
 */
function ApplicationBlock({ bill }: { bill: DangerWorkDetailResponse }): ReactNode {
  const attachments = bill.attachmentInfo ?? [];
  const shown =
    !blank(bill.dangerWorkNo) ||
    (bill.workTime?.length ?? 0) > 0 ||
    [
      bill.hotWorkType,
      bill.workZoneType,
      bill.workingHeight,
      bill.shopName,
      bill.shopNo,
      bill.workLocation,
      bill.retainingStaff,
      bill.workReason,
      bill.isSmellsWork,
      bill.workerNumber,
      bill.hotWorkContent,
    ].some((value) => !blank(value)) ||
    attachments.length > 0;
  if (!shown) return null;
  // "--" is the placeholder for a missing number. The copy button is tied to it, so the
  // placeholder itself can't be copied.
  const number = V.display(bill.dangerWorkNo);
  return (
    <PermitCard
      title="作业申请信息"
      open={false}
      testId="dw-application"
      rows={[
        [
          '单据编号',
          <>
            {number}
            {number !== '--' ? (
              <button
                type="button"
                className={`dw-copy ${TAP_AREA_CLASS}`}
                aria-label="复制单据编号"
                onClick={() => {
                  // The promise yields whether the text was copied, and the toast waits for that
                  // answer; on false nothing is shown.
                  void copyText(number).then((copied) => {
                    if (copied) ToastUtil.show('复制成功');
                  });
                }}
              />
            ) : null}
          </>,
        ],
        ['作业时间', <span className="dw-pre">{V.workTime(bill.workTime)}</span>],
        ['作业区域类型', V.zoneType(bill.workZoneType)],
        bill.dangerType === DangerType.heightWork.name
          ? ['作业高度', V.withUnit(bill.workingHeight, '米')]
          : null,
        ['店铺', V.shop(bill.shopName, bill.shopNo)],
        ['作业地点', V.display(bill.workLocation)],
        ['店铺是否留人', V.yesNo(bill.retainingStaff)],
        ['作业事由', V.display(bill.workReason)],
        ['异味施工', V.yesNo(bill.isSmellsWork)],
        ['作业人数', V.withUnit(bill.workerNumber, '人')],
        bill.dangerType === DangerType.handleFire.name
          ? ['动火类型', HotWorkType.fromString(bill.hotWorkType)?.label ?? '--']
          : null,
        bill.dangerType === DangerType.handleFire.name ? ['作业内容', V.display(bill.hotWorkContent)] : null,
        attachments.length > 0 ? ['附件信息', <AttachmentList files={attachments} />] : null,
      ]}
    />
  );
}

/**
 * The unit's name or its supervisor opens the card. The supervisor's phone number is not part of
 * the test, so a bill with just that number shows no card.
 */
function WorkUnitBlock({ bill }: { bill: DangerWorkDetailResponse }): ReactNode {
  if (blank(bill.workUnit) && blank(bill.workUnitSupervisor)) return null;
  return (
    <PermitCard
      title="作业单位信息"
      open={false}
      testId="dw-unit"
      rows={[
        ['作业单位名称', V.display(bill.workUnit)],
        ['负责人', <SensitivePersonValue name={bill.workUnitSupervisor} phone={bill.supervisorPhone} />],
      ]}
    />
  );
}

/**
 * Work periods are numbered from 1 in the order of the list: index 0 becomes "作业1". `jobTime` is
 * read as a pair, start at 0 and end at 1, and a missing pair or half reaches `V.display` as
 * undefined. A period without a number takes its position as key, and the divider is drawn before
 * each period but the first.
 */
function JobDetailSection({ bill }: { bill: DangerWorkDetailResponse }): ReactNode {
  const periods = bill.jobDetaiList ?? [];
  if (periods.length === 0) return null;
  return (
    <CollapsibleBlock title="明细作业" initiallyOpen={false} testId="dw-periods">
      {periods.map((period, i) => (
        <Fragment key={period.jobDetailNo ?? `period-${i}`}>
          {i > 0 ? <div className="dw-divider" /> : null}
          <div className="dw-caption">{`作业${i + 1}`}</div>
          <InfoRow title="作业开始时间">{V.display(period.jobTime?.[0])}</InfoRow>
          <InfoRow title="作业结束时间">{V.display(period.jobTime?.[1])}</InfoRow>
          <InfoRow title="作业时长">{V.timeSpent(period.timeSpent)}</InfoRow>
          <InfoRow title="作业状态">{V.display(period.statusDesc, V.text(period.status))}</InfoRow>
        </Fragment>
      ))}
    </CollapsibleBlock>
  );
}

/**
 * Built like the work periods, but the key uses `||`, because `V.text` gives an empty string for a
 * blank id: the first patrol without an id gets "patrol-0". Window, counts and patroller go
 * through their own formatters.
 */
function PatrolSection({ bill }: { bill: DangerWorkDetailResponse }): ReactNode {
  const patrols = bill.dangerWorkTaskList ?? [];
  if (patrols.length === 0) return null;
  return (
    <CollapsibleBlock title="作业查验" initiallyOpen={false} testId="dw-patrols">
      {patrols.map((patrol, i) => (
        <Fragment key={V.text(patrol.id) || `patrol-${i}`}>
          {i > 0 ? <div className="dw-divider" /> : null}
          <div className="dw-caption">{`作业${i + 1}`}</div>
          <InfoRow title="巡查类型">{V.patrolType(patrol.patrolType)}</InfoRow>
          <InfoRow title="巡查人">{V.patroller(patrol.patrolName, patrol.patrolLdap)}</InfoRow>
          <InfoRow title="计划巡查时间">{V.plannedWindow(patrol.workStartTime, patrol.workEndTime)}</InfoRow>
          <InfoRow title="实际巡查时间">{V.display(patrol.actualPatrolTime)}</InfoRow>
          <InfoRow title="符合数量">{V.count(patrol.accordNumber)}</InfoRow>
          <InfoRow title="不符合数量">{V.count(patrol.notAccordNumber)}</InfoRow>
          <InfoRow title="状态">{V.display(patrol.taskStatusDesc)}</InfoRow>
        </Fragment>
      ))}
    </CollapsibleBlock>
  );
}

/**
 * An observer of its own, since the records are set after the bill is already on screen. It takes
 * the controller and not the list, so the read that MobX tracks happens inside this component.
 */
const ApprovalSection = observer(function ApprovalSection({
  controller,
}: {
  controller: DangerWorkTaskDetailController;
}): ReactNode {
  // `reverse` works in place, so it runs on a copy; on the controller's own array it would change
  // observable state during a render. Records A, B, C are shown as C, B, A.
  const records = [...controller.approvalRecords].reverse();
  if (records.length === 0) return null;
  return (
    <CollapsibleBlock title="审批信息" initiallyOpen={false} testId="dw-approval">
      <ol className="dw-timeline" aria-label="审批记录">
        {records.map((record, i) => {
          // The first row on screen is the last record of the controller's list, and it gets the
          // highlighted dot and heading. A connecting line follows each row except the bottom one:
          // three records have two lines.
          const first = i === 0;
          return (
            <li className="dw-timeline__row" key={`${record.nodeName}|${record.time}|${record.handler}`}>
              <div className="dw-timeline__rail">
                <div className={first ? 'dw-timeline__dot dw-timeline__dot--first' : 'dw-timeline__dot'} />
                {i < records.length - 1 ? <div className="dw-timeline__line" /> : null}
              </div>
              <div className="dw-timeline__body">
                <div className={first ? 'dw-timeline__head dw-timeline__head--first' : 'dw-timeline__head'}>
                  {[record.nodeName, record.action].filter((part) => part !== '').join('  ')}
                </div>
                <div>{V.display(record.handler)}</div>
                <div>{V.display(record.time)}</div>
                {record.comments ? <div>{record.comments}</div> : null}
              </div>
            </li>
          );
        })}
      </ol>
    </CollapsibleBlock>
  );
});

/**
 * Nothing is sent until the user confirms, because a void ends the whole permit and the applicant
 * has to start again.
 */
function confirmVoid(controller: DangerWorkTaskDetailController): void {
  CustomDialog.show(controller._context, {
    title: '提示',
    content: '是否确认作废，作废后整个危险作业无法进行操作，用户需重新申请！',
    cancelText: '取消',
    confirmText: '确定',
    // The page closes when the void went through. After a refusal or an error it stays open with
    // the bill, and `cancelTask` has already shown the reason as a toast.
    onConfirm: () => {
      void controller.cancelTask().then((done) => {
        if (done) closeEhsPage(controller, true);
      });
    },
  });
}

/**
 * Reads the bill, its status and the void condition inside the observer, so a reload redraws
 * header, blocks and button together. The people block is built here and left out when the
 * employee list is missing or empty.
 */
const DangerWorkTaskDetailContent = observer(function DangerWorkTaskDetailContent({
  controller,
}: {
  controller: DangerWorkTaskDetailController;
}): ReactNode {
  const bill = controller.detail;
  // Until the first load has succeeded there is no bill, and the blocks below rely on having one.
  if (!bill) return null;
  // Taken from the controller and not from the bill, so the header still has a status when the
  // bill carries none and the list row did.
  const status = controller.billStatus;
  return (
    <div className="dw-page">
      <EhsDetailHeader
        status={String(status.code)}
        title={V.display(bill.workName)}
        statusText={status.label}
        statusStyle={status.statusColor}
        firstLine={`申请时间：${V.display(bill.applyTime)}`}
      />
      <div className="dw-scroll">
        <BasicBlock bill={bill} />
        <ApplicationBlock bill={bill} />
        <WorkUnitBlock bill={bill} />
        <JobDetailSection bill={bill} />
        {(bill.employeeList?.length ?? 0) > 0 ? (
          <CollapsibleBlock title="作业/监护人员" initiallyOpen={false} testId="dw-people">
            <ExternalPersonCard employees={bill.employeeList} showQualification />
          </CollapsibleBlock>
        ) : null}
        <PatrolSection bill={bill} />
        <ApprovalSection controller={controller} />
        <div style={{ height: 20 }} />
      </div>
      {controller.showVoid ? (
        <div className="dw-bottom-bar">
          <button type="button" className="dw-primary-button" onClick={() => confirmVoid(controller)}>
            作废
          </button>
        </div>
      ) : null}
    </div>
  );
});
