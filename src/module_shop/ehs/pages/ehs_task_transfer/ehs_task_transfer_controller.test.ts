/*
 * Tests the transfer of a task from the picker's result to the closing of the page. The conversion
 * of the result is checked as a table of inputs; submit is run against a fake client that records
 * each body and gives a prepared reply. Toasts, navigation and the refresh notice are replaced by
 * spies, so their calls can be checked without a page. Those spies are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PersonItemModel } from '../../../../lib_common/person';
import { ResponseResult, type JsonMap } from '../../../../orvo_network';
import { CustomNavigator } from '../../../../orvo_util/navigation';
import { ToastUtil } from '../../../../orvo_util/toast';
import { SelectedItem } from '../../../../orvo_ui/form_base';
import type { ShopEhsClient } from '../../api';
import { EhsTaskRefreshNotifier } from '../../refresh';
import { EhsTaskTransferController, handlerItems } from './ehs_task_transfer_controller';

afterEach(() => vi.restoreAllMocks());

describe('handlerItems', () => {
  // Each row gives a result and the items expected from it. In the first, the person without an
  // account is dropped and lina, the last one left, wins over zhangwei; when nothing usable
  // remains the answer is undefined, not an empty list.
  it.each<[string, unknown, SelectedItem[] | undefined]>([
    [
      'two persons: the last valid one',
      [
        new PersonItemModel('zhangwei', '张伟'),
        new PersonItemModel('lina', '李娜'),
        new PersonItemModel(null, '无账号'),
      ],
      [new SelectedItem('lina', '李娜')],
    ],
    [
      'a selected item is kept',
      [new SelectedItem('wangqiang', '王强'), 3],
      [new SelectedItem('wangqiang', '王强')],
    ],
    ['a placeholder without name', [new PersonItemModel('liuyang')], [new SelectedItem('liuyang', '')]],
    ['nothing valid', [{ loginName: 'x' }], undefined],
    ['no list', true, undefined],
  ])('%s', (_name, result, expected) => expect(handlerItems(result)).toEqual(expected));
});

function transfer(reply: Promise<ResponseResult<unknown>>) {
  const bodies: JsonMap[] = [];
  // The comma expression stores the body first and then returns the prepared reply, so an empty
  // bodies array proves that nothing was sent.
  const client = { transferEhsTask: (p: JsonMap) => (bodies.push(p), reply) } as unknown as ShopEhsClient;
  const c = new EhsTaskTransferController(client);
  return { c, bodies };
}

describe('EhsTaskTransferController.submit', () => {
  it('sends the six keys, tells the task centre and closes with true', async () => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const pop = vi.spyOn(CustomNavigator.instance, 'pop').mockImplementation(() => undefined);
    const notify = vi.spyOn(EhsTaskRefreshNotifier, 'notify').mockImplementation(() => undefined);
    const { c, bodies } = transfer(Promise.resolve(new ResponseResult<unknown>(0, '', null)));
    // The category comes before the module here, while the expected body names them the other way
    // round; different values for the two would reveal a swap.
    c.init('6700000000000000001', 'heightWork', 'dangerWorkTodo', 'PJ3301');
    c.handlerInfo.selectedIds = [new SelectedItem('lina', '李娜')];
    // The blanks around the reason are there to show that the comment is trimmed before it is
    // sent.
    c.reasonInfo.inputText = '  不在岗  ';
    await c.submit();
    expect(bodies).toEqual([
      {
        businessId: '6700000000000000001',
        moduleType: 'dangerWorkTodo',
        categoryType: 'heightWork',
        handlerLdap: 'lina',
        handlerName: '李娜',
        comment: '不在岗',
      },
    ]);
    expect(toast).toHaveBeenCalledWith('转单成功');
    expect(notify).toHaveBeenCalledWith(c.platformApi);
    // true is the page's result, telling its opener that the transfer went through.
    expect(pop).toHaveBeenCalledWith(true);
  });

  // A missing handler stops silently, as the form itself reports it; a missing category is no form
  // field, so submit has to say so with a toast.
  it.each([
    ['no handler', '', 'heightWork', false, undefined],
    ['no category', 'lina', '', true, '任务信息不完整'],
  ])('%s sends nothing', async (_name, handler, category, _shows, toastText) => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const { c, bodies } = transfer(Promise.resolve(new ResponseResult<unknown>(0)));
    c.init('t1', category, 'dangerWorkTodo', 'PJ3301');
    if (handler) c.handlerInfo.selectedIds = [new SelectedItem(handler, '李娜')];
    await c.submit();
    expect(bodies).toHaveLength(0);
    if (toastText) expect(toast).toHaveBeenCalledWith(toastText);
    else expect(toast).not.toHaveBeenCalled();
  });

  it('a failure toasts the message and keeps the form', async () => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const pop = vi.spyOn(CustomNavigator.instance, 'pop').mockImplementation(() => undefined);
    // Code 500 takes the failure path, where the reply's message is added to the toast; code 0 in
    // the other tests is the success.
    const { c } = transfer(Promise.resolve(new ResponseResult<unknown>(500, 'EHS服务繁忙')));
    c.init('t1', 'heightWork', 'dangerWorkTodo', 'PJ3301');
    c.handlerInfo.selectedIds = [new SelectedItem('lina', '李娜')];
    await c.submit();
    expect(toast).toHaveBeenCalledWith('转单失败:EHS服务繁忙');
    expect(pop).not.toHaveBeenCalled();
    // The chosen handler is still there, so the user can submit again without picking anew.
    expect(c.handlerInfo.selectedIds).toHaveLength(1);
  });

  it('the handler is required; the reason holds at most 100 characters', () => {
    const { c } = transfer(Promise.resolve(new ResponseResult<unknown>(0)));
    // validate returns the text to show when the field is empty and null once it is filled.
    expect(c.handlerInfo.validate()).toBe('请选择处理人');
    expect(c.reasonInfo.maxLength).toBe(100);
    c.handlerInfo.selectedIds = [new SelectedItem('lina', '李娜')];
    expect(c.handlerInfo.validate()).toBeNull();
  });
});
