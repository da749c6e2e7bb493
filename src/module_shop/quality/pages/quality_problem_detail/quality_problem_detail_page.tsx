/*
 * Shows one quality problem read-only inside the shared page frame. The page component creates a
 * controller under a tag of its own, hands it the problem id and starts the load when the frame
 * initialises. The body observes that controller and picks one of four views: spinner, error with
 * retry, empty text, or the header with its cards. The task status texts come from the page's
 * props, not from the loaded problem.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { PageError, PageFrame, usePageController } from '../../../../orvo_ui/page';
import { CustomAppBar } from '../../../../lib_common/widgets';
import { QualityStatusStyle } from '../../models/quality_task_models';
import { QualityDetailHeader } from '../../widgets/quality_detail_header';
import {
  QualityProblemInfoCard,
  QualityProblemProcessCard,
  problemLocation,
  problemStatusText,
  reporterText,
} from '../../widgets/quality_problem_cards';
import { usePageTag } from '../quality_page_tag';
import { QualityProblemDetailController } from './quality_problem_detail_controller';
import '../quality_pages.css';
import { SpinIndicator } from '../../../../orvo_ui/controls';

export interface QualityProblemDetailPageProps {
  problemId: string;
  taskStatus: string;
  taskStatusDesc: string;
}

/**
 * Wrapped in observer because the controller's fields are read here, so a change redraws this body
 * without the page itself having to render again.
 */
const DetailBody = observer(function DetailBody({
  controller,
  taskStatus,
  taskStatusDesc,
}: {
  controller: QualityProblemDetailController;
  taskStatus: string;
  taskStatusDesc: string;
}): ReactNode {
  // Tested first, so a retry replaces the error view with the spinner while it runs.
  if (controller.loading) {
    return (
      <div className="quality-page__centre" role="progressbar" aria-label="加载中">
        <SpinIndicator color="#5762EA" />
      </div>
    );
  }
  const detail = controller.detail;
  // The error takes the screen only when there is no detail; a detail from an earlier load wins
  // over a later failure.
  if (!detail && controller.failure !== undefined)
    return <PageError message={controller.failure} onRetry={() => void controller.fetchData()} />;
  if (!detail) return <div className="quality-page__centre quality-page__none">暂无品质问题整改详情</div>;
  return (
    <div className="quality-page__scroll">
      <QualityDetailHeader
        title={problemLocation(detail)}
        status={problemStatusText(taskStatus, taskStatusDesc, detail)}
        subtitle={`问题提报人：${reporterText(detail)}`}
        style={QualityStatusStyle.fromRouteStatus(taskStatus, { fallback: QualityStatusStyle.green })}
      />
      <div className="quality-page__gap" />
      <QualityProblemInfoCard detail={detail} />
      {detail.processRecords.length > 0 && (
        <>
          <div className="quality-page__gap" />
          <QualityProblemProcessCard records={detail.processRecords} />
        </>
      )}
      <div style={{ height: 20 }} />
    </div>
  );
});

/** One problem as the host opens it: where, its state, who reported it, and its rectifications and rechecks. */
export function QualityProblemDetailPage({
  problemId,
  taskStatus,
  taskStatusDesc,
}: QualityProblemDetailPageProps): ReactNode {
  // The tag is kept in state, so it survives re-renders, while a second opening of the page gets
  // another number and thus another key.
  const pageKey = usePageTag('QualityProblemDetailController-');
  const controller = usePageController(() => new QualityProblemDetailController(), pageKey);
  return (
    <PageFrame<QualityProblemDetailController>
      controllerType={QualityProblemDetailController}
      pageKey={pageKey}
      getTitle={() => '品质问题整改详情'}
      createNarBar={() => <CustomAppBar title="品质问题整改详情" />}
      getBackgroundColor={() => '#F5F5F5'}
      initData={() => {
        // The id must be set before fetchData, which reads it from the controller. The promise can
        // be dropped because fetchData catches a failed request and reports it through its failure
        // field.
        controller.problemId = problemId;
        void controller.fetchData();
      }}
      getContent={() => (
        <DetailBody controller={controller} taskStatus={taskStatus} taskStatusDesc={taskStatusDesc} />
      )}
    />
  );
}
