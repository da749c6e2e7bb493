import type { JsonMap } from '../../orvo_network';

/** The platform's domain on every forwarded call. */
export const TOLAN_DOMAIN = 'tolan';

/** A plain forwarded call, typed; its body is `toPageContext`. */
export class ForwardInfo {
  constructor(
    readonly interfacePath: string,
    readonly interfaceCode: string,
    readonly domainCode: string,
    readonly requestMethod: string,
    readonly params: JsonMap,
  ) {}

  /** The forwarding body: the five keys in this order. */
  toPageContext(): JsonMap {
    return {
      interfacePath: this.interfacePath,
      interfaceCode: this.interfaceCode,
      domainCode: this.domainCode,
      requestMethod: this.requestMethod,
      params: this.params,
    };
  }
}

/** Names a paged list for the back end (the "extraInfo" of a paged forwarding body). */
export class PageId {
  constructor(readonly pageId: string) {}

  toJson(): JsonMap {
    return { pageId: this.pageId };
  }
}

/** The page ids in use. */
export const PageIds = {
  appShopList: 'appShopList',
  financialBill: 'financialBill',
  tenantAssistant: 'tenantAssistant',
  tenantSummary: 'tenantSummary',
} as const;
