import { action, makeObservable, observable } from 'mobx';
import { ResponseResult, type JsonMap } from '../../../../orvo_network';
import type { PageModel } from '../../../../orvo_ui/model';
import { BaseSearchController } from '../../../../orvo_ui/search';
import { TemplateClient } from '../../api/template_client';

/** A search page's controller on demo data: one template call, then ten made-up results. */
/** Its results are `results`: the paged list of the base class already owns `dataList`. */
export class TestSearchController extends BaseSearchController {
  results: string[] = [];

  constructor() {
    super();
    makeObservable(this, { results: observable, mock: action, reset: action });
  }

  override onLoadData(_body: JsonMap): Promise<ResponseResult<PageModel<unknown>>> {
    return Promise.resolve(new ResponseResult<PageModel<unknown>>(0));
  }

  requestData(text: string): Promise<void> {
    this.setLoadingState();
    return this.doRequest(new TemplateClient().shopBusinessTypeV2({ shopId: '2046343' }), () => {
      this.setSuccessState();
      this.mock(text);
    });
  }

  mock(text: string): void {
    for (let i = 0; i < 10; i += 1) this.results.push(`shop_${text} ${i}`);
  }

  reset(): void {
    this.results = [];
  }

  refreshDataMain(text: string): Promise<void> {
    this.reset();
    this.setLoadingState();
    return this.requestData(text);
  }
}
