/*
 * Turns the reply of the EHS shop search into what the shared list shows. The envelope is read
 * first and its records become shop records; ehsShopListPage then wraps them as cards and works
 * out the body of the next request. A reply that is not an object becomes code -1 without data
 * instead of throwing.
 */
import { isJsonMap, JsonRecordReader, ResponseResult, textForm, type JsonMap } from '../../../orvo_network';
import { CardGroupModel, CardModel, PageModel } from '../../../orvo_ui/model';
import { TypeUtils } from '../../../orvo_util/utils';
import { shopIdOf, StoreInfo } from '../../../lib_common/shop';

const STAGE_NAMES: Record<string, string> = {
  STAGE_SIGN: '签约阶段',
  STAGE_LEASING_HANDOVER: '招商移交阶段',
  STAGE_OPENING_NEW_PREPARATION: '开业准备阶段-新装',
  STAGE_OPENING_REPEAT_PREPARATION: '开业准备阶段-重装',
  STAGE_DO_BUSINESS: '经营阶段',
  STAGE_TERMINATE: '解约阶段',
  STAGE_WITHDRAWAL_HANDOVER: '撤场移交阶段',
  STAGE_WITHDRAWAL: '撤场阶段',
};

export const ShopStageState = {
  // Codes match in any letter case: stage_sign gives 签约阶段. The own-key check keeps inherited
  // object members out, so an unknown or absent code gives empty text.
  stageNameOf(code: string | undefined): string {
    const key = code?.toUpperCase() ?? '';
    return Object.prototype.hasOwnProperty.call(STAGE_NAMES, key) ? (STAGE_NAMES[key] ?? '') : '';
  },
};

function decimal(value: unknown): number | undefined {
  const text = value === undefined || value === null ? '' : textForm(value).trim();
  // Accepts plain decimals such as 12, .5 or -3.2; blank text, 1e3 or 12m give undefined rather
  // than NaN or part of a number.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text)) return undefined;
  return Number(text);
}

/** An EHS shop record as the shop record of the list; the shop id keeps all its digits. */
export function storeInfoOfEhsShop(json: unknown): StoreInfo {
  // An entry that is not an object still yields a shop, so the record count used for the full-page
  // test below does not shrink.
  if (!isJsonMap(json)) return new StoreInfo({ monthSales: 0 });
  const r = JsonRecordReader.of(json, 'EhsShop', { lenient: true });
  const area = decimal(r.raw('utilizationArea'));
  const code = r.text('stageStateCode');
  return new StoreInfo({
    shopId: shopIdOf(r.raw('shopId')),
    logoUrl: r.text('logoUrl'),
    shopName: r.text('shopName'),
    shopNo: r.text('shopNo'),
    projectNo: r.text('projectNo'),
    utilizationArea: area,
    gla: area,
    businessType: r.text('busiType'),
    subBusinessType: r.text('subBusType'),
    shopStageState: code,
    shopStageStateName: r.text('stageStateName') ?? ShopStageState.stageNameOf(code),
    shopType: r.text('shopType'),
    shopFloor: r.text('floorCode'),
    pactStartDate: r.text('pactStartDate'),
    pactEndDate: r.text('pactEndDate'),
    monthSales: 0,
  });
}

export interface EhsShopPage {
  records?: StoreInfo[];
  total?: number;
  pageCount?: number;
  pageNum?: number;
  pageSize?: number;
}

/** The reply of the EHS shop source: its own tolerant code and message. */
export class ShopShopPageResponse {
  constructor(
    readonly code: number,
    readonly msg: string | undefined,
    readonly data: EhsShopPage | undefined,
  ) {}

  static fromJson(json: unknown): ShopShopPageResponse {
    const m: JsonMap = isJsonMap(json) ? json : {};
    const rawCode = m.code;
    // Text is trimmed before parsing, so " 200 " gives 200. A missing or unreadable code becomes
    // -1 and cannot pass for the success code 0.
    const code =
      typeof rawCode === 'number'
        ? Math.trunc(rawCode)
        : rawCode === undefined || rawCode === null
          ? -1
          : (TypeUtils.toInt(textForm(rawCode).trim()) ?? -1);
    const msg = typeof m.msg === 'string' ? m.msg : typeof m.message === 'string' ? m.message : undefined;
    const d = m.data;
    const data = isJsonMap(d)
      ? {
          records: Array.isArray(d.records) ? d.records.map(storeInfoOfEhsShop) : undefined,
          total: TypeUtils.toInt(d.total) ?? undefined,
          pageCount: TypeUtils.toInt(d.pages) ?? undefined,
          pageNum: TypeUtils.toInt(d.current) ?? undefined,
          pageSize: TypeUtils.toInt(d.size) ?? undefined,
        }
      : undefined;
    return new ShopShopPageResponse(code, msg, data);
  }
}

/** One list page of the EHS source, with the next page's body while there is more. */
export function ehsShopListPage(
  body: JsonMap,
  reply: ShopShopPageResponse,
): ResponseResult<PageModel<unknown>> {
  const records = reply.data?.records ?? [];
  const pageNum = TypeUtils.toInt(body.pageNum) ?? 1;
  const pageSize = TypeUtils.toInt(body.pageSize) ?? 10;
  const data = reply.data;
  // The page count decides first, then the total, then whether the page is full. For page 2 of
  // size 10, 3 pages or a total of 25 (20 < 25) mean more. With neither given, 10 records also
  // mean more, so an exactly full last page leads to one further request.
  const hasMore =
    data?.pageCount !== undefined
      ? pageNum < data.pageCount
      : data?.total !== undefined
        ? pageNum * pageSize < data.total
        : records.length >= pageSize;
  const groups = records.map(
    (shop) => new CardGroupModel<unknown>(1, [new CardModel<unknown>({ cardItem: shop })]),
  );
  // The next body copies this request, so its filters carry over and only pageNum rises; undefined
  // ends the paging.
  return new ResponseResult(
    reply.code,
    reply.msg,
    new PageModel<unknown>(
      undefined,
      groups,
      undefined,
      hasMore ? { ...body, pageNum: pageNum + 1 } : undefined,
    ),
  );
}
