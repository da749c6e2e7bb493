/*
 * Checks how user replies of differing shapes become person rows, and how the handler picker keeps
 * its selection. The controller gets a client whose getProjectUsers gives one fixed reply, so a
 * test chooses the reply, runs search, and then reads the persons, the selected ones or the view
 * state.
 */
import { describe, expect, it } from 'vitest';
import { ResponseResult } from '../../../../orvo_network';
import { ViewState } from '../../../../orvo_ui/page';
import type { ShopEhsClient } from '../../api';
import { _parseUserList, _toPersonItem, EhsHandlerSelectController } from './ehs_handler_select_controller';

describe('user replies', () => {
  // The bare 3 is not an object and is dropped, so this list counts as one user.
  const users = [{ loginName: 'zhangwei', empName: '张伟' }, 3];
  it.each<[string, unknown, number]>([
    ['a bare list', users, 1],
    ['under "records"', { records: users }, 1],
    ['under "userList"', { userList: users, list: null }, 1],
    ['a first non-null key that is not a list', { records: 'x', userList: users }, 0],
    ['a text', 'users', 0],
  ])('%s', (_name, data, count) => expect(_parseUserList(data)).toHaveLength(count));

  // Account and name are each looked up under several keys, and a null is passed over: with
  // loginName null, account is used. A numeric id becomes text.
  it.each([
    [{ userId: 'wangqiang', userName: '王强' }, ['wangqiang', '王强', 'wangqiang']],
    [{ ldap: 'liuyang', name: '刘洋', id: 20 }, ['liuyang', '刘洋', '20']],
    [{ account: 'chenjing', loginName: null, nickName: '陈静' }, ['chenjing', '陈静', null]],
    [{ empName: '无账号' }, [null, '无账号', null]],
  ])('_toPersonItem(%o)', (user, [login, name, id]) => {
    const person = _toPersonItem(user);
    expect([person.loginName, person.empName, person.userId, person.selected]).toEqual([
      login,
      name,
      id,
      false,
    ]);
  });
});

describe('EhsHandlerSelectController', () => {
  function controller(reply: ResponseResult<unknown>) {
    const client = { getProjectUsers: () => Promise.resolve(reply) } as unknown as ShopEhsClient;
    return new EhsHandlerSelectController(client);
  }

  it('a given account shows checked once found, gaining the full record; one person at a time', async () => {
    const c = controller(
      new ResponseResult<unknown>(0, '', [
        { loginName: 'zhangwei', empName: '张伟' },
        { loginName: 'lina', empName: '李娜' },
        { empName: '无账号' },
      ]),
    );
    // The blank account is dropped. "gone" is in no reply, yet it stays selected with a null name,
    // listed after the one that was found.
    c.init(['lina', '', 'gone'], 'PJ3301');
    await c.search();
    expect(c.persons.map((p) => [p.loginName, p.selected])).toEqual([
      ['zhangwei', false],
      ['lina', true],
    ]);
    expect(c.getSelectedPersons().map((p) => [p.loginName, p.empName])).toEqual([
      ['lina', '李娜'],
      ['gone', null],
    ]);
    // Picking a person replaces the whole selection, so both "lina" and the unfound "gone" leave
    // it.
    c.selectPerson(c.persons[0]!);
    expect(c.persons.map((p) => p.selected)).toEqual([true, false]);
    expect(c.getSelectedPersons().map((p) => p.loginName)).toEqual(['zhangwei']);
  });

  it.each<[string, ResponseResult<unknown>, ViewState, string | undefined]>([
    ['no users', new ResponseResult<unknown>(0, '', []), ViewState.LOADING_EMPTY, undefined],
    [
      'a failure without message',
      new ResponseResult<unknown>(500, ''),
      ViewState.LOADING_FAIL,
      '获取处理人失败',
    ],
  ])('%s', async (_name, reply, state, msg) => {
    // An empty list has a view state of its own and sets no message; a failure with an empty
    // message gets the fixed text.
    const c = controller(reply);
    await c.search();
    expect([c.viewState, c.msg]).toEqual([state, msg]);
  });
});
