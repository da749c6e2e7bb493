import type { JsonMap } from '../../orvo_network';

export interface ShopSearchModelInit {
  searchFirst?: boolean;
  ehsSearch?: boolean;
  authType?: string;
  rawParameters?: JsonMap;
  shopTypeList?: readonly string[];
  shopStateList?: readonly string[];
}

/**
 * The argument record of the shop search ("shop_search_param"). The search page builds its request bodies from
 * it; some callers know `searchFirst` as `skipInitialLoad` and `ehsSearch` as `isEhsSearch`: the same fields.
 */
export class ShopSearchModel {
  /** True: nothing loads until the user searches. */
  readonly searchFirst?: boolean;
  /** True: the EHS shop service instead of the forwarded shop list. */
  readonly ehsSearch?: boolean;
  /** Sent with the forwarded shop list when not empty ("1" or "3"). */
  readonly authType?: string;
  /** Merged last into the body, overriding earlier keys. */
  readonly rawParameters?: JsonMap;
  readonly shopTypeList?: readonly string[];
  readonly shopStateList?: readonly string[];

  constructor(init: ShopSearchModelInit = {}) {
    this.searchFirst = init.searchFirst;
    this.ehsSearch = init.ehsSearch;
    this.authType = init.authType;
    this.rawParameters = init.rawParameters;
    this.shopTypeList = init.shopTypeList;
    this.shopStateList = init.shopStateList;
  }

  get skipInitialLoad(): boolean {
    return this.searchFirst === true;
  }

  get isEhsSearch(): boolean {
    return this.ehsSearch === true;
  }
}
