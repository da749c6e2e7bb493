import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useCallback, useState, type ReactNode } from 'react';
import { SwipeTabPages } from '../../../../orvo_ui/tab_pages';
import { ControllerTagKey, PageFrame, usePageController, type PageKey } from '../../../../orvo_ui/page';
import { EhsPhaseOptionsController } from '../../common/ehs_phase_options_controller';
import { CloseListTabPage } from '../close_list_tab/close_list_tab_page';
import { EHS_HOME_MODULES, EhsTaskHomeController, ehsHomeProject } from './ehs_task_home_controller';
import './ehs_task_home_page.css';

export interface EhsTaskHomePageProps {
  projectNo?: string;
  projectName?: string;
  pageKey?: PageKey;
}

// The first tab comes with the home; the three others arrive in a script of their own while it draws, so the
// first closing rows do not wait for code that only hidden tabs run.
const hiddenTabs = () => import('./ehs_task_home_hidden_tabs');
const CleanListTabPage = lazy(async () => ({ default: (await hiddenTabs()).CleanListTabPage }));
const DangerListTabPage = lazy(async () => ({ default: (await hiddenTabs()).DangerListTabPage }));
const HiddenDangerListTabPage = lazy(async () => ({ default: (await hiddenTabs()).HiddenDangerListTabPage }));

const HomeContent = observer(function HomeContent({ controller }: { controller: EhsTaskHomeController }) {
  // One options controller per home, under a tag of its own: two homes never share their stage lists.
  const [optionsKey] = useState(() => ControllerTagKey.withTime('EhsPhaseOptions_'));
  const options = usePageController(
    () => new EhsPhaseOptionsController(controller.project.stageName, controller.project.stageCode),
    optionsKey,
  );
  const pageContext = useCallback(() => (controller.hasContext ? controller._context : null), [controller]);
  const index = controller.currentIndex;
  const projectNo = options.projectCode;
  const renderPage = (i: number): ReactNode => {
    const common = { phaseOptions: options, projectNo, isActive: index === i, pageContext };
    switch (i) {
      case 0:
        return <CloseListTabPage {...common} />;
      case 1:
        return (
          <Suspense fallback={null}>
            <CleanListTabPage {...common} />
          </Suspense>
        );
      case 2:
        return (
          <Suspense fallback={null}>
            <DangerListTabPage {...common} />
          </Suspense>
        );
      default:
        return (
          <Suspense fallback={null}>
            <HiddenDangerListTabPage
              projectNo={projectNo}
              projectName={controller.projectName}
              isActive={index === i}
              pageContext={pageContext}
            />
          </Suspense>
        );
    }
  };
  return (
    <div className="ehs-home" data-testid="ehs-task-home">
      <SwipeTabPages
        labels={EHS_HOME_MODULES.map((m) => m.label)}
        index={index}
        onIndexChange={(i) => controller.selectTab(i)}
        renderPage={renderPage}
        mountAll
      />
    </div>
  );
});

/** "EHS任务": the task centre of one project, four tabs that all load their filters at once. */
export function EhsTaskHomePage({ projectNo, projectName, pageKey }: EhsTaskHomePageProps): ReactNode {
  const [key] = useState(() => pageKey ?? ControllerTagKey.withTime('EhsTaskHomePage_'));
  const controller = usePageController(
    () => new EhsTaskHomeController(ehsHomeProject(projectNo, projectName)),
    key,
  );
  return (
    <PageFrame<EhsTaskHomeController>
      controllerType={EhsTaskHomeController}
      pageKey={key}
      getTitle={() => 'EHS任务'}
      getContent={() => <HomeContent controller={controller} />}
    />
  );
}
