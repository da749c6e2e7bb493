/*
 * Turns the choices of two filter headers into reloads of one list. Each header writes its merged
 * context to the shared controller, a reaction on that field passes it to refreshData, and the
 * observing content repaints from dataList and pageContext. The first load does not go through the
 * reactions; it comes from initData.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { toJson } from '../../../../orvo_network';
import { logD } from '../../../../orvo_util/log';
import { PageFrame, usePageController } from '../../../../orvo_ui/page';
import { CommonMenuController } from './common_menu_controller';
import { FilterHeaderBottom } from './filter_header_bottom';
import { FilterHeaderTop } from './filter_header_top';
import '../../template.css';

/** The menu template: two filter headers whose choices reload the list below them. */
export function MenuTemplatePage(): ReactNode {
  const controller = usePageController(() => new CommonMenuController());
  // A MobX reaction does not run for the value present at the start, so mounting triggers no
  // reload. Each one hands over only the context of the header that changed.
  useEffect(() => {
    const stopTop = reaction(
      () => controller.filterTop,
      (context) => {
        logD('filterTop change', controller.tag);
        controller.refreshData(context);
      },
    );
    const stopBottom = reaction(
      () => controller.filterBottom,
      (context) => {
        logD('filterBottom change', controller.tag);
        controller.refreshData(context);
      },
    );
    // Without disposing both, the reactions would go on calling refreshData after the page has
    // gone.
    return () => {
      stopTop();
      stopBottom();
    };
  }, [controller]);
  return (
    <PageFrame<CommonMenuController>
      controllerType={CommonMenuController}
      getTitle={() => '筛选菜单模版页'}
      initData={(c) => c.fetchData({})}
      onErrorClick={(c) => c.refreshData({})}
      getContent={(c) => <MenuContent controller={c} />}
    />
  );
}

/**
 * Being an observer of its own, it repaints on list changes without the page component rendering
 * again.
 */
const MenuContent = observer(function MenuContent({
  controller,
}: {
  controller: CommonMenuController;
}): ReactNode {
  return (
    <div className="template-menu">
      <FilterHeaderTop />
      <div style={{ height: 6 }} />
      <FilterHeaderBottom />
      <div style={{ height: 8 }} />
      <div
        className="template-scroll"
        data-testid="menu-list"
        data-page-context={toJson(controller.pageContext)}
      >
        {controller.dataList.map((text, index) => (
          <div key={text} className="template-menu-row" data-testid="menu-row">
            {index}
          </div>
        ))}
      </div>
    </div>
  );
});
