// Hostile replies for every reader of the task centre's lists, closing checks, site checks and hidden dangers:
// codes named like object members, ids and cursors beyond 2^53 written as numbers or texts, sizes written as text.
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { ReplyFormatError, ResponseResult, type JsonMap } from '../../../orvo_network';
import { _parsePageInfo } from '../pages/close_list_tab/close_shop_search_model';
import { _parseUserList, _toPersonItem } from '../pages/ehs_handler_select/ehs_handler_select_controller';
import { EHSCardType, EHSAttachmentModel, EhsCloseDetailModel } from '../closing/api/ehs_close_detail_model';
import {
  CleanTaskStatusType,
  CloseTaskStatusType,
  taskStatusColor,
  taskStatusTitle,
  DEFAULT_STATUS_STYLE,
} from '../common/ehs_status_types';
import { isSectionExpanded } from '../common/ehs_cards';
import {
  EhsHiddenDangerListItem,
  HiddenDangerItem,
  HiddenDangerModel,
  HiddenRecheckModel,
  HiddenRectificationModel,
} from '../hidden_danger/api/hidden_danger_models';
import { CheckTaskModel } from '../site_check/api/check_task_model';
import { TaskTypeEnum } from './ehs_enums';
import {
  EhsApprovalStepsModel,
  EhsFloorListResponse,
  EhsPhaseOption,
  EhsTaskPermissionModel,
} from './ehs_models';
import { parseEhsTaskPageResult } from './ehs_page_mapper';
import { EhsTaskInfoModel } from './ehs_task_info_model';
import { ExternalEmployee } from './external_employee';
import { WorkOrderStatus } from '../../../lib_common/model';

/**
 * A plain object answers to these names through its prototype, so a table indexed by a reply's
 * code without an own-key check would find a member instead of nothing.
 */
const MEMBER_NAMES = ['__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty'] as const;

/** The keys a reader asks for, learnt by handing it an object that records every question. */
function keysRead(read: (json: unknown) => unknown): string[] {
  const seen = new Set<string>();
  const note = (key: string | symbol) => typeof key === 'string' && seen.add(key);
  // Covers the three ways a reader can look for a key: plain access, "in", and hasOwnProperty,
  // which lands in the descriptor trap. Each trap reports the key as absent, so only top-level
  // keys are learnt, never those of nested objects.
  const probe = new Proxy(
    {},
    {
      get: (_t, key) => void note(key),
      has: (_t, key) => (note(key), false),
      getOwnPropertyDescriptor: (_t, key) => void note(key),
    },
  );
  // A strict reader may raise on the empty probe; the keys it asked for until then are kept.
  try {
    read(probe);
  } catch {
    // Only the keys matter here.
  }
  return [...seen];
}

/**
 * Each pair holds the name shown in the test title and the reader under test. These may refuse a
 * reply, but only with the typed error.
 */
const READERS: [string, (json: unknown) => unknown][] = [
  ['EhsTaskInfoModel', (j) => EhsTaskInfoModel.fromJson(j)],
  ['EhsTaskPermissionModel', (j) => EhsTaskPermissionModel.fromJson(j)],
  ['EhsApprovalStepsModel', (j) => EhsApprovalStepsModel.fromJson(j)],
  ['EhsFloorListResponse', (j) => EhsFloorListResponse.fromFloorJson(j)],
  ['EhsPhaseOption', (j) => EhsPhaseOption.fromJson(j)],
  ['ExternalEmployee', (j) => ExternalEmployee.fromJson(j)],
  ['EhsCloseDetailModel', (j) => EhsCloseDetailModel.fromJson(j)],
  ['EHSAttachmentModel', (j) => EHSAttachmentModel.fromJson(j)],
  ['CheckTaskModel', (j) => CheckTaskModel.fromJson(j)],
  ['HiddenDangerItem', (j) => HiddenDangerItem.fromJson(j)],
  ['HiddenDangerModel', (j) => HiddenDangerModel.fromJson(j)],
  ['HiddenRectificationModel', (j) => HiddenRectificationModel.fromJson(j)],
  ['HiddenRecheckModel', (j) => HiddenRecheckModel.fromJson(j)],
  // The shop records of the search sheet are strict; the sheet shows the failure with a retry.
  ['the shop search page', (j) => _parsePageInfo(j, 1)],
];

/** Readers of tolerant list replies: they never refuse, whatever the shape. */
const TOLERANT: [string, (json: unknown) => unknown][] = [
  ['the handler list', (j) => _parseUserList(j).map(_toPersonItem)],
  ['a hidden-danger to-do row', (j) => EhsHiddenDangerListItem.fromJson(j as JsonMap)],
  ['a hidden danger the user reported', (j) => EhsHiddenDangerListItem.fromCreatorJson(j as JsonMap)],
];

/**
 * Drawing from keys the readers really ask for makes random objects reach their field code;
 * arbitrary names would almost never match. The page mapper is not among the probed readers, so
 * keys it looks at are added by hand. The Set drops repeats, so a key shared by several readers is
 * not drawn more often.
 */
const KEYS = [
  ...new Set([
    ...[...READERS, ...TOLERANT].flatMap(([, read]) => keysRead(read)),
    'records',
    'list',
    'data',
    'items',
    'groups',
    'extraInfo',
    'nextPageContext',
    'nextCursorTime',
    'prevCursorTime',
    'businessData',
    'cardItem',
    'fileSize',
    ...MEMBER_NAMES,
  ]),
];

/**
 * The fixed texts are edge cases random strings would rarely hit: 19 digits do not fit a double
 * exactly, 1e400 overflows to Infinity, and 275760-09-14 is one day past the last date a
 * JavaScript Date can hold.
 */
const hostileText = fc.oneof(
  fc.constantFrom(
    ...MEMBER_NAMES,
    '1234567890123456789',
    '1840000000000000007.0',
    '2.1MB',
    '12KB',
    'NaN',
    '1e400',
    '',
    ' ',
    '📞13812345678',
    '9999-12-31 23:59:59',
    '275760-09-14',
  ),
  fc.string(),
);
/**
 * The bigint range runs from the signed 64-bit minimum to one past the unsigned maximum, and
 * fc.double also yields NaN and the infinities.
 */
const leaf = fc.oneof(
  hostileText,
  fc.bigInt({ min: -(2n ** 63n), max: 2n ** 64n }),
  fc.double(),
  fc.integer(),
  fc.boolean(),
  fc.constant(null),
);
/**
 * Builds nested values of leaves, arrays and objects, with depthSize holding the nesting down.
 * Object.fromEntries defines own properties, so a drawn "__proto__" becomes a real key of the
 * object instead of replacing its prototype.
 */
const { json: hostileJson } = fc.letrec<{ json: unknown }>((tie) => ({
  json: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leaf,
    fc.array(tie('json'), { maxLength: 4 }),
    fc
      .array(fc.tuple(fc.constantFrom(...KEYS), tie('json')), { maxLength: 6 })
      .map((entries) => Object.fromEntries(entries)),
  ),
}));
/**
 * The top level is an object here, so readers get past their first shape check more often. If a
 * key is drawn twice, the later value wins.
 */
const hostileRecord = fc
  .array(fc.tuple(fc.constantFrom(...KEYS), hostileJson), { maxLength: 10 })
  .map((entries): JsonMap => Object.fromEntries(entries));

/**
 * Returning normally passes, and so does a ReplyFormatError; any other error, such as a TypeError
 * from touching null, fails the property.
 */
function refusesOnlyWithTheReplyError(read: () => unknown): void {
  try {
    read();
  } catch (error) {
    expect(error).toBeInstanceOf(ReplyFormatError);
  }
}

afterEach(() => {
  // No reply may reach the prototype every object shares.
  expect(Object.getOwnPropertyNames(Object.prototype)).not.toContain('polluted');
  expect(Object.getPrototypeOf({})).toBe(Object.prototype);
});

describe('EHS readers over hostile replies', () => {
  // Mixes objects with bare values, so arrays, texts, numbers and null are also handed over as the
  // whole reply.
  it.each(READERS)('%s reads or refuses with the typed reply error', (_name, read) => {
    fc.assert(
      fc.property(fc.oneof(hostileRecord, hostileJson), (json) =>
        refusesOnlyWithTheReplyError(() => read(json)),
      ),
      { numRuns: 300 },
    );
  });

  it.each(TOLERANT)('%s never refuses', (_name, read) => {
    // Only objects are generated here: two of these readers take a JsonMap, so the promise is
    // checked for objects and not for bare values.
    fc.assert(
      fc.property(hostileRecord, (json) => {
        expect(() => read(json)).not.toThrow();
      }),
      { numRuns: 300 },
    );
  });

  it('the page mapper keeps any reply: an unreadable row fails with the typed reply error only', () => {
    // The request context is hostile too, because the mapper reads page size, page number and
    // cursor from it as well as from the reply.
    fc.assert(
      fc.property(fc.oneof(hostileRecord, hostileJson), hostileRecord, (data, context) => {
        refusesOnlyWithTheReplyError(() =>
          parseEhsTaskPageResult(new ResponseResult<unknown>(0, 'ok', data), context),
        );
      }),
      { numRuns: 500 },
    );
  });

  it('a list row with a text id beyond 2^53 keeps every digit', () => {
    // From 2^53 on, neighbouring integers collapse as doubles: 9007199254740993 would turn into
    // 9007199254740992. The generated ids include such values, both as bigints and as text.
    fc.assert(
      fc.property(fc.bigInt({ min: 2n ** 53n, max: 2n ** 63n - 1n }), fc.boolean(), (id, asText) => {
        const row = { businessId: asText ? String(id) : id, status: asText ? '4' : 4 };
        expect(EhsHiddenDangerListItem.fromJson(row).id).toBe(String(id));
        const shop = _parsePageInfo({ records: [{ shopId: asText ? String(id) : id }] }, 1).shops[0];
        // String() compares the digits whatever type the id has; a missing shop would give
        // "undefined" and fail.
        expect(String(shop?.shopId)).toBe(String(id));
      }),
    );
  });
});

describe('codes named like object members are unknown codes', () => {
  it.each(MEMBER_NAMES)('%s', (code) => {
    expect(CloseTaskStatusType.fromText(code)).toBe(CloseTaskStatusType.unknown);
    expect(CleanTaskStatusType.fromValue(code)).toBe(CleanTaskStatusType.unknown);
    expect(TaskTypeEnum.fromValue(code)).toBe(TaskTypeEnum.unknown);
    expect(taskStatusTitle(code)).toBe('--');
    expect(taskStatusColor(code)).toBe(DEFAULT_STATUS_STYLE);
    // A section with no recorded state counts as expanded; an inherited member must not be taken
    // for a recorded state.
    expect(isSectionExpanded({}, code)).toBe(true);
    expect(EHSCardType.getParamKey(code as unknown as number)).toBe('unknown');
    // Built from entries so that "__proto__" becomes an own key. The object stored under the code
    // holds status 4, which must not surface as the row's status.
    const row = Object.fromEntries([
      ['id', 'd1'],
      ['status', code],
      ['dangerStatus', code],
      [code, { status: 4 }],
    ]) as JsonMap;
    expect(EhsHiddenDangerListItem.fromJson(row).status).toBe(WorkOrderStatus.unknown);
    expect(EhsHiddenDangerListItem.fromCreatorJson(row).status).toBe(WorkOrderStatus.unknown);
    const task = new EhsTaskInfoModel({ taskType: code });
    expect(task.taskTypeDesc).toBe('未知');
  });

  it('an own "__proto__" key of a to-do row is an ordinary key', () => {
    // JSON.parse creates an own "__proto__" property, whereas an object literal would set the
    // prototype. The nested title and status must therefore stay out of the row: the title is
    // empty and the status unknown.
    const row = JSON.parse('{"id":"d1","__proto__":{"status":4,"title":"polluted"}}') as JsonMap;
    const item = EhsHiddenDangerListItem.fromJson(row);
    expect([item.title, item.status]).toEqual(['', WorkOrderStatus.unknown]);
  });
});

describe('times the server may write', () => {
  // The fixed values sit at the edges of the calendar: 9999-12-31T23:59:59-23:59 is already in
  // year 10000 in UTC, and +275760-09-13T00:00:00.000Z is the last instant a Date can represent.
  const time = fc.oneof(
    hostileText,
    fc
      .date({ noInvalidDate: false })
      .map((d) => (Number.isNaN(d.getTime()) ? 'Invalid Date' : d.toISOString())),
    fc.constantFrom(
      '9999-12-31T23:59:59-23:59',
      '0000-01-01 00:00:00',
      '+275760-09-13T00:00:00.000Z',
      '1e20',
    ),
  );

  it('show as a date, the text itself or "--", never "Invalid Date" or "NaN"', () => {
    fc.assert(
      fc.property(time, time, (start, end) => {
        const row = new EhsTaskInfoModel({
          taskStartTime: start,
          taskEndTime: end,
          startDate: start,
          endDate: end,
          details: [],
        });
        const item = EhsHiddenDangerListItem.fromJson({ createTime: start, taskTime: end, status: 4 });
        const created = EhsHiddenDangerListItem.fromCreatorJson({
          createTime: start,
          rectificationEndDate: end,
        });
        // The separator keeps two neighbouring texts from forming a forbidden word together.
        const shown = [
          row.taskHandleTimeToast,
          row.workDateRange,
          item.createTime,
          item.deadline,
          created.deadline,
        ].join('|');
        const own = `${start}|${end}`;
        // Unparsable text may be shown as it came, so an input that already contains one of the
        // two words proves nothing and is skipped.
        if (!own.includes('NaN') && !own.includes('Invalid Date')) {
          expect(shown).not.toContain('NaN');
          expect(shown).not.toContain('Invalid Date');
        }
      }),
      { numRuns: 400 },
    );
  });
});
