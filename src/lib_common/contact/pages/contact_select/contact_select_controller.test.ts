/*
 * Drives the contact picker's controller with its API calls replaced by spies, so a test decides
 * what the server answers and reads back what was asked. A test queues replies, opens the
 * controller with some people already chosen, then taps rows or searches and checks the chosen
 * set, the count text and the view state. The queue, the record of requests and the toast spy are
 * shared module variables that are set afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { JsonReaders, ResponseResult } from '../../../../orvo_network';
import { PageModel } from '../../../../orvo_ui/model';
import { ContactItemModel, type ContactItemInit } from '../../../../orvo_ui/form_base';
import { ViewState } from '../../../../orvo_ui/page';
import { setLogSink } from '../../../../orvo_util/log';
import { ToastUtil } from '../../../../orvo_util/toast';
import { CommonShopApi } from '../../../api/common_shop_api';
import { ContactListResponse, type ContactListRequest } from '../../../api/contact_list';
import { CheckerType, SelectContactConfig, asSelectContactConfig } from '../../select_contact_config';
import { ContactSelectController } from './contact_select_controller';

const person = (init: ContactItemInit) => new ContactItemModel(init);
const config = (...selected: ContactItemModel[]) =>
  new SelectContactConfig(CheckerType.reception, selected, true, 'SHOP1', 'P001');

/**
 * Answers are taken from the front, one per contact-list request. An Error entry becomes a
 * rejected promise, anything else a resolved one.
 */
let replies: (ResponseResult<ContactListResponse> | Error)[];
let sent: ContactListRequest[];
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  setLogSink(() => undefined);
  replies = [];
  sent = [];
  // The spy sits on the prototype because the controller makes a new CommonShopApi for each load,
  // so there is no instance a test could patch.
  vi.spyOn(CommonShopApi.prototype, 'shopContactList').mockImplementation((request) => {
    sent.push(request);
    // With nothing queued the request succeeds with an empty list, so a test queues a reply only
    // where its content matters.
    const reply = replies.shift() ?? new ResponseResult(0, '', new ContactListResponse([]));
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  });
  toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const listing = (...contacts: ContactItemModel[]) =>
  new ResponseResult(0, '', new ContactListResponse(contacts));
const chosenKeys = (c: ContactSelectController) => [...c.selection.keys()];

/**
 * Opens a controller with `selected` already chosen and `returned` as the server's list. The reply
 * must be queued first, because initData sends its request before it returns its promise.
 */
async function opened(selected: ContactItemModel[], ...returned: ContactItemModel[]) {
  const c = new ContactSelectController();
  replies.push(listing(...returned));
  await c.initData(config(...selected));
  return c;
}

describe('matching the reply against the chosen people', () => {
  // Columns: case name, preselected person, returned person, expected key, and whether the
  // returned object takes the chosen one's place. The keys show that identity lower-cases the
  // login name ('LiNa' gives 'lina'), while the match itself compares login names exactly. In the
  // third row 'LiNa' and 'lina' therefore do not match and the old object stays, yet both share
  // the key 'lina', so the row is still marked. In the last row the user ids differ and the equal
  // login name decides.
  test.each<[string, ContactItemInit, ContactItemInit, string, boolean]>([
    [
      'a user id match whose login name is in another case',
      { userId: 'U1', loginName: 'ZhangWei' },
      { userId: 'U1', loginName: 'zhangwei', empName: '张伟' },
      'zhangwei',
      true,
    ],
    ['the same login name', { loginName: 'LiNa' }, { loginName: 'LiNa', userId: 'U2' }, 'lina', true],
    ['a login name in another case only', { loginName: 'LiNa' }, { loginName: 'lina' }, 'lina', false],
    [
      'a user id only',
      { userId: 'U-ZHAOMIN' },
      { userId: 'U-ZHAOMIN', loginName: 'zhaomin' },
      'zhaomin',
      true,
    ],
    [
      'another user id, the same login name',
      { userId: 'U1', loginName: 'wu' },
      { userId: 'U9', loginName: 'wu' },
      'wu',
      true,
    ],
  ])('%s', async (_name, pre, back, key, replaced) => {
    const preselected = person(pre);
    const returned = person(back);
    const c = await opened([preselected], returned);
    expect(chosenKeys(c)).toEqual([key]);
    // Compared by reference: the question is which of the two objects the set holds, not whether
    // they look alike.
    expect(c.selection.get(key)).toBe(replaced ? returned : preselected);
    expect(c.isChosen(returned)).toBe(true);
    expect(returned.selected).toBe(true);
  });

  // The list sent is the one from the configuration, held apart from the live choice, so the
  // search repeats the same selectedUserList and differs in searchKey alone.
  test('the request carries the configuration, the search text and the preselected people, type 1', async () => {
    const pre = person({ loginName: 'a' });
    const c = await opened([pre]);
    c.textController.setText('王');
    await c.searchData();
    expect(sent.map((r) => r.toJson())).toEqual([
      { shopId: 'SHOP1', searchKey: '', projectNo: 'P001', selectedUserList: [pre.toJson()], type: 1 },
      { shopId: 'SHOP1', searchKey: '王', projectNo: 'P001', selectedUserList: [pre.toJson()], type: 1 },
    ]);
  });
});

describe('the food-safety checker list', () => {
  test('type 3 asks the checker list without a body, shows its people and matches the preselected ones', async () => {
    // Three cards, the second without a cardItem: it is dropped rather than shown as a blank row,
    // which leaves two people.
    const checkers = vi.spyOn(CommonShopApi.prototype, 'foodCheckerList').mockResolvedValue(
      new ResponseResult(
        0,
        '',
        PageModel.fromJson(
          {
            items: [
              { cardType: 1, cardItem: { loginName: 'chen', empName: '陈静', type: 3 } },
              { cardType: 1 },
              { cardType: 1, cardItem: { userId: 'U7', empName: '刘洋' } },
            ],
          },
          JsonReaders.raw,
        ),
      ),
    );
    // Has a user id and no login name, so it can match the third card only through 'U7'.
    const pre = person({ userId: 'U7' });
    const c = new ContactSelectController();
    await c.initData(new SelectContactConfig(CheckerType.reception, [pre], true, 'SHOP1', 'P001', 3));
    expect(checkers).toHaveBeenCalledTimes(1);
    // An empty argument list proves the call was made without a body.
    expect(checkers.mock.calls[0]).toEqual([]);
    expect(sent).toEqual([]);
    expect(c.viewState).toBe(ViewState.LOADING_SUCCESS);
    expect(c.shownList.map((p) => p.empName)).toEqual(['陈静', '刘洋']);
    expect(c.shownList.map((p) => c.isChosen(p))).toEqual([false, true]);
  });

  test('a route record names the list by its type; any other type is the contact list', () => {
    const read = (listType: unknown) =>
      asSelectContactConfig({ checkerType: CheckerType.reception, selectedList: [], listType })?.listType;
    // The type is compared strictly with the number 3, so the string '3' falls back to 1 just as 2
    // and undefined do.
    expect([read(3), read(1), read(undefined), read('3'), read(2)]).toEqual([3, 1, 1, 1, 1]);
  });
});

describe('taps, count and result', () => {
  // The returned copy does not say it is fixed. The merge carries canReverse false over from the
  // preselected entry it replaces, and without that the tap would remove the person.
  test('a fixed person refuses to be unchosen with a toast; the tap still counts as touched', async () => {
    const fixed = person({ loginName: 'wangf', empName: '王芳', canReverse: false });
    const c = await opened([fixed], person({ loginName: 'wangf', empName: '王芳' }));
    // One person is chosen, but the count stays hidden until a tap sets the touched flag. The
    // refused tap below sets it too, since the flag is raised before the check.
    expect(c.selectPersonText).toBe('');
    c.selectPerson(c.shownList[0]!);
    expect(toast).toHaveBeenCalledWith('王芳不可反选');
    expect(c.isChosen(c.shownList[0]!)).toBe(true);
    expect(c.selectPersonText).toBe('(已选1人)');
  });

  // Order is the point here. `a` replaces `listedPre` through 'U1' and keeps second place although
  // its key changes, and `b` is appended by the tap, giving gone, a, b: three people. `c2` is
  // listed but never tapped, so it is not counted.
  test('a search hides the count but keeps the choice; confirm returns exactly the counted people in choice order', async () => {
    const unlisted = person({ loginName: 'gone', empName: '离职' });
    const listedPre = person({ userId: 'U1' });
    const a = person({ loginName: 'a', userId: 'U1' });
    const b = person({ loginName: 'b' });
    const c2 = person({ loginName: 'c' });
    const c = await opened([unlisted, listedPre], a, b, c2);
    c.selectPerson(b);
    expect(c.selectPersonText).toBe('(已选3人)');

    // The new reply lists other copies of the same people; the earlier tap stays chosen and marked.
    replies.push(listing(person({ loginName: 'b' }), person({ loginName: 'c' })));
    await c.searchData();
    expect(c.selectPersonText).toBe('');
    expect(c.shownList.map((p) => c.isChosen(p))).toEqual([true, false]);
    c.selectPerson(c.shownList[1]!);
    expect(c.selectPersonText).toBe('(已选4人)');
    expect(c.getSelectedPersons().map((p) => p.loginName)).toEqual(['gone', 'a', 'b', 'c']);
    // No reply contained this person, so the very object passed in the configuration comes back.
    expect(c.getSelectedPersons()[0]).toBe(unlisted);

    // Unchoosing removes from the marks, the count and the result together.
    c.selectPerson(c.shownList[0]!);
    expect(c.selectPersonText).toBe('(已选3人)');
    expect(c.getSelectedPersons().map((p) => p.loginName)).toEqual(['gone', 'a', 'c']);
  });
});

describe('failures and empty replies', () => {
  // An undefined message and an empty one both give way to the text of the step that failed, so
  // opening and searching report differently.
  test.each<[string, ResponseResult<ContactListResponse> | Error, 'init' | 'search', string]>([
    ['a server message on opening', new ResponseResult(500, '服务繁忙'), 'init', '服务繁忙'],
    ['no message on opening', new ResponseResult(500), 'init', '初始化数据失败'],
    ['no message on a search', new ResponseResult(500, ''), 'search', '搜索失败'],
  ])('%s', async (_name, reply, step, message) => {
    const c = new ContactSelectController();
    // The search case needs a successful opening first, so its empty listing goes into the queue
    // ahead of the failing reply.
    if (step === 'search') replies.push(listing());
    replies.push(reply);
    await c.initData(config());
    if (step === 'search') await c.searchData();
    expect([c.viewState, c.msg]).toEqual([ViewState.LOADING_FAIL, message]);
  });

  test('a merge error shows and toasts "数据处理失败: " with the error', async () => {
    const broken = person({ loginName: 'x' });
    // Reading identity now throws. The merge reads it when it looks 'x' up among the chosen keys,
    // which happens because 'x' does not match the preselected 'y'.
    Object.defineProperty(broken, 'identity', {
      get() {
        throw new Error('坏数据');
      },
    });
    const c = await opened([person({ loginName: 'y' })], broken);
    expect([c.viewState, c.msg]).toEqual([ViewState.LOADING_FAIL, '数据处理失败: 坏数据']);
    expect(toast).toHaveBeenCalledWith('数据处理失败: 坏数据');
  });

  test('an empty list shows the empty view; a missing list counts as empty', async () => {
    const c = await opened([]);
    expect(c.viewState).toBe(ViewState.LOADING_EMPTY);
    // A successful reply whose list is undefined is read as an empty list, not as a failure.
    replies.push(new ResponseResult(0, '', new ContactListResponse(undefined)));
    await c.searchData();
    expect(c.viewState).toBe(ViewState.LOADING_EMPTY);
  });

  test('the title follows the checker type', () => {
    // Reception has index 4, which picks the fifth title.
    expect(CheckerType.reception.title).toBe('选择接场联系人');
  });
});
