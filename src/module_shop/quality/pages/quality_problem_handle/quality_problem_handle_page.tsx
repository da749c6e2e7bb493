/*
 * Draws the screen on which a reported quality problem is handled or, for some task statuses,
 * rechecked. The page component builds one controller and one picture holder, then lets the frame
 * start the load and ask for the content. The body observes the controller and chooses between
 * spinner, error view, empty text and the form. Picked pictures live outside the controller, so
 * submitting hands them over together with the call.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { Form, FormImagePicker, FormMultiLineInput, FormRadioGroup } from '../../../../orvo_form';
import { PageError, PageFrame, usePageController } from '../../../../orvo_ui/page';
import { blurActiveElement } from '../../../../platform/navigator';
import { BasicInfoCard } from '../../../../lib_common/cards';
import { BasicInfoModel, ImageInfoModel } from '../../../../lib_common/model';
import { CustomActionButton, CustomAppBar } from '../../../../lib_common/widgets';
import { QualityStatusStyle } from '../../models/quality_task_models';
import { QualityDetailHeader } from '../../widgets/quality_detail_header';
import { QualityPictures } from '../../widgets/quality_pictures';
import {
  QualityProblemInfoCard,
  QualityProblemProcessCard,
  infoRow,
  problemLocation,
  problemStatusText,
  reporterText,
} from '../../widgets/quality_problem_cards';
import { usePageTag } from '../quality_page_tag';
import { QualityProblemHandleController } from './quality_problem_handle_controller';
import '../quality_pages.css';
import { SpinIndicator } from '../../../../orvo_ui/controls';

export interface QualityProblemHandlePageProps {
  problemId: string;
  taskStatus: string;
  taskStatusDesc: string;
}

/**
 * Wrapped in observer so that the controller's observable state redraws the body by itself; the
 * page component around it is not an observer.
 */
const HandleBody = observer(function HandleBody({
  controller,
  pictures,
  taskStatus,
  taskStatusDesc,
}: {
  controller: QualityProblemHandleController;
  pictures: QualityPictures;
  taskStatus: string;
  taskStatusDesc: string;
}): ReactNode {
  // Checked first, so while loading is true the spinner takes the place of everything else, the
  // form included.
  if (controller.loading) {
    return (
      <div className="quality-page__centre" role="progressbar" aria-label="加载中">
        <SpinIndicator color="#5762EA" />
      </div>
    );
  }
  const detail = controller.detail;
  // A failure fills the screen only when there is no detail to show. With a detail present the
  // form stays, whatever failure says, and with neither detail nor failure the empty text below
  // appears.
  if (!detail && controller.failure !== undefined)
    return <PageError message={controller.failure} onRetry={() => void controller.fetchData()} />;
  if (!detail) return <div className="quality-page__centre quality-page__none">暂无品质问题详情</div>;
  const recheck = controller.isRecheck;
  // Looked up only for a recheck, so the rectification card stays hidden during first handling. A
  // recheck without any rectification record skips the card too.
  const rectification = recheck ? controller.latestRectification : undefined;
  // One flag goes to every form field, so they switch to forced validation together.
  const force = controller.forceValidate;
  return (
    <div className="quality-page">
      <div
        className="quality-page__scroll"
        onTouchMove={() => blurActiveElement()}
        onClick={(event) => {
          // Tapping beside the fields drops the focus. A tap inside an input or textarea must be
          // left out, otherwise the field would lose focus through the very tap that gave it;
          // closest also catches taps on nested elements.
          if (!(event.target as HTMLElement).closest('input, textarea')) blurActiveElement();
        }}
      >
        <QualityDetailHeader
          title={problemLocation(detail)}
          status={problemStatusText(taskStatus, taskStatusDesc, detail)}
          subtitle={`问题提报人：${reporterText(detail)}`}
          style={QualityStatusStyle.fromRouteStatus(taskStatus)}
        />
        <div className="quality-page__gap" />
        <QualityProblemInfoCard detail={detail} />
        {controller.showProcessRecords && (
          <>
            <div className="quality-page__gap" />
            <QualityProblemProcessCard records={detail.processRecords} />
          </>
        )}
        {rectification && (
          <>
            <div className="quality-page__gap" />
            <BasicInfoCard
              showTitle
              initialContentShow
              titleWidth={76}
              radius={0}
              infoModel={
                new BasicInfoModel('问题整改信息', [
                  infoRow('整改人', rectification.operatorName),
                  infoRow('实际整改日期', rectification.date),
                  infoRow('整改说明', rectification.description),
                  new ImageInfoModel('整改附件', rectification.attachments),
                ])
              }
            />
          </>
        )}
        <div className="quality-page__gap" />
        <div className="quality-form-card">
          <div className="quality-form-card__heading">{recheck ? '问题复验' : '问题处理'}</div>
          <Form controller={controller.formKey}>
            {controller.resultInfo && (
              <FormRadioGroup info={controller.resultInfo} needForceValidate={force} />
            )}
            <FormMultiLineInput info={controller.descriptionInfo} needForceValidate={force} />
            <div data-field="attachmentInfoList">
              <FormImagePicker
                configModel={pictures.config}
                dataManager={pictures.manager}
                info={controller.imageInfo}
                needForceValidate={force}
              />
            </div>
          </Form>
        </div>
      </div>
      <div className="quality-page__bar">
        <CustomActionButton
          text="提交"
          fontWeight={600}
          margin={{ left: 16, top: 16, right: 16, bottom: 12 }}
          onTap={controller.submitting ? undefined : () => void controller.submitWithPictures(pictures)}
        />
      </div>
    </div>
  );
});

/** The host's page for rectifying a problem, or rechecking it when the task status is "8". */
export function QualityProblemHandlePage({
  problemId,
  taskStatus,
  taskStatusDesc,
}: QualityProblemHandlePageProps): ReactNode {
  // The same key goes to the controller hook and to the frame, so the two must keep using one
  // value.
  const pageKey = usePageTag('QualityProblemHandleController-');
  // init runs inside the factory because isRecheck is read for the title during this same render,
  // before the frame's initData starts the load.
  const controller = usePageController(() => {
    const created = new QualityProblemHandleController();
    created.init(problemId, taskStatus);
    return created;
  }, pageKey);
  // The lazy initialiser keeps one instance for the life of the component. Building it directly in
  // the render would make a new holder each time and lose the pictures already picked.
  const [pictures] = useState(() => new QualityPictures('QualityProblemHandlePage'));
  // Pairs start with dispose, so the holder is released when the page unmounts.
  useEffect(() => {
    pictures.start();
    return () => pictures.dispose();
  }, [pictures]);
  const title = controller.isRecheck ? '品质问题复验' : '品质问题处理';
  return (
    <PageFrame<QualityProblemHandleController>
      controllerType={QualityProblemHandleController}
      pageKey={pageKey}
      getTitle={() => title}
      createNarBar={() => <CustomAppBar title={title} />}
      getBackgroundColor={() => '#F5F5F5'}
      initData={() => void controller.fetchData()}
      getContent={() => (
        <HandleBody
          controller={controller}
          pictures={pictures}
          taskStatus={taskStatus}
          taskStatusDesc={taskStatusDesc}
        />
      )}
    />
  );
}
