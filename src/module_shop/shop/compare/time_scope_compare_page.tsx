/*
 * Renders the page that compares one shop's figures over several date ranges. The outer component
 * creates the controller and gives the frame its load, retry and back callbacks; the observer
 * component draws the shop title and the table from the controller's state. Added and deleted
 * ranges go back to the controller, whose rebuilt header and rows then redraw the content.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { PageFrame, usePageController, type PageKey } from '../../../orvo_ui/page';
import { CompareTable } from './compare_table';
import { showDateRangePicker } from './date_range_picker';
import { OrientationSwitchCard } from './orientation_switch_card';
import { ProjectService } from './project_service';
import { TimeScopeCompareController } from './time_scope_compare_controller';
import { useLandscapeBack } from './use_landscape_back';
import './compare.css';

export interface TimeScopeComparePageProps {
  shopNo?: string;
  shopName?: string;
  pageKey?: PageKey;
}

export function TimeScopeComparePage({ shopNo, shopName, pageKey }: TimeScopeComparePageProps): ReactNode {
  const controller = usePageController(() => new TimeScopeCompareController(ProjectService.find()), pageKey);
  const back = useLandscapeBack();
  return (
    <PageFrame<TimeScopeCompareController>
      controllerType={TimeScopeCompareController}
      pageKey={pageKey}
      getTitle={() => '时间段业绩对比'}
      onBackClick={back}
      initData={() => void controller.init(shopName, shopNo)}
      onErrorClick={() => {
        // Both dates are unset until init has started a default load, hence the guard. The retry
        // reuses those stored dates rather than reading the clock again, and passes no callback,
        // so it runs with the full loading and error views.
        const { defaultStart, defaultEnd } = controller;
        if (defaultStart && defaultEnd) void controller.fetchCompareTableInfo(defaultStart, defaultEnd);
      }}
      getContent={() => <TimeScopeCompareContent controller={controller} />}
    />
  );
}

const TimeScopeCompareContent = observer(function TimeScopeCompareContent({
  controller,
}: {
  controller: TimeScopeCompareController;
}) {
  // Both dates are read at the tap, not at render. The empty callback handed to addTimeRange
  // matters by its presence: it selects the veil, so a failed load keeps the table on screen
  // instead of replacing it with the error view.
  const addRange = (): void => {
    const { defaultStart, defaultEnd } = controller;
    if (!defaultStart || !defaultEnd) return;
    // Always from the default range, whatever was added last.
    showDateRangePicker(controller._context, defaultStart, defaultEnd, (start, end) => {
      void controller.addTimeRange(start, end, () => undefined);
    });
  };
  // An empty header means no column has been built yet or the table was cleared, so a blank box
  // stands in for the table. Otherwise header cells are read at position + 1 to skip the caption,
  // and each range's timeKey can serve as column key because the controller refuses duplicate
  // ranges.
  return (
    <div className="compare-page">
      <div className="compare-page__band" data-testid="compare-shop-title">
        {controller.getShopTitle()}
      </div>
      {controller.header.length === 0 ? (
        <div className="compare-table" />
      ) : (
        <CompareTable
          header={controller.header}
          metrics={controller.metrics}
          rows={controller.rows}
          columnKeys={controller.ranges.map((range) => range.timeKey)}
          renderHeaderCell={(position) => (
            <span className="compare-table__head-range">{controller.header[position + 1] ?? ''}</span>
          )}
          onAdd={addRange}
          onDelete={(position) => controller.removeTimeRange(position)}
        />
      )}
      <OrientationSwitchCard />
    </div>
  );
});
