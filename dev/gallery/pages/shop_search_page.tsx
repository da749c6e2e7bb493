// The example search page: a shop list under the search bar, searched with the keyboard's done action.
import type { ReactNode } from 'react';
import type { ResponseResult } from '../../../src/orvo_network';
import { CommonClient } from '../../../src/orvo_ui/common_client';
import { PageListView } from '../../../src/orvo_ui/list';
import { defaultPageContext, type JsonMap, type PageModel } from '../../../src/orvo_ui/model';
import { usePageController } from '../../../src/orvo_ui/page';
import { BaseSearchController, BaseSearchPage } from '../../../src/orvo_ui/search';
import { buildShopCard } from './shop_list_page';

/**
 * Uses the same interface path and codes as ShopListController, but sends a keyword. It appends no
 * page size, so that is left to defaultPageContext, and the demo total is fixed at 60.
 */
export class ShopSearchController extends BaseSearchController {
  private readonly _client = new CommonClient();

  override refreshData(): Promise<boolean> {
    // The keyword is taken from the text field at the moment a refresh starts. Text typed later is
    // not in this context until the next refreshData, and an empty field sends an empty keyword.
    this.firstPageContext = {
      interfacePath: '/tolan-base/v3/app/apis/formal-shops',
      requestMethod: 'POST',
      domainCode: 'tolan',
      interfaceCode: 'shopAppList',
      params: defaultPageContext({
        append: { keyword: this.textController.text, querySource: 20, demoTotal: 60 },
      }),
    };
    return super.refreshData();
  }

  override onLoadData(body: JsonMap): Promise<ResponseResult<PageModel<unknown>>> {
    return this._client.request(body);
  }
}

/**
 * Opening the page, retrying after an error and finishing the edit all lead to the same
 * refreshData, so the first load searches with whatever the field holds then. No page key is used,
 * neither in the hook nor in BaseSearchPage.
 */
export function ShopSearchPage(): ReactNode {
  const controller = usePageController(() => new ShopSearchController());
  return (
    <BaseSearchPage<ShopSearchController>
      controllerType={ShopSearchController}
      getHintText={() => '请输入店铺名称'}
      getNoDataMsgText={() => '没有找到相关店铺'}
      initData={() => void controller.refreshData()}
      onErrorClick={() => void controller.refreshData()}
      onEditingComplete={() => void controller.refreshData()}
      getSearchListBody={() => <PageListView controller={controller} cardBuilder={buildShopCard} />}
    />
  );
}
