/*
 * Renders the page that compares several shops over one date range, one table column per shop. The
 * page component obtains the controller and hands a frame the callbacks for loading, retry and
 * back; the observer component inside draws the date bar, the table and the orientation card from
 * the controller's fields. User actions flow the other way: a picked range, an added shop or a
 * deleted column each become a controller call, and the changed observables redraw the content.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { PageFrame, usePageController, type PageKey } from '../../../orvo_ui/page';
import { CustomNavigator } from '../../../orvo_util/navigation';
import { ToastUtil } from '../../../orvo_util/toast';
import { ShopSearchModel, StoreInfo } from '../../../lib_common/shop';
import { CompareTable } from './compare_table';
import { showDateRangePicker } from './date_range_picker';
import { OrientationSwitchCard } from './orientation_switch_card';
import { ProjectService } from './project_service';
import { SHOP_ALREADY_ADDED, ShopCompareController } from './shop_compare_controller';
import { useLandscapeBack } from './use_landscape_back';
import arrowDown from './assets/ic_arrow_down.svg';
import './compare.css';

export const SHOP_SEARCH_ROUTE = '/shop/search';

/** The picker's arguments for another shop to compare: the forwarded source, shops the user may compare. */
export function comparePickerArguments(): Record<string, unknown> {
  return {
    shop_search_param: new ShopSearchModel({
      searchFirst: false,
      ehsSearch: false,
      authType: '3',
      shopTypeList: ['DP'],
    }),
    select_shop: true,
  };
}

export interface ShopComparePageProps {
  shopNo?: string;
  pageKey?: PageKey;
}

export function ShopComparePage({ shopNo, pageKey }: ShopComparePageProps): ReactNode {
  const controller = usePageController(() => new ShopCompareController(ProjectService.find()), pageKey);
  const back = useLandscapeBack();
  // Serves as both first load and retry, so a retry repeats the same choice: a given shopNo adds
  // that shop's column, while a missing or empty one loads the table without naming a shop.
  const start = (): void => {
    if (shopNo) void controller.addShopColumn(shopNo);
    else void controller.fetchCompareTableInfo();
  };
  return (
    <PageFrame<ShopCompareController>
      controllerType={ShopCompareController}
      pageKey={pageKey}
      getTitle={() => '店铺业绩对比'}
      onBackClick={back}
      initData={start}
      onErrorClick={start}
      getContent={() => <ShopCompareContent controller={controller} />}
    />
  );
}

const ShopCompareContent = observer(function ShopCompareContent({
  controller,
}: {
  controller: ShopCompareController;
}) {
  const addShop = async (): Promise<void> => {
    const picked = await CustomNavigator.instance.push<unknown>(SHOP_SEARCH_ROUTE, {
      arguments: comparePickerArguments(),
    });
    // Leaving the picker without a choice, or with some other kind of result, changes nothing. The
    // instanceof check also narrows the unknown result before its shopNo is read.
    if (!(picked instanceof StoreInfo)) return;
    // The duplicate check comes before the request, so picking a shop already in the table costs
    // only a toast.
    if (controller.hasShop(picked.shopNo)) {
      ToastUtil.show(SHOP_ALREADY_ADDED);
      return;
    }
    await controller.addShopColumn(picked.shopNo ?? '', () => undefined);
  };
  return (
    <div className="compare-page">
      <button
        type="button"
        className="compare-page__band"
        data-testid="compare-range-bar"
        onClick={() =>
          showDateRangePicker(controller._context, controller.startDate, controller.endDate, (s, e) => {
            void controller.updateDateRange(s, e);
          })
        }
      >
        <span>{controller.getDateRangeString()}</span>
        <img src={arrowDown} alt="" aria-hidden="true" width={10} height={10} />
      </button>
      <CompareTable
        header={controller.header}
        metrics={controller.metrics}
        rows={controller.rows}
        columnKeys={controller.columns.map((column) => column.shopNo ?? '')}
        renderHeaderCell={(position) => {
          // The position counts shop columns from 0, without the caption column. Optional access
          // yields blank texts if no column stands at that position.
          const column = controller.columns[position];
          return (
            <>
              <span className="compare-table__head-name">{column?.shopName ?? ''}</span>
              <span className="compare-table__head-no">{column?.shopNo ?? ''}</span>
            </>
          );
        }}
        onAdd={() => void addShop()}
        onDelete={(position) => controller.removeShop(position)}
      />
      <OrientationSwitchCard />
    </div>
  );
});
