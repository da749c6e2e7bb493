// The developer template pages' back end: the shop business types as a filter tree, the template list's pages of
// type-1000 cards (the forwarded shop-list call whose params carry "pageNo"), and the two
// remote demo files of the form list.
// POST /__demo/config switches:
//   {"templateFail": "once" | "all"}   the business types are refused
//   {"templateNullData": true}         the business types answer with null data
//   {"templateDelayMs": n}             the business types answer late
import { deflateSync } from 'node:zlib';
import type { DemoReply, DemoState, RegisterRoutes } from '../types.ts';

export const BUSINESS_TYPES_PATH = '/pelm-backend-for-frontend/tripartite/v2/shop/business-types';
export const FORWARD_PATH = '/pelm-backend-for-frontend/tripartite/request';
export const SHOP_LIST_INTERFACE = '/tolan-base/v3/app/apis/formal-shops';
export const TEMPLATE_FILES_PREFIX = '/__demo/template/files/';
export const TEMPLATE_FAIL_MSG = '业态服务繁忙，请稍后再试';
const TEMPLATE_LIST_TOTAL = 40;

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function intOf(value: unknown, fallback: number): number {
  const n = typeof value === 'bigint' ? Number(value) : typeof value === 'number' ? value : Number.NaN;
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}

const BUSINESS_TYPES: [string, string[]][] = [
  ['餐饮', ['中餐', '西餐', '快餐', '饮品甜品']],
  ['零售', ['服装', '化妆品', '珠宝首饰', '数码家电']],
  ['娱乐', ['影院', '电玩', 'KTV']],
  ['生活服务', ['美容美发', '教育培训', '亲子乐园']],
];

function businessTypeTree(): Json {
  let serial = 0;
  const id = () => 1900000000000070000n + BigInt((serial += 1));
  return {
    title: '全部业态',
    nodeType: 103,
    childType: 102,
    multiSelectable: false,
    reverse: true,
    selected: false,
    children: BUSINESS_TYPES.map(([title, children]) => {
      const parentId = id();
      return {
        title,
        id: String(parentId),
        nodeType: 103,
        childType: 2,
        multiSelectable: true,
        reverse: true,
        selected: false,
        nodeContext: { businessTypeId: parentId },
        children: children.map((child) => {
          const childId = id();
          return {
            title: child,
            id: String(childId),
            nodeType: 103,
            childType: 2,
            multiSelectable: false,
            reverse: true,
            selected: false,
            nodeContext: { businessTypeIds: [childId] },
          };
        }),
      };
    }),
  };
}

async function businessTypes(state: DemoState): Promise<DemoReply> {
  const delay = Math.min(10_000, Math.max(0, intOf(state.config.templateDelayMs, 0)));
  if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
  const fail = state.config.templateFail;
  if (fail === 'once') delete state.config.templateFail;
  if (fail === 'once' || fail === 'all') return { json: { code: 500, msg: TEMPLATE_FAIL_MSG } };
  if (state.config.templateNullData === true) return { json: { code: 0, msg: 'success', data: null } };
  return { json: { code: 0, msg: 'success', data: businessTypeTree() } };
}

/** A page of the template list: type-1000 cards, the next page's context carrying the next page number. */
function templatePage(body: Json, params: Json): DemoReply {
  const pageNum = Math.max(1, intOf(params.pageNum, 1));
  const pageSize = Math.min(100, Math.max(1, intOf(params.pageSize, 15)));
  const start = (pageNum - 1) * pageSize;
  const count = Math.max(0, Math.min(pageSize, TEMPLATE_LIST_TOTAL - start));
  const page: Json = {
    version: 1,
    items: Array.from({ length: count }, (_v, i) => ({
      cardType: 1000,
      cardId: `template_${start + i + 1}`,
      cardItem: { index: start + i + 1 },
    })),
  };
  if (start + count < TEMPLATE_LIST_TOTAL) {
    page.nextPageContext = { ...body, params: { ...params, pageNo: pageNum + 1, pageNum: pageNum + 1 } };
  }
  return { json: { code: 0, msg: 'success', data: page } };
}

// ---- demo files ---------------------------------------------------------------------------------------------------

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k += 1) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return (crc ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A 120 × 80 picture of blue and white stripes. */
function demoPicture(): Buffer {
  const width = 120;
  const height = 80;
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y += 1) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x += 1) {
      const blue = Math.floor((x + y) / 10) % 2 === 0;
      row.set(blue ? [0x57, 0x62, 0xea] : [0xff, 0xff, 0xff], 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The file-type box of an MP4 file: enough for the picker to list it as a video, not to play it. */
function demoVideo(): Buffer {
  const box = Buffer.alloc(24);
  box.writeUInt32BE(24, 0);
  box.write('ftypisom', 4, 'ascii');
  box.writeUInt32BE(0x200, 12);
  box.write('isomiso2', 16, 'ascii');
  return box;
}

export const register: RegisterRoutes = (router) => {
  router.add('POST', BUSINESS_TYPES_PATH, (_req, s) => businessTypes(s));
  const picture = demoPicture();
  const video = demoVideo();
  router.add('GET', `${TEMPLATE_FILES_PREFIX}demo_picture.png`, () => ({
    headers: { 'content-type': 'image/png', 'cache-control': 'no-store' },
    body: picture,
  }));
  router.add('GET', `${TEMPLATE_FILES_PREFIX}demo_video.mp4`, () => ({
    headers: { 'content-type': 'video/mp4', 'cache-control': 'no-store' },
    body: video,
  }));
  // Only the template's shop-list call carries "pageNo"; every other call of that interface goes on to its own
  // answer, so this file changes nothing for the other shop lists.
  router.use((req) => {
    if (req.method !== 'POST' || req.path !== FORWARD_PATH || !isObject(req.body)) return undefined;
    const body = req.body;
    if (body.interfacePath !== SHOP_LIST_INTERFACE || !isObject(body.params) || !('pageNo' in body.params)) {
      return undefined;
    }
    return templatePage(body, body.params);
  });
};
