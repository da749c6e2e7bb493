/*
 * Checks the joined route table from `getPages` without drawing its pages. The first group tests
 * the order of the rows and how `StackNavigator` finds them; the later groups run the props
 * readers on sample arguments, one group for each kind of argument rule. Most of those go through
 * `runCases`, which looks a row up by path, calls its reader and compares the props or expects a
 * throw. The last group reads the controller tags that some readers create.
 */
import { describe, expect, test } from 'vitest';
import { ControllerTagKey } from '../../platform/locator';
import { StackNavigator } from '../../platform/navigator';
import { NodeModel } from '../../orvo_ui/filter/node_model';
import { OssType } from '../../orvo_file_manager/records';
import { setLogSink } from '../../orvo_util/log';
import { getPages, unknownRoute } from './router_map';

const pages = getPages();
/**
 * Gives the first row with the path, which for a repeated path is also the one the navigator
 * resolves to. An unknown path throws, so a typing error in a case that expects props shows as a
 * missing route.
 */
const entry = (path: string) => {
  const found = pages.find((e) => e.path === path);
  if (!found) throw new Error(`no route ${path}`);
  return found;
};
/**
 * Calls only the row's reader, not `build`, so no page component is created and no page code is
 * loaded.
 */
const read = (path: string, args: unknown) => entry(path).props(args) as Record<string, unknown>;

/**
 * In the order in which they stand in the table, at indexes 21 to 27; the slice below is compared
 * with this list as a whole.
 */
const templates = [
  '/demo/file/picker',
  '/template/menu',
  '/template/tab',
  '/template/search',
  '/template/list',
  '/template/form/simple',
  '/template/form/list',
];

describe('the joined table', () => {
  // The order matters because a lookup takes the first match. 92 rows with 85 distinct paths leave
  // seven rows that repeat an earlier path. The fixed indexes mark the seams between the joined
  // parts, so adding or removing a row shifts the numbers after it and they have to be updated
  // together.
  test('has the 92 entries in package order, the web page last', () => {
    expect(pages).toHaveLength(92);
    expect(new Set(pages.map((e) => e.path)).size).toBe(85);
    const at = (path: string) => pages.findIndex((e) => e.path === path);
    expect(pages.slice(0, 5).map((e) => e.path)).toEqual([
      '/',
      '/debug/config',
      '/network/inspect',
      '/network/environment',
      '/proxy/debug',
    ]);
    expect(pages.slice(21, 28).map((e) => e.path)).toEqual(templates);
    expect(pages[28]?.path).toBe('/shop/ehs/proxy/close');
    expect(at('/shop/ehs/task')).toBe(50);
    expect(at('/robot/list')).toBe(51);
    expect(at('/shop/decorate/add/person')).toBe(76);
    expect(at('/decorate/picture/upload')).toBe(77);
    expect(pages.slice(78, 89).map((e) => e.path)[0]).toBe('/maintenance/task/list');
    expect(pages.slice(89, 91).map((e) => e.path)).toEqual(['/prepay/list', '/prepay/update']);
    expect(pages[91]?.path).toBe('/home/web_view');
    // Two paths lead to the same page class, so the page name does not identify a row.
    expect(pages.filter((e) => e.page === 'MaintenanceTransferTargetPage')).toHaveLength(2);
  });

  test('a path in no table opens the not-found page and is logged', () => {
    const lines: string[] = [];
    setLogSink((level, line) => lines.push(`${level} ${line}`));
    const nav = new StackNavigator({ routes: pages, unknownRoute });
    // Not awaited: the route has to be on the stack as soon as `push` returns, since the next
    // lines read it at once.
    void nav.push('/task/go/detail?id=1');
    expect(nav.currentRoute?.buildFailed).toBe(false);
    // The logged path has lost its query: `?id=1` is cut off before the lookup is reported.
    expect(lines).toContain('warning router route not found: /task/go/detail');
  });

  test('a doubled template path resolves to its first entry', () => {
    const nav = new StackNavigator({ routes: pages });
    for (const path of templates) {
      const first = pages.find((e) => e.path === path);
      // `toBe` compares identity, which matters here: two rows with the same path could look
      // equal, but only the first may be returned.
      expect(nav.lookup(path)).toBe(first);
      // A trailing slash makes no difference to the lookup.
      expect(nav.lookup(`${path}/`)).toBe(first);
      // The same row object is not listed a second time, so a repeated path comes from a separate
      // row.
      expect(pages.lastIndexOf(first!)).toBe(pages.indexOf(first!));
    }
  });
});

/**
 * Marks a case whose reader must throw. Readers return objects, so a text cannot be mistaken for
 * expected props.
 */
const fails = 'fails';
type Case = [name: string, path: string, args: unknown, expected: Record<string, unknown> | typeof fails];

/**
 * The first item of a case becomes the test's title. `toMatchObject` compares only the props a
 * case names, so a reader may return more without failing it.
 */
function runCases(cases: Case[]) {
  test.each(cases)('%s', (_name, path, args, expected) => {
    // The call is wrapped in a function so that the throw happens inside `expect`, where it can be
    // caught.
    if (expected === fails) expect(() => read(path, args)).toThrow();
    else expect(read(path, args)).toMatchObject(expected);
  });
}

// A list is refused although JavaScript counts it as an object, while a `Map` works like a plain
// object: its `shopId` entry arrives as the prop.
describe('map required: absent or not a map fails', () => {
  runCases([
    ['absent', '/prepay/list', undefined, fails],
    ['a list', '/prepay/list', ['shopId'], fails],
    ['a text', '/home/web_view', 'x', fails],
    ['a Map with text keys is a map', '/prepay/list', new Map([['shopId', 's1']]), { shopId: 's1' }],
  ]);
});

// Absent and wrong are different things here: no arguments give an empty shop number and index 0,
// but a text in place of the map throws instead of falling back to those defaults.
describe('map optional: absent is empty, present must be a map', () => {
  runCases([
    ['absent gives the defaults', '/finance/list', undefined, { shopNo: '', initialIndex: 0 }],
    ['a text fails', '/finance/list', 'shopNo', fails],
    [
      'a map is read',
      '/summary/list',
      { shopNo: 'S1', pageId: 'p' },
      { shopNo: 'S1', shopName: '', pageId: 'p' },
    ],
  ]);
});

// The key 1 in the `Map` does not make the reader fail, and `taskId` 5 arrives as the text '5'.
// Absent arguments leave the project undefined, so the page can tell no project from an empty one.
describe('any map: absent is empty, any map is copied', () => {
  runCases([
    [
      'absent: no project, not empty texts',
      '/shop/ehs/task',
      undefined,
      { projectNo: undefined, projectName: undefined },
    ],
    [
      'a Map with other keys',
      '/shop/quality/task/detail',
      new Map<unknown, unknown>([
        [1, 'x'],
        ['taskId', 5],
      ]),
      { taskId: '5' },
    ],
  ]);
});

// The missing map is what fails, not the missing key: an empty map gives an empty `shopNo`.
describe('indexed: absent fails, a map is read as it comes', () => {
  runCases([
    ['result page without arguments', '/common/result', undefined, fails],
    ['assistant form with an empty map', '/tenant/rule/add/assistant', {}, { shopNo: '' }],
  ]);
});

// No conversion takes place: `ehsId` 1 fails as a number, though `taskStatus` is a proper text.
describe('text, required', () => {
  runCases([
    ['present', '/shop/detail', { shopNo: 'N1' }, { shopNo: 'N1' }],
    ['absent', '/shop/detail', {}, fails],
    ['a number', '/shop/ehs/detail', { ehsId: 1, taskStatus: '1' }, fails],
    ['the web page without its title', '/home/web_view', { webUrl: 'https://a.example' }, fails],
  ]);
});

// A default replaces only an absent value. A value of the wrong kind still throws, as the number 3
// does for `taskId`, and a key without a default stays undefined, like `payAmount`.
describe('text or absent, with its default', () => {
  runCases([
    [
      'absent takes the default',
      '/sale/check/user/sign',
      {},
      { signTitle: '签字确认', ossType: OssType.ORVO_OSS, payAmount: undefined },
    ],
    ['an upload target that is no storage type fails', '/sale/check/user/sign', { ossType: 'ALI' }, fails],
    ['absent without default is none', '/shop/compare', {}, { shopNo: undefined }],
    ['a number fails', '/maintenance/task/content', { taskId: 3 }, fails],
  ]);
});

// Unlike the strict text rule, a number is accepted and turned into text, so 7 becomes '7'. Where
// two keys can carry the id, `businessId` wins: 'b' and 't' give 'b'. The defaults for
// `moduleType` and `categoryType` belong to the route, so the same missing key gives 'shopClean'
// on one path, 'dangerWork' on another and an empty text on the transfer page.
describe('any as text', () => {
  runCases([
    ['a number as its text', '/shop/ehs/task', { projectNo: 7 }, { projectNo: '7' }],
    [
      'businessId before taskId',
      '/shop/ehs/task/transfer',
      { businessId: 'b', taskId: 't' },
      { taskId: 'b' },
    ],
    ['taskId alone', '/shop/ehs/task/transfer', { taskId: 't' }, { taskId: 't' }],
    [
      'neither',
      '/shop/ehs/task/transfer',
      {},
      { taskId: '', moduleType: '', categoryType: '', projectNo: '' },
    ],
    [
      'clean check defaults',
      '/shop/ehs/clean/check',
      { cleanId: 'c', title: 't', timeRange: 'r', taskStatus: 's' },
      { moduleType: 'shopClean', categoryType: 'mallExecuting', projectNo: '' },
    ],
    [
      'clean audit defaults',
      '/shop/ehs/clean/audit',
      { cleanId: 'c', title: 't', timeRange: 'r', taskStatus: 's' },
      { categoryType: 'mallReviewing' },
    ],
    [
      'danger work check defaults',
      '/shop/ehs/danger/work/check',
      { taskId: 't', taskStatus: 's' },
      { moduleType: 'dangerWork', categoryType: '' },
    ],
  ]);
});

// The four letters "null" count as no value, so they do not reach the page as an id. The number 12
// shows that strictness depends on the route: the shop profile throws, the assistant page takes it
// as '12'.
describe('safe text', () => {
  runCases([
    ['"null" gives empty', '/shop/detail', { shopId: 'null', shopNo: 'N' }, { shopId: '' }],
    ['absent gives empty', '/shop/profile', {}, { shopId: '' }],
    ['a shop id that is not a text fails', '/shop/profile', { shopId: 12 }, fails],
    ['any value on the assistant page', '/tenant/rule/add/assistant', { shopNo: 12 }, { shopNo: '12' }],
  ]);
});

// `targetType` is not among the arguments; the route itself supplies 'team'.
describe('trimmed text', () => {
  runCases([
    [
      'blanks go',
      '/maintenance/task/transfer/team',
      { executorId: '  e1 ' },
      { executorId: 'e1', targetType: 'team' },
    ],
    ['absent gives empty', '/maintenance/task/disclosure/detail', {}, { disclosureRecordId: '' }],
  ]);
});

// Three rules side by side: an optional flag is false when absent but throws on a text, a compared
// flag is true only for the boolean `true` and quietly false for the text, and a required flag
// throws when absent.
describe('flags', () => {
  runCases([
    ['flag or absent: absent is false', '/shop/search', {}, { selectShop: false, selectNonRentShop: false }],
    [
      'flag or absent: a text fails',
      '/shop/ehs/door',
      { ehsId: 'e', taskStatus: 's', fromSpotCheck: 'true' },
      fails,
    ],
    [
      'flag equals true: the text true is false',
      '/shop/quality/task',
      { fromQualityTaskList: 'true' },
      { fromQualityTaskList: false },
    ],
    [
      'flag equals true: true',
      '/shop/quality/task',
      { fromQualityTaskList: true },
      { fromQualityTaskList: true },
    ],
    ['required flag absent', '/decorate/drawing/apply/detail', { shopId: 's', decorate_item: {} }, fails],
  ]);
});

// Numeric text is not parsed, so '2' fails where 2 passes, and 1.5 is refused rather than rounded.
// An absent optional number stays undefined and does not turn into 0.
describe('whole numbers', () => {
  runCases([
    ['required, present', '/shop/rank/detail', { rankType: 2 }, { rankType: 2 }],
    ['required, a numeric text fails', '/shop/rank/detail', { rankType: '2' }, fails],
    ['a real fails', '/finance/list', { initialIndex: 1.5 }, fails],
    [
      'or absent',
      '/common/result',
      { result_tips: 'ok' },
      { resultTips: 'ok', resultStatus: undefined, autoCloseSeconds: undefined },
    ],
    ['hidden danger needs its business source', '/shop/ehs/hidden/danger', { taskId: 't' }, fails],
  ]);
});

describe('records, callbacks and lists', () => {
  // Functions match only by identity, so the case below proves that this very callback reaches the
  // props, not a wrapper around it.
  const onSubmit = () => Promise.resolve(true);
  // Has to be a real `NodeModel`: a plain object with the same title is refused in the case
  // further down.
  const nodes = [new NodeModel({ title: 'a' } as never)];
  // Lists of ids follow three policies. The assistant search throws on the first wrong item, so
  // '1' with 2 fails. The handler list converts and drops empties, so 12, '' and 7 give '12' and
  // '7', and a value that is no list gives an empty one. The person list skips what is not text,
  // so 'a', 3, 'b' give 'a' and 'b', and an absent list stays undefined.
  runCases([
    [
      'a record passes through unread',
      '/shop/contact/select',
      { 'com.contact.key.config': { multi: true } },
      { config: { multi: true } },
    ],
    ['a missing record fails', '/shop/certification/detail', {}, fails],
    ['a callback is kept', '/shop/ehs/danger/work/reason', { operateType: 'void', onSubmit }, { onSubmit }],
    ['a missing callback fails', '/shop/ehs/danger/work/reason', { operateType: 'void' }, fails],
    ['a list of filter nodes', '/shop/tab/sort', { tag_data: nodes }, { tagData: nodes }],
    ['a list of maps is not a list of nodes', '/shop/tab/sort', { tag_data: [{ title: 'a' }] }, fails],
    [
      'assistant ids: texts only',
      '/tenant/rule/search/assistant',
      { selectedAssistantIds: ['1', '2'] },
      { selectedAssistantIds: ['1', '2'] },
    ],
    [
      'assistant ids: a number among them fails',
      '/tenant/rule/search/assistant',
      { selectedAssistantIds: ['1', 2] },
      fails,
    ],
    [
      'handler ids: text forms, empties dropped',
      '/shop/ehs/task/transfer/handler',
      { selected_ids: [12, '', 7] },
      { selectedIds: ['12', '7'] },
    ],
    [
      'handler ids: a text in place of a list',
      '/shop/ehs/task/transfer/handler',
      { selected_ids: '12' },
      { selectedIds: [] },
    ],
    [
      'person ids: only the texts',
      '/shop/decorate/add/person',
      { shopId: 's', projectNo: 'p', selected_ids: ['a', 3, 'b'] },
      { selectedIds: ['a', 'b'] },
    ],
    [
      'person ids: absent is none',
      '/shop/decorate/add/person',
      { shopId: 's', projectNo: 'p' },
      { selectedIds: undefined, singleSelect: false },
    ],
    ['a problem map is copied', '/shop/quality/problem', { problem: { id: 'q' } }, { problem: { id: 'q' } }],
    ['a problem that is no map is none', '/shop/quality/problem', { problem: 'q' }, { problem: undefined }],
  ]);
});

// A tag is a fixed prefix, the id where the route has one, and 16 digits. A missing id is written
// as `null`, and the task list has no id part at all. The patterns are anchored at both ends, so
// extra text in a tag fails.
describe('controller tags', () => {
  const tagOf = (path: string, args: unknown) => (read(path, args).pageKey as ControllerTagKey).value;
  test.each([
    ['/shop/ehs/clean/detail', { id: 'c9' }, /^ehs_clean_detail_c9_\d{16}$/],
    ['/shop/ehs/clean/detail', {}, /^ehs_clean_detail_null_\d{16}$/],
    [
      '/shop/ehs/danger/work/task-detail',
      { taskId: 't1', taskStatus: 's' },
      /^danger_work_task_detail_t1_\d{16}$/,
    ],
    ['/quality/inspection/task', undefined, /^quality_task_list_\d{16}$/],
    ['/maintenance/task/detail', { taskId: 'm1' }, /^maintenance_detail_m1_\d{16}$/],
    ['/maintenance/task/transfer', { taskId: 'm1' }, /^maintenance_transfer_m1_\d{16}$/],
    ['/maintenance/task/transfer/supplier', { viewId: 'v' }, /^maintenance_transfer_supplier_v_\d{16}$/],
  ])('%s %j', (path, args, pattern) => {
    expect(tagOf(path, args)).toMatch(pattern);
  });

  // The arguments are the same object both times, so the difference can come only from the digits
  // at the end. Without it, two open pages for one task would share a tag.
  test('two openings of one route carry different tags', () => {
    const args = { viewId: 'v', executorId: ' e ' };
    expect(tagOf('/maintenance/task/transfer/team', args)).not.toBe(
      tagOf('/maintenance/task/transfer/team', args),
    );
  });

  // An absent id is allowed and becomes `null` in the tag, but a fraction is rejected outright.
  test('the EHS task reader refuses an id of another type', () => {
    expect(() => read('/shop/ehs/clean/detail', { id: 5.5 })).toThrow();
  });
});
