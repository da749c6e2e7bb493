// The forwarding endpoint: the module posts a described call, the back end relays it and answers in the envelope.
// The demo answers every list call with pages of shop cards (the next page's body is an opaque context that the
// client must send back unchanged; the last page has none) and the file-address call with a signed address.
// POST /__demo/config {"commonForwardFail": "all" | "more" | "once", "commonForwardDelayMs": n} makes it fail or
// answer slowly, so the error view and stale replies can be shown.
// Other areas answer their own interfaces through `registerForward` (../forward_registry.ts).
import type { DemoReply, DemoRequest, DemoState, RegisterRoutes } from '../types.ts';
import { forwardHandler } from '../forward_registry.ts';
import { isObject } from '../json.ts';

export const COMMON_FORWARD_PATH = '/pelm-backend-for-frontend/tripartite/request';
export const TOKEN_URL_INTERFACE = '/bff-service/v1/brelt/vardo-common/v1/common/file/tokenUrl';
export const FORWARD_FAIL_CODE = 500;
export const FORWARD_FAIL_MSG = '服务繁忙，请稍后再试';

const DEFAULT_TOTAL = 30;
const DEFAULT_PAGE_SIZE = 10;
const MAX_TOTAL = 5000;
const MAX_PAGE_SIZE = 100;

const SHOP_NAMES = [
  '川味小馆',
  '星光影城',
  '金饰坊',
  '悦读书店',
  '童趣乐园',
  '茶语时光',
  '潮流服饰',
  '鲜果工坊',
  '数码之家',
  '甜蜜烘焙',
];
const FLOORS = ['B1', 'L1', 'L2', 'L3', 'L4', 'L5'];
const STATUSES = ['营业中', '装修中', '已闭店'];

type Json = Record<string, unknown>;

function intIn(value: unknown, fallback: number, min: number, max: number): number {
  const n = typeof value === 'bigint' ? Number(value) : typeof value === 'number' ? value : Number.NaN;
  if (!Number.isFinite(n)) return fallback;
  return Math.min(max, Math.max(min, Math.trunc(n)));
}

function shopCard(index: number): Json {
  const name = SHOP_NAMES[index % SHOP_NAMES.length]!;
  return {
    cardType: 101,
    styleType: 1,
    cardId: `shop_${index + 1}`,
    cardItem: {
      shopNo: `S${String(index + 1).padStart(5, '0')}`,
      shopId: 1900000000000000000n + BigInt(index + 1),
      shopName: `${name}${Math.floor(index / SHOP_NAMES.length) + 1}号店`,
      floor: FLOORS[index % FLOORS.length],
      status: STATUSES[index % STATUSES.length],
      area: `${60 + ((index * 37) % 240)}㎡`,
    },
  };
}

/** One page: cards `start` .. `start + size - 1`; the next context carries an opaque cursor, not a page number. */
function listPage(body: Json, params: Json, state: DemoState): DemoReply {
  const total = intIn(params.demoTotal, DEFAULT_TOTAL, 0, MAX_TOTAL);
  const pageSize = intIn(params.pageSize, DEFAULT_PAGE_SIZE, 1, MAX_PAGE_SIZE);
  const cursor =
    typeof params.cursor === 'string' && /^c\d+$/.test(params.cursor) ? Number(params.cursor.slice(1)) : 0;
  // A keyword narrows the shops to those whose name holds it (the search pages use it).
  const keyword = typeof params.keyword === 'string' ? params.keyword.trim() : '';
  const matching = Array.from({ length: total }, (_, i) => shopCard(i)).filter(
    (card) => keyword === '' || String((card.cardItem as Json).shopName).includes(keyword),
  );
  const start = Math.min(cursor, matching.length);
  const end = Math.min(start + pageSize, matching.length);
  const items = matching.slice(start, end);
  const page: Json = {
    version: 1,
    items,
    extraInfo: {
      total: matching.length,
      served: (state.store.get('commonForwardServed') as number | undefined) ?? 0,
    },
  };
  if (start === 0 && total > 0 && params.demoGroup === true) {
    page.groups = [
      {
        groupId: 'summary',
        groupType: 2,
        groupStyle: 1,
        cards: ['今日客流', '本月销售', '待办任务'].map((title, i) => ({
          cardType: 201,
          cardItem: { title, value: String((i + 1) * 128) },
        })),
      },
    ];
  }
  if (end < matching.length) page.nextPageContext = { ...body, params: { ...params, cursor: `c${end}` } };
  return { json: { code: 0, msg: 'success', data: page } };
}

function shouldFail(params: Json, state: DemoState): boolean {
  const mode = state.config.commonForwardFail;
  const firstPage = params.cursor === undefined;
  if (params.demoFail === true) return true;
  if (mode === 'all') return true;
  if (mode === 'more') return !firstPage;
  if (mode === 'once') {
    state.config.commonForwardFail = undefined;
    return true;
  }
  return false;
}

/**
 * Per-interface switches: POST /__demo/config {"forwardFail": {"<interfacePath>": "once" | "all"},
 * "forwardDelayMs": {"<interfacePath>": n}} makes one forwarded interface fail or answer late.
 */
async function interfaceSwitchDelay(path: string, state: DemoState): Promise<void> {
  const delays = state.config.forwardDelayMs;
  const delay = isObject(delays) ? intIn(delays[path], 0, 0, 10_000) : 0;
  if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
}

function interfaceSwitch(path: string, state: DemoState): boolean {
  const fails = state.config.forwardFail;
  if (!isObject(fails)) return false;
  const mode = fails[path];
  if (mode === 'once') {
    delete fails[path];
    return true;
  }
  return mode === 'all';
}

async function handle(req: DemoRequest, state: DemoState): Promise<DemoReply> {
  const body = req.body;
  if (!isObject(body) || typeof body.interfacePath !== 'string') {
    return { json: { code: 400, msg: '转发参数格式错误' } };
  }
  const params = isObject(body.params) ? body.params : {};
  const delay = intIn(params.demoDelayMs ?? state.config.commonForwardDelayMs, 0, 0, 10_000);
  if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
  await interfaceSwitchDelay(body.interfacePath, state);
  state.store.set(
    'commonForwardServed',
    ((state.store.get('commonForwardServed') as number | undefined) ?? 0) + 1,
  );
  if (shouldFail(params, state)) return { json: { code: FORWARD_FAIL_CODE, msg: FORWARD_FAIL_MSG } };
  if (interfaceSwitch(body.interfacePath, state))
    return { json: { code: FORWARD_FAIL_CODE, msg: FORWARD_FAIL_MSG } };
  const registered = forwardHandler(state, body.interfacePath);
  if (registered) return registered(body, params, state, req);
  if (body.interfacePath === TOKEN_URL_INTERFACE) {
    const url = typeof params.url === 'string' ? params.url : '';
    let address: string;
    try {
      address = decodeURIComponent(url);
    } catch {
      return { json: { code: 400, msg: '文件地址格式错误' } };
    }
    return {
      json: { code: 0, msg: 'success', data: `${address}${address.includes('?') ? '&' : '?'}sign=demo` },
    };
  }
  return listPage(body, params, state);
}

export const register: RegisterRoutes = (router) => {
  router.add('POST', COMMON_FORWARD_PATH, handle);
};
