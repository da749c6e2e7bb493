// The baseline of the list bench: the same shop cards from the same endpoint, built with antd-mobile's own List and
// InfiniteScroll in a bare page (no page framework, no shared client). Query: total, pageSize.
import { ConfigProvider, InfiniteScroll, List } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { parseJson, toJson } from '../../../src/orvo_network/lossless_json';

/**
 * The shape the reply is cast to; nothing checks it at run time.
 */
interface Shop {
  shopName: string;
  shopNo: string;
  floor: string;
  area: string;
  status: string;
}

const query = new URLSearchParams(location.search);
/**
 * The body of the first request, fixed when the page loads. A parameter missing from the address
 * gives 10 per page and 30 in total, so three pages.
 */
const firstBody = {
  interfacePath: '/tolan-base/v3/app/apis/formal-shops',
  requestMethod: 'POST',
  domainCode: 'tolan',
  interfaceCode: 'shopAppList',
  params: {
    pageNum: 1,
    pageSize: Number(query.get('pageSize') ?? 10),
    querySource: 20,
    demoTotal: Number(query.get('total') ?? 30),
  },
};

/**
 * Posts one page body and returns its shops with the context of the following page. That context
 * is sent back as the whole body of the next call. A reply without data or items gives an empty
 * list, and one without nextPageContext gives next as undefined, which ends the list.
 */
async function fetchPage(body: unknown): Promise<{ shops: Shop[]; next: unknown }> {
  const reply = await fetch('/pelm-backend-for-frontend/tripartite/request', {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: 'gallery-demo-token' },
    body: toJson(body),
  });
  const json = parseJson(await reply.text()) as {
    data?: { items?: { cardItem: Shop }[]; nextPageContext?: unknown };
  };
  return { shops: (json.data?.items ?? []).map((item) => item.cardItem), next: json.data?.nextPageContext };
}

function BareList(): ReactNode {
  const [shops, setShops] = useState<Shop[]>([]);
  // Starts as the first body, so the first page is loaded by InfiniteScroll like the others and
  // needs no effect of its own.
  const [next, setNext] = useState<unknown>(firstBody);
  // If the fetch or the parsing rejects, neither state is changed: next still holds the same body,
  // and another attempt asks for the same page instead of skipping it.
  const loadMore = async (): Promise<void> => {
    const page = await fetchPage(next);
    setShops((old) => [...old, ...page.shops]);
    setNext(page.next);
  };
  // This element does the scrolling, so it needs the full height and its own overflow for
  // InfiniteScroll to notice the end. The index can serve as the key because shops are only ever
  // appended, so a row keeps its position.
  return (
    <div data-testid="bare-list" style={{ height: '100%', overflowY: 'auto' }}>
      <List header="店铺列表">
        {shops.map((shop, index) => (
          <List.Item
            key={index}
            description={`${shop.shopNo} · ${shop.floor} · ${shop.area}`}
            extra={shop.status}
          >
            {shop.shopName}
          </List.Item>
        ))}
      </List>
      <InfiniteScroll loadMore={loadMore} hasMore={next !== undefined} />
    </div>
  );
}

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <ConfigProvider locale={zhCN}>
      <BareList />
    </ConfigProvider>,
  );
}
