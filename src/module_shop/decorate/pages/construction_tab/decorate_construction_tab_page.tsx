/*
 * Shows one of the two construction tabs and keeps its data fresh. The page creates the controller
 * under the given key, lets the frame run the first load, and reloads whenever the refresh
 * listener fires. The content is an observer, so it redraws when the controller's lists change.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { PageFrame, usePageController, type PageKey } from '../../../../orvo_ui/page';
import { DecorateAcceptanceBlock, DecorateIssuesCard } from '../../widgets/decorate_acceptance_cards';
import { StageEmpty } from '../open_apply_tab/decorate_open_apply_tab_page';
import {
  CONCEALED_WORK_ACCEPTANCE,
  DecorateConstructionTabController,
  ON_SITE_INSPECTION,
} from './decorate_construction_tab_controller';
import '../../widgets/decorate_acceptance_cards.css';

const ConstructionContent = observer(function ConstructionContent({
  controller,
  tabType,
}: {
  controller: DecorateConstructionTabController;
  tabType: string;
}): ReactNode {
  // Both tabs end in this card; they differ only in where the counts come from, while tabType
  // tells the controller which stage a tap belongs to.
  const issues = (counts: typeof controller.issueCountList | null) => (
    <DecorateIssuesCard
      issueCounts={counts}
      onAddClick={() => controller.goImproveEditPage(tabType)}
      onListClick={() => controller.goTenantImproveList(tabType)}
    />
  );
  // Stays null for any other tab code, which leaves an empty scroll container.
  let body: ReactNode = null;
  if (tabType === CONCEALED_WORK_ACCEPTANCE) {
    body = (
      <div className="decorate-stage-page">
        <DecorateAcceptanceBlock
          items={controller.acceptanceDetail.decorateInfo}
          tabType={tabType}
          pageContext={controller._context}
          empty={<StageEmpty tabType={tabType} />}
          onNotifyClick={() => controller.goNotifyPage(tabType)}
          onAddClick={() => controller.goAddCheckPage(tabType)}
        />
        {issues(controller.acceptanceDetail.issueCounts)}
      </div>
    );
  } else if (tabType === ON_SITE_INSPECTION) {
    // This tab has no acceptance records, so its counts come from issueCountList rather than from
    // acceptanceDetail.
    body = <div className="decorate-stage-page">{issues(controller.issueCountList)}</div>;
  }
  return (
    <div className="decorate-stage-scroll" data-testid={`construction-${tabType}`}>
      {body}
    </div>
  );
});

export interface DecorateConstructionTabPageProps {
  tabType: string;
  /** The tab code itself: the controller's tag is "[<'CODE'>]", where the acceptance form finds it. */
  pageKey: PageKey;
}

/** The on-site inspection or concealed-work tab of the construction stage. */
export function DecorateConstructionTabPage({
  tabType,
  pageKey,
}: DecorateConstructionTabPageProps): ReactNode {
  const controller = usePageController(() => new DecorateConstructionTabController(), pageKey);
  // A change of tabType runs the cleanup first, so the old listener is gone and the old data
  // cleared before listening starts again for the new code.
  useEffect(() => {
    controller.listenForRefresh(() => void controller.init(tabType));
    return () => {
      controller.stopListening();
      controller.resetData();
    };
  }, [controller, tabType]);
  // Loading and retrying after an error both call init with the same code, so a retry repeats the
  // full first request.
  return (
    <PageFrame<DecorateConstructionTabController>
      controllerType={DecorateConstructionTabController}
      pageKey={pageKey}
      isFullPage={false}
      initData={(c) => void c.init(tabType)}
      onErrorClick={(c) => void c.init(tabType)}
      getContent={(c) => <ConstructionContent controller={c} tabType={tabType} />}
    />
  );
}
