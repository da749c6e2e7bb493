// The fit-out readers fed what a back end may send: each reads the record or refuses it with the typed reply
// error, and what it read writes back and shows (status capsules, dates, counts) without a throw.
import { describe, expect, test } from 'vitest';
import { checkReader, MEMBER_NAMES, type ReaderCase } from '../../../orvo_network/testing/reader_properties';
import * as M from './decorate_models';

type Reader = { fromJson(json: never): { toJson(): unknown } };

const MODELS: [string, Reader][] = [
  ['DecorateTabModel', M.DecorateTabModel],
  ['ShopDecorateManageModel', M.ShopDecorateManageModel],
  ['DecorateWorkOrderList', M.DecorateWorkOrderList],
  ['DecorateAcceptanceDetailModel', M.DecorateAcceptanceDetailModel],
  ['DecorateFireGasModel', M.DecorateFireGasModel],
  ['DrawingAuditListModel', M.DrawingAuditListModel],
  ['DrawingAuditModel', M.DrawingAuditModel],
  ['TenantReceiveListModel', M.TenantReceiveListModel],
];

/**
 * Collects the field names a model writes back after reading an empty record. A model that refuses
 * the empty record adds no names, and the catch matters because this runs while the module loads,
 * where a throw would stop every test here from being registered.
 */
function ownKeys(model: Reader): string[] {
  try {
    const written = model.fromJson({} as never).toJson();
    return typeof written === 'object' && written !== null ? Object.keys(written) : [];
  } catch {
    return [];
  }
}

/**
 * These models get no test case of their own; they only lend their field names to the key pool
 * below.
 */
const NESTED = [
  M.DecorateTabItemModel,
  M.DecorateTabProcessModel,
  M.DecorateSubTabItemModel,
  M.DecorateTabButtonItemModel,
  M.DecorateWorkOrderModel,
  M.DecorateAcceptanceItemModel,
  M.DecorateFireGasItemModel,
  M.DrawingAuditSimpleModel,
  M.TenantReceiveModel,
] as unknown as Reader[];
/**
 * One pool serves all the readers, so a reader is also handed names that belong to other models.
 * The Set drops names shared by several models, and the literals are in the pool even when no
 * model writes them for an empty record.
 */
const KEYS = [
  ...new Set([
    ...MODELS.flatMap(([, m]) => ownKeys(m)),
    ...NESTED.flatMap(ownKeys),
    'list',
    'records',
    'data',
    'fileSize',
    'url',
    'fileName',
    'attachmentId',
  ]),
];

const readers: ReaderCase[] = MODELS.map(([name, model]) => ({
  name,
  keys: KEYS,
  read: (j: unknown) => model.fromJson(j as never),
}));

describe.each(readers)('$name', (reader) => {
  test('reads or refuses with the typed reply error; what it read shows', () => {
    checkReader(reader);
  });
});

describe('a drawing approval status', () => {
  // The rows from MEMBER_NAMES must end in the same dash and transparent pair as a plainly unknown
  // code.
  test.each<[string, string, string]>([
    ['completed', '已通过', '#00B42AFF'],
    ['returned', '已驳回', '#F5222DFF'],
    ...MEMBER_NAMES.map((name): [string, string, string] => [name, '--', 'transparent']),
    ['unknown', '--', 'transparent'],
  ])('%s shows %s', (code, text, colour) => {
    const drawing = M.DrawingAuditModel.fromJson({ approvalStatus: code });
    expect([drawing.approvalStatusText, drawing.stageStateColor.textColor]).toEqual([text, colour]);
  });
});
