// Demo endpoints for the filter gallery: one filter tree as the back end would send it, and a list that echoes the
// filter parameters it was sent, so the gallery can show a request changing with the selection.
import type { DemoRequest, RegisterRoutes } from '../types.ts';

export const FILTER_DEMO_TREE_PATH = '/pelm-base/app/demo/filter-tree';
export const FILTER_DEMO_LIST_PATH = '/pelm-base/app/demo/filter-list';

/** Business types in left vertical pages; the ids are 19-digit, as the real back end's are. */
const businessTypeTree = {
  title: '业态',
  childType: 100,
  children: [
    {
      title: '餐饮',
      id: 'food',
      nodeContext: { businessTypeId: 1800000000000000001n },
      multiSelectable: true,
      children: [
        { title: '全选', nodeType: 105 },
        { title: '中餐', nodeContext: { subTypeId: 1800000000000000011n } },
        { title: '西餐', nodeContext: { subTypeId: 1800000000000000012n } },
        { title: '茶饮', nodeContext: { subTypeId: 1800000000000000013n } },
      ],
    },
    {
      title: '零售',
      id: 'retail',
      nodeContext: { businessTypeId: 1800000000000000002n },
      multiSelectable: true,
      children: [
        { title: '服装', nodeContext: { subTypeId: 1800000000000000021n } },
        { title: '珠宝', nodeContext: { subTypeId: 1800000000000000022n } },
      ],
    },
    {
      title: '娱乐',
      id: 'fun',
      nodeContext: { businessTypeId: 1800000000000000003n },
      children: [
        { title: '影院', nodeContext: { subTypeId: 1800000000000000031n } },
        { title: '电玩', nodeContext: { subTypeId: 1800000000000000032n } },
      ],
    },
  ],
};

const shops = [
  { shopId: 1900000000000000001n, shopName: '川味小馆', floor: 'L1', status: 'open' },
  { shopId: 1900000000000000002n, shopName: '星光影城', floor: 'L5', status: 'open' },
  { shopId: 1900000000000000003n, shopName: '金饰坊', floor: 'L2', status: 'closed' },
];

function receivedParameters(req: DemoRequest): unknown {
  if (req.method === 'GET') return req.query;
  return req.body ?? {};
}

export const register: RegisterRoutes = (router) => {
  router.add('GET', FILTER_DEMO_TREE_PATH, () => ({ json: { code: 0, msg: '', data: businessTypeTree } }));
  router.add('POST', FILTER_DEMO_LIST_PATH, (req) => {
    if (
      req.body !== undefined &&
      (typeof req.body !== 'object' || req.body === null || Array.isArray(req.body))
    ) {
      return { json: { code: 400, msg: '筛选参数格式错误' } };
    }
    return { json: { code: 0, msg: '', data: { received: receivedParameters(req), list: shops } } };
  });
};
