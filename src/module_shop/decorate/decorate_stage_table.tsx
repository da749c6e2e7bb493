/*
 * Importing this module fills the stage page registry as a side effect; it exports nothing. Each
 * registration ties an accept-type code to a render function, which runs later with the props of
 * the stage being shown. Shop id, tab type and sub-tabs are therefore read at render time, while
 * the codes are fixed at import.
 */
import { DecorateTabType } from './api';
import { DrawingApplyTabPage } from './pages/drawing_apply/drawing_apply_tab_page';
import { DecorateConstructionTabPage } from './pages/construction_tab/decorate_construction_tab_page';
import { TenantReceiveTabPage } from './pages/tenant_receive_tab/tenant_receive_tab_page';
import { DecorateOpenApplyTabPage } from './pages/open_apply_tab/decorate_open_apply_tab_page';
import { DecorateSubTabsCard } from './widgets/decorate_sub_tabs_card';
import { registerStagePage } from './widgets/decorate_stage_pages';

// Which page each fit-out tab and sub-tab shows. Sub-tab pages get their code as page key, so their controllers
// are found under "[<'CODE'>]".

function subTabsPage(code: string): void {
  // The closure ignores `code`: what the card shows depends on the `subTabs` and `shopId` passed
  // at render time.
  registerStagePage(code, ({ shopId, subTabs }) => (
    <div className="decorate-stage-scroll">
      <DecorateSubTabsCard subTabs={subTabs ?? null} shopId={shopId} />
    </div>
  ));
}

registerStagePage(DecorateTabType.drawingAudit.acceptType, ({ shopId }) => (
  <DrawingApplyTabPage shopId={shopId} />
));
subTabsPage(DecorateTabType.decorationConstruction.acceptType);
subTabsPage(DecorateTabType.decorationOpenApply.acceptType);

// These four kinds share one page, so `tabType` alone tells them apart. It is also the page key,
// which keeps their controllers separate.
for (const type of [
  DecorateTabType.fireAccept,
  DecorateTabType.gasAccept,
  DecorateTabType.completedWorkAcceptance,
  DecorateTabType.leaveCheck,
]) {
  registerStagePage(type.acceptType, ({ tabType }) => (
    <DecorateOpenApplyTabPage tabType={tabType ?? ''} pageKey={tabType ?? ''} />
  ));
}

registerStagePage(DecorateTabType.tenantReceive.acceptType, ({ shopId }) => (
  <TenantReceiveTabPage shopId={shopId} />
));
// Both concealed-work kinds use the construction page, again with the tab type as page key.
for (const type of [DecorateTabType.concealedWorkCheck, DecorateTabType.concealedWorkAcceptance]) {
  registerStagePage(type.acceptType, ({ tabType }) => (
    <DecorateConstructionTabPage tabType={tabType ?? ''} pageKey={tabType ?? ''} />
  ));
}
