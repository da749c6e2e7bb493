import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { combineWebUrl, textForm } from '../../../../orvo_network';
import { logD, logE, logW } from '../../../../orvo_util/log';
import { useStoreValue } from '../../../../orvo_util/store';
import { PlatformApi } from '../../../../platform/bridge';
import { Get } from '../../../../platform/locator';
import { LoginInfo } from '../../../../lib_common/login';
import { clearWebCookies, WebViewPage } from '../../../../lib_common/web_container';
import { sharedController } from '../shop_rank/shop_rank_page';
import { ShopBusinessController } from './shop_business_controller';

const TAG = 'shopSalesChart';
export const SALES_CHART_SHOWN_REPORT = 'CA15003001';

/** The chart's address; the id is encoded as every link value is, so an ordinary id comes out unchanged. */
export function salesChartUrl(shopId: string): string {
  return `${combineWebUrl('tolan-h5/shop/chart')}?shopId=${encodeURIComponent(shopId)}`;
}

/**
 * Empties the in-app web view's cookie store, the token cookie the web container wrote included, so that nothing of
 * the chart's session outlives the page; a token write still out when the page closes is waited for (or cleared
 * after). A refused or failed clear is logged; leaving the page goes on regardless.
 */
async function clearChartCookies(): Promise<void> {
  try {
    if (!(await clearWebCookies())) logW('clearAllCookies returned false', TAG);
  } catch (error) {
    logE(`clearAllCookies error. error=${textForm(error)}`, TAG);
  }
}

/** The sales chart tab: the back end's chart page in the web container, with the user's token. */
export function ShopSalesChartPage({ shopId }: { shopId: string }): ReactNode {
  const url = useMemo(() => salesChartUrl(shopId), [shopId]);
  const business = useMemo(
    () => sharedController(ShopBusinessController, () => new ShopBusinessController()),
    [],
  );
  const reported = useRef(false);
  useEffect(() => {
    logD(`shopId:${shopId}, url:${url}`, TAG);
    if (!reported.current && business.isSalesChartPageShow) {
      reported.current = true;
      void (Get.tryFind(PlatformApi) ?? Get.put(new PlatformApi(''))).report(SALES_CHART_SHOWN_REPORT);
    }
  }, [business, shopId, url]);
  useEffect(() => () => void clearChartCookies(), []);
  // A new token (the host signed in again) reaches the chart's cookie at once.
  useStoreValue(LoginInfo.instance.tokenStore);
  return (
    <div style={{ height: '100%' }} data-testid="sales-chart-page">
      <WebViewPage
        webUrl={url}
        token={LoginInfo.instance.getToken()}
        enableVerticalDrag
        tag={`sales_chart_${shopId}`}
      />
    </div>
  );
}
