/*
 * Checks how the person chooser keeps a choice and which view state each kind of reply leads to. A
 * stub client gives the same reply to every search, so differences between cases come from the
 * ids, the mode and the taps. The selection cases compare both the returned persons and the flags
 * on the listed ones, since the controller stores the two separately.
 */
import { describe, expect, test } from 'vitest';
import { ResponseResult, type JsonMap } from '../../../../orvo_network';
import { ViewState } from '../../../../orvo_ui/page';
import type { _ShopDecorateClient } from '../../api';
import { AddPersonController, AddPersonRequest } from './add_person_controller';

/**
 * Two entries have no `loginName` and so share one key, and the last is not a map and must be
 * dropped: six entries give five persons.
 */
const USERS = [
  { loginName: 'zhanglei', empName: '张磊' },
  { loginName: 'lina', empName: '李娜' },
  { loginName: 'wangfang', empName: '王芳' },
  { empName: '无账号甲' },
  { empName: '无账号乙' },
  'not a map',
];

function controller(reply: JsonMap = { code: 0, data: { userList: USERS } }): AddPersonController {
  // Only the one client method the controller calls is stubbed, hence the cast through `unknown`.
  const client = {
    searchShopManager: () => Promise.resolve(ResponseResult.fromJson(reply, (d) => d)),
  } as unknown as _ShopDecorateClient;
  return new AddPersonController(() => client);
}

const request = new AddPersonRequest('301', '', 'P310115001');
const names = (c: AddPersonController) => c.getSelectedPersons().map((p) => p.empName);
const tap = (c: AddPersonController, name: string) =>
  c.selectPerson(c.persons.find((p) => p.empName === name)!);

// The columns are the case name, the preselected ids, single mode, the names tapped in order, and
// the names expected back in order.
describe('choosing persons', () => {
  test.each<[string, string[], boolean, string[], string[]]>([
    ['three ids in single mode: only the first counts', ['lina', 'zhanglei', 'wangfang'], true, [], ['李娜']],
    ['a second choice in single mode replaces the first', [], true, ['张磊', '王芳'], ['王芳']],
    ['tapping the chosen again leaves nobody', [], true, ['张磊', '张磊'], []],
    [
      'two persons without an account share one key: the second tap unchooses',
      [],
      false,
      ['无账号甲', '无账号乙'],
      [],
    ],
    ['a chosen id never listed is not returned', ['ghost', 'lina'], false, [], ['李娜']],
    ['nobody chosen gives an empty list', [], false, [], []],
    ['several in the order of choosing', [], false, ['王芳', '张磊'], ['王芳', '张磊']],
  ])('%s', async (_name, ids, single, taps, chosen) => {
    const c = controller();
    await c.initData(request, ids, single);
    for (const name of taps) tap(c, name);
    expect(names(c)).toEqual(chosen);
    // The flags are compared sorted because `persons` keeps the reply's order while the choice
    // keeps the order of choosing.
    expect(
      c.persons
        .filter((p) => p.selected)
        .map((p) => p.empName)
        .sort(),
    ).toEqual([...chosen].sort());
  });

  test('only the map entries are listed, and a search keeps the chosen', async () => {
    const c = controller();
    await c.initData(request, ['lina'], false);
    expect(c.persons).toHaveLength(5);
    // The second reply builds new person objects, so the chosen one is flagged again only because
    // its key outlived the first list.
    await c.searchData(new AddPersonRequest('301', '李', 'P310115001'));
    expect(names(c)).toEqual(['李娜']);
    expect(c.persons.find((p) => p.empName === '李娜')?.selected).toBe(true);
  });
});

// The marker 'prefix' means only the start of the message is checked, since the rest is the text
// of the thrown error. An undefined message is not checked at all.
test.each([
  ['an empty list', { code: 0, data: { userList: [] } }, ViewState.LOADING_EMPTY, undefined],
  ['no list', { code: 0, data: {} }, ViewState.LOADING_EMPTY, undefined],
  ['a failure without message', { code: 500 }, ViewState.LOADING_FAIL, '初始化数据失败'],
  [
    'an unreadable person',
    { code: 0, data: { userList: [{ loginName: 7 }] } },
    ViewState.LOADING_FAIL,
    'prefix',
  ],
])('%s', async (_name, reply, state, msg) => {
  const c = controller(reply);
  await c.initData(request, [], false);
  expect(c.viewState).toBe(state);
  if (msg === 'prefix') expect(c.msg).toMatch(/^数据处理失败: /);
  else if (msg) expect(c.msg).toBe(msg);
});
