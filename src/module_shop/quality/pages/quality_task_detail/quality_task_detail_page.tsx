/*
 * Renders one finished inspection task and opens each of its problems in a bottom sheet. The page
 * component creates the controller, gives it the task id and starts the load; the observer body
 * then picks spinner, error view, empty view or content from the controller's observable fields.
 * Tapping a problem link starts a request of its own, whose promise is handed to the sheet. The
 * sheet keeps the result in local state, so a failed problem request leaves the page below as it
 * was.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { PageError, PageFrame, PageNotData, usePageController } from '../../../../orvo_ui/page';
import { BasicInfoCard } from '../../../../lib_common/cards';
import { BasicInfoModel, CommonInfoItemModel, TitleInfoListModel } from '../../../../lib_common/model';
import { CustomAppBar, showModalBottomSheet } from '../../../../lib_common/widgets';
import type { QualityProblemDetail } from '../../models/quality_issue_models';
import { QualityStatusStyle, type QualityTaskDoneDetail } from '../../models/quality_task_models';
import { QualityDetailHeader } from '../../widgets/quality_detail_header';
import { infoRow, picturesRow } from '../../widgets/quality_problem_cards';
import { usePageTag } from '../quality_page_tag';
import { QualityTaskDetailController, problemLinkTitles } from './quality_task_detail_controller';
import '../quality_pages.css';
import { SpinIndicator } from '../../../../orvo_ui/controls';

export interface QualityTaskDetailPageProps {
  taskId: string;
  taskStatusDesc: string;
}

function ProblemSheet({
  title,
  pending,
  close,
}: {
  title: string;
  pending: Promise<QualityProblemDetail | undefined>;
  close: () => void;
}): ReactNode {
  // `done` is kept apart from `detail` because a failed request also resolves to undefined; with
  // `detail` alone, a failure would look like a request still running and the spinner would never
  // stop.
  const [state, setState] = useState<{ done: boolean; detail?: QualityProblemDetail }>({ done: false });
  useEffect(() => {
    // The request cannot be cancelled, so a reply may arrive after the sheet was closed or was
    // given another promise. The cleanup turns this run's flag off, and the late reply is then
    // dropped.
    let live = true;
    void pending.then((detail) => {
      if (live) setState({ done: true, detail });
    });
    return () => {
      live = false;
    };
  }, [pending]);
  let body: ReactNode;
  if (!state.done) {
    body = (
      <div className="quality-sheet__loading" role="progressbar" aria-label="加载中">
        <SpinIndicator color="#5762EA" />
      </div>
    );
  } else if (!state.detail) {
    // Reached after a failure or a reply without an issue; fetchProblemDetail has already shown
    // the reason as a toast, so the sheet only states that there is nothing.
    body = <div className="quality-sheet__none">暂无品质任务详情</div>;
  } else {
    const d = state.detail;
    const model = new BasicInfoModel('', [
      infoRow('问题名称', d.title),
      infoRow('问题描述', d.description),
      infoRow('问题位置', d.location),
      infoRow('截止日期', d.deadline),
      infoRow('问题类型', d.typeName),
      infoRow('问题指标', d.indicatorName),
      picturesRow('问题附件', d.attachments),
    ]);
    body = (
      <div className="quality-sheet__body">
        <BasicInfoCard
          showTitle={false}
          initialContentShow
          titleWidth={76}
          radius={0}
          padding={{ left: 16, top: 0, right: 16, bottom: 20 }}
          infoModel={model}
        />
      </div>
    );
  }
  return (
    <div
      data-testid="quality-problem-sheet"
      style={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <div className="quality-sheet__bar">
        <span>{title}</span>
        <button type="button" className="quality-sheet__close" onClick={close}>
          关闭
        </button>
      </div>
      {body}
    </div>
  );
}

function openProblem(controller: QualityTaskDetailController, item: CommonInfoItemModel): void {
  const id = typeof item.id === 'string' ? item.id : '';
  // A link without a usable id stops here, before a request is sent or a sheet opens.
  if (id === '') return;
  // Started once, outside the builder: however often the builder runs, it passes on the same
  // promise instead of asking the server again.
  const pending = controller.fetchProblemDetail(id);
  showModalBottomSheet(controller.hasContext ? controller._context : null, {
    maxHeightRatio: 0.8125,
    builder: (close) => (
      <ProblemSheet title={controller.sheetTitle(id)} pending={pending} close={() => close()} />
    ),
  });
}

function DoneContent({
  controller,
  detail,
  statusDesc,
}: {
  controller: QualityTaskDetailController;
  detail: QualityTaskDoneDetail;
  statusDesc: string;
}): ReactNode {
  const info = new BasicInfoModel('任务信息', [
    infoRow('检查类型', detail.checkType),
    infoRow('检查内容', detail.taskContent),
    infoRow('发布人', detail.publisher),
    infoRow('发布周期', detail.taskPeriod),
  ]);
  const titles = problemLinkTitles(detail.problems.length);
  // Titles and problems have the same length and order, so `titles[i]` exists for each problem.
  // The item also carries the problem's id, which openProblem reads back on a tap.
  const links = new TitleInfoListModel(
    '问题',
    detail.problems.map((problem, i) => new CommonInfoItemModel({ id: problem.id, title: titles[i] })),
  );
  // A status text handed in by the route wins over the task's own. It is trimmed first, so "  "
  // counts as missing and falls back to `detail.statusDesc`.
  return (
    <div className="quality-page__scroll">
      <QualityDetailHeader
        title={detail.title}
        status={statusDesc.trim() || detail.statusDesc}
        subtitle={`截止日期：${detail.deadline}`}
        style={QualityStatusStyle.green}
      />
      <div className="quality-page__gap" />
      <BasicInfoCard showTitle initialContentShow titleWidth={76} radius={0} infoModel={info} />
      <div className="quality-page__gap" />
      <BasicInfoCard
        showTitle
        initialContentShow
        titleWidth={76}
        radius={0}
        infoModel={new BasicInfoModel('问题信息', [links])}
        onItemTap={(item) => openProblem(controller, item)}
      />
      <div style={{ height: 20 }} />
    </div>
  );
}

/**
 * Must stay an observer: it reads `loading`, `detail` and `failure`, and without the wrapper the
 * page would stay on its first spinner after the reply came.
 */
const DoneBody = observer(function DoneBody({
  controller,
  statusDesc,
}: {
  controller: QualityTaskDetailController;
  statusDesc: string;
}): ReactNode {
  // Checked before the rest, so a retry shows the spinner in place of the error view. `loading`
  // starts as true, which also covers the time before the first request.
  if (controller.loading) {
    return (
      <div className="quality-page__centre" role="progressbar" aria-label="加载中">
        <SpinIndicator color="#5762EA" />
      </div>
    );
  }
  const detail = controller.detail;
  // The failure counts only while there is no task: after a failed reload both fields are set, and
  // the task already loaded is shown. With neither set, the server answered without data and the
  // next line shows the empty view.
  if (!detail && controller.failure !== undefined)
    return <PageError message={controller.failure} onRetry={() => void controller.fetchData()} />;
  if (!detail) return <PageNotData message="暂无品质任务详情" />;
  return <DoneContent controller={controller} detail={detail} statusDesc={statusDesc} />;
});

/** A finished inspection task, read-only; each problem opens in a sheet. */
export function QualityTaskDetailPage({ taskId, taskStatusDesc }: QualityTaskDetailPageProps): ReactNode {
  const pageKey = usePageTag('QualityTaskDetailController-');
  const controller = usePageController(() => new QualityTaskDetailController(), pageKey);
  return (
    <PageFrame<QualityTaskDetailController>
      controllerType={QualityTaskDetailController}
      pageKey={pageKey}
      getTitle={() => '品质任务详情'}
      createNarBar={() => <CustomAppBar title="品质任务详情" />}
      getBackgroundColor={() => '#F5F5F5'}
      initData={() => {
        // Set before the call, because fetchData reads `taskId` at once to build its request; in
        // the other order it would ask for the empty id.
        controller.taskId = taskId;
        void controller.fetchData();
      }}
      getContent={() => <DoneBody controller={controller} statusDesc={taskStatusDesc} />}
    />
  );
}
