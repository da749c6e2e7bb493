import { makRequest, type JsonMap, type ResponseResult } from '../../../../orvo_network';
import { CommonClient } from '../../../../orvo_ui/common_client';
import { ListPageController } from '../../../../orvo_ui/list';
import type { PageModel } from '../../../../orvo_ui/model';

/** The first page of the shop list as the template asks for it. */
export function mockRequest(): JsonMap {
  return { ...makRequest({ pageNo: 1, pageSize: 15, pageNum: 1 }), querySource: 20 };
}

/** A server-paged card list over the forwarding endpoint. */
export class CommonListPageController extends ListPageController {
  private readonly _client = new CommonClient();

  override onInit(): void {
    super.onInit();
    this.firstPageContext = mockRequest();
  }

  override onLoadData(body: JsonMap): Promise<ResponseResult<PageModel<unknown>>> {
    return this._client.request(body);
  }
}
