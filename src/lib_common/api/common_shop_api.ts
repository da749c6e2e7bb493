import { BaseHttpClient, JsonReaders, type HttpClient, type ResponseResult } from '../../orvo_network';
import { PageModel } from '../../orvo_ui/model';
import { ContactListResponse, type ContactListRequest } from './contact_list';

export const CONTACT_LIST_PATH = '/pelm-backend-for-frontend/pi/userList';
export const FOOD_CHECKER_LIST_PATH = '/pelm-workorder/app/foodSafeInspect/v1/checker/list';

/** The contact list of the contact picker and the food-safety checker list. Make one per call. */
export class CommonShopApi {
  private readonly _client: HttpClient = BaseHttpClient.instance.client;

  shopContactList(request: ContactListRequest): Promise<ResponseResult<ContactListResponse>> {
    return this._client.requestResult(
      { method: 'POST', path: CONTACT_LIST_PATH, body: request.toJson(), bodyType: 'json' },
      (data) => ContactListResponse.fromJson(data),
    );
  }

  /** Sent without a body; the items stay JSON maps. */
  foodCheckerList(): Promise<ResponseResult<PageModel<unknown>>> {
    return this._client.requestResult({ method: 'POST', path: FOOD_CHECKER_LIST_PATH }, (data) =>
      PageModel.fromJson(data, JsonReaders.raw),
    );
  }
}
