/*
 * Fetches the figures of several shops by posting to one forwarding path, with the real target
 * named inside the body. The reply's shape is checked before its columns become ShopCompareModel
 * objects, and each takes its dates from the call's arguments, not from the reply.
 */
import {
  BaseHttpClient,
  ReplyFormatError,
  isJsonMap,
  type HttpClient,
  type JsonMap,
  type ResponseResult,
} from '../../../orvo_network';
import { TOLAN_DOMAIN } from '../../../lib_common/api';
import { ShopCompareModel, formatDate } from './shop_compare_model';

export const COMPARE_FORWARD_PATH = '/pelm-backend-for-frontend/tripartite/request';
export const PERFORMANCE_COMPARE_INTERFACE = '/bff/pelm/shop/performance/compare';

/** The forwarded body of a compare: the project, the shops in column order and the range as "yyyy-MM-dd". */
export function performanceCompareRequest(
  projectNo: string,
  shopNos: readonly string[],
  start: Date,
  end: Date,
): JsonMap {
  // Only the local calendar day is sent: an end of 9 May 2024 14:30 goes out as "2024-05-09".
  return {
    interfacePath: PERFORMANCE_COMPARE_INTERFACE,
    requestMethod: 'POST',
    domainCode: TOLAN_DOMAIN,
    interfaceCode: 'shopPerformanceCompare',
    params: { projectNo, shopNos: [...shopNos], startDate: formatDate(start), endDate: formatDate(end) },
  };
}

/** The performance figures of shops over one date range. */
export class ShopCompareApi {
  constructor(private readonly _client: HttpClient = BaseHttpClient.instance.client) {}

  compare(
    projectNo: string,
    shopNos: readonly string[],
    start: Date,
    end: Date,
  ): Promise<ResponseResult<ShopCompareModel[]>> {
    return this._client.requestResult(
      {
        method: 'POST',
        path: COMPARE_FORWARD_PATH,
        body: performanceCompareRequest(projectNo, shopNos, start, end),
        bodyType: 'json',
      },
      (data) => {
        // An empty column list passes and gives an empty array; a missing or non-array one throws.
        if (!isJsonMap(data) || !Array.isArray(data.columns))
          throw new ReplyFormatError('the compare reply has no column list');
        return data.columns.map((column) => {
          if (!isJsonMap(column)) throw new ReplyFormatError('a compare column is not an object');
          // Columns keep the reply's order and are not matched to shopNos here;
          // fetchCompareTableInfo looks them up by shopNo.
          return ShopCompareModel.fromJson(column, start, end);
        });
      },
    );
  }
}
