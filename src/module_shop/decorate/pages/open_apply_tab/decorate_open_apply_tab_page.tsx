/*
 * Shows one of four stage tabs, chosen by the tab code: a card of fire or gas materials, or the
 * acceptance block with the issue counts. The page loads through the controller's init on entry,
 * on a refresh signal, after an error tap and after a material was audited. The content is an
 * observer and redraws as the controller's lists or record change. Leaving the page stops the
 * listening and clears the data.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { PageFrame, usePageController, type PageKey } from '../../../../orvo_ui/page';
import { DecorateTabType, type DecorateFireGasItemModel } from '../../api';
import { StageEmptyView } from '../../widgets/shop_decorate_engineer_empty_card';
import { DecorateAcceptanceBlock, DecorateIssuesCard } from '../../widgets/decorate_acceptance_cards';
import { DecorateFireGasCard } from '../../widgets/decorate_fire_gas_card';
import { DecorateOpenApplyTabController } from './decorate_open_apply_tab_controller';
import '../../widgets/decorate_acceptance_cards.css';

/** "暂无" and the tab's title, as the stage pages show it. */
export function StageEmpty({ tabType }: { tabType: string }): ReactNode {
  // An unknown tab code has no title, so the text is then just "暂无".
  const title = DecorateTabType.fromValue(tabType)?.title ?? '';
  return <StageEmptyView emptyText={`暂无${title}`} actionText={title} />;
}

const OpenApplyContent = observer(function OpenApplyContent({
  controller,
  tabType,
}: {
  controller: DecorateOpenApplyTabController;
  tabType: string;
}): ReactNode {
  const openMaterial = (item: DecorateFireGasItemModel) => {
    // An INIT entry is a placeholder or has not been submitted, so there is nothing to open and
    // the tap is ignored.
    if (item.auditStatus === 'INIT') return;
    // The last argument reloads the whole tab once the detail page reports a successful audit,
    // which brings the new status into the card.
    controller.goFireGasDetailPage(
      item,
      `${item.materialName ?? ''}详情`,
      () => void controller.init(tabType),
    );
  };
  // Stays null for a code outside the four handled below, which leaves an empty scroll area.
  let body: ReactNode = null;
  if (tabType === 'FIRE_ACCEPT' || tabType === 'GAS_ACCEPT') {
    body = (
      <DecorateFireGasCard
        items={tabType === 'FIRE_ACCEPT' ? controller.fireList : controller.gasList}
        onItemTap={openMaterial}
      />
    );
  } else if (tabType === 'COMPLETED_WORK_ACCEPTANCE' || tabType === 'LEAVE_CHECK') {
    // The empty view belongs to the block of acceptance records; the issues card below it is
    // rendered in either case.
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
        <DecorateIssuesCard
          issueCounts={controller.acceptanceDetail.issueCounts}
          onAddClick={() => controller.goImproveEditPage(tabType)}
          onListClick={() => controller.goTenantImproveList(tabType)}
        />
      </div>
    );
  }
  return (
    <div className="decorate-stage-scroll" data-testid={`open-apply-${tabType}`}>
      {body}
    </div>
  );
});

export interface DecorateOpenApplyTabPageProps {
  tabType: string;
  /** The tab code itself: the controller's tag is "[<'CODE'>]", where the acceptance form finds it. */
  pageKey: PageKey;
}

/** The fire, gas, completed-work or withdrawal tab of a shop's fit-out. */
export function DecorateOpenApplyTabPage({ tabType, pageKey }: DecorateOpenApplyTabPageProps): ReactNode {
  // The key passed here must be the one given to PageFrame, and the acceptance form looks the
  // controller up by it too, so a generated key would not do.
  const controller = usePageController(() => new DecorateOpenApplyTabController(), pageKey);
  useEffect(() => {
    // The listener holds on to tabType, so the effect depends on it: a changed code removes the
    // old listener and registers one that loads the new tab.
    controller.listenForRefresh(() => void controller.init(tabType));
    return () => {
      controller.stopListening();
      // Comes after stopListening, so a refresh signal no longer reaches this page once its data
      // is cleared.
      controller.resetData();
    };
  }, [controller, tabType]);
  return (
    <PageFrame<DecorateOpenApplyTabController>
      controllerType={DecorateOpenApplyTabController}
      pageKey={pageKey}
      isFullPage={false}
      initData={(c) => void c.init(tabType)}
      onErrorClick={(c) => void c.init(tabType)}
      emptyWidget={() => <StageEmpty tabType={tabType} />}
      getContent={(c) => <OpenApplyContent controller={c} tabType={tabType} />}
    />
  );
}
