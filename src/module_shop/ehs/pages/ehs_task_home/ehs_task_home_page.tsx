import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { SwipeTabPages } from '../../../../orvo_ui/tab_pages';
import { logE } from '../../../../orvo_util/log';
import { ControllerTagKey, PageFrame, usePageController, type PageKey } from '../../../../orvo_ui/page';
import { EhsPhaseOptionsController } from '../../common/ehs_phase_options_controller';
import { CloseListTabPage } from '../close_list_tab/close_list_tab_page';
import { EHS_HOME_MODULES, EhsTaskHomeController, ehsHomeProject } from './ehs_task_home_controller';
import './ehs_task_home_page.css';
import { textForm } from '../../../../orvo_network';

export interface EhsTaskHomePageProps {
  projectNo?: string;
  projectName?: string;
  pageKey?: PageKey;
}

type HiddenTabs = typeof import('./ehs_task_home_hidden_tabs');

/**
 * The tabs after the first one, in a script of their own that arrives while the first tab draws; until then
 * (a moment at start) their pages are empty. They are drawn only once their code is here, never suspended
 * halfway, as each registers its list controller while it first builds. A failed load is tried again when the
 * user next changes tab.
 */
function useHiddenTabs(index: number): HiddenTabs | null {
  const [tabs, setTabs] = useState<HiddenTabs | null>(null);
  const [attempt, setAttempt] = useState(0);
  const [failedAt, setFailedAt] = useState<number | null>(null);
  const shown = useRef(index);
  useEffect(() => {
    shown.current = index;
    if (failedAt === null || failedAt === index) return;
    setFailedAt(null);
    setAttempt((n) => n + 1);
  }, [failedAt, index]);
  useEffect(() => {
    let live = true;
    import('./ehs_task_home_hidden_tabs').then(
      (loaded) => {
        if (live) setTabs(loaded);
      },
      (error: unknown) => {
        logE(`EHS tabs not loaded: ${textForm(error)}`, 'EhsTaskHome');
        if (live) setFailedAt(shown.current);
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);
  return tabs;
}

/** How long the hidden tabs wait for the first tab's list before they mount all the same. */
const HIDDEN_TABS_WAIT_MS = 1000;

/**
 * true once the hidden tabs may mount: when the first tab has drawn its first list, or a second after the home
 * opened, whichever comes first. They still load their filters at start, just not while the first rows are built.
 */
function useFirstListDrawn(): [boolean, () => void] {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setDrawn(true), HIDDEN_TABS_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);
  const onDrawn = useCallback(() => setDrawn(true), []);
  return [drawn, onDrawn];
}

const HomeContent = observer(function HomeContent({ controller }: { controller: EhsTaskHomeController }) {
  // One options controller per home, under a tag of its own: two homes never share their stage lists.
  const [optionsKey] = useState(() => ControllerTagKey.withTime('EhsPhaseOptions_'));
  const options = usePageController(
    () => new EhsPhaseOptionsController(controller.project.stageName, controller.project.stageCode),
    optionsKey,
  );
  const pageContext = useCallback(() => (controller.hasContext ? controller._context : null), [controller]);
  const hidden = useHiddenTabs(controller.currentIndex);
  const [firstListDrawn, onFirstListDrawn] = useFirstListDrawn();
  const index = controller.currentIndex;
  const projectNo = options.projectCode;
  const renderPage = (i: number): ReactNode => {
    const common = { phaseOptions: options, projectNo, isActive: index === i, pageContext };
    switch (i) {
      case 0:
        return <CloseListTabPage {...common} onListDrawn={onFirstListDrawn} />;
      case 1:
        return hidden ? <hidden.CleanListTabPage {...common} /> : null;
      case 2:
        return hidden ? <hidden.DangerListTabPage {...common} /> : null;
      default:
        return hidden ? (
          <hidden.HiddenDangerListTabPage
            projectNo={projectNo}
            projectName={controller.projectName}
            isActive={index === i}
            pageContext={pageContext}
          />
        ) : null;
    }
  };
  return (
    <div className="ehs-home" data-testid="ehs-task-home">
      <SwipeTabPages
        labels={EHS_HOME_MODULES.map((m) => m.label)}
        index={index}
        onIndexChange={(i) => controller.selectTab(i)}
        renderPage={renderPage}
        mountAll={hidden !== null && firstListDrawn}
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
