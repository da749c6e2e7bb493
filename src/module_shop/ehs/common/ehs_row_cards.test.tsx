/*
 * Exercises the closing-check and cleaning rows on two levels. Tables feed single rows to the
 * route functions and compare the exact route, arguments or toast; the cards are then rendered and
 * clicked to show that the decision reaches CustomNavigator and ToastUtil, whose methods are
 * replaced by spies. Tap locking is checked with promises the test resolves by hand, so one tap
 * can be held at the permission query and again at the opened page.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomNavigator } from '../../../orvo_util/navigation';
import { ToastUtil } from '../../../orvo_util/toast';
import { EhsTaskInfoModel } from '../api';
import { WorkOrderStatus } from '../../../lib_common/model';
import {
  CleanItemCard,
  CloseItemCard,
  cleanTodoRoute,
  closeItemRoute,
  ehsCleanTodoTitle,
  openCloseItem,
} from './ehs_row_cards';

// The spies sit on a shared navigator instance and a shared toast helper, so without this reset a
// later toHaveBeenCalledTimes(1) would also count calls from earlier tests.
afterEach(() => vi.restoreAllMocks());

const open = { taskStartTime: '2026-03-01T21:00:00', taskEndTime: '2026-03-01T23:00:00' };
/**
 * One hour from either end of the 21:00 to 23:00 window. The text carries no zone, so it is read
 * as local time.
 */
const inWindow = new Date('2026-03-01T22:00:00');

describe('closing-check row routes', () => {
  // Undefined means the tap does nothing at all, unlike a toast. The row outside its window starts
  // on 2 March, a day after the fixed clock. Without permission the status still counts: code 2
  // keeps its finished page, while code 0 is refused before its window is looked at.
  it.each<[string, Partial<EhsTaskInfoModel>, boolean, unknown]>([
    ['pending inside its window', { status: '0', ...open }, true, { route: '/shop/ehs/proxy/close' }],
    [
      'pending outside its window',
      { status: '0', taskStartTime: '2026-03-02T21:00:00', taskEndTime: '2026-03-02T22:00:00' },
      true,
      { toast: '请在【2026-03-02 21:00:00 - 2026-03-02 22:00:00】内处理' },
    ],
    ['store-confirmed self closing', { status: '1', taskType: '2' }, true, { route: '/shop/ehs/detail' }],
    ['store-confirmed on site', { status: '1', taskType: '1' }, true, { route: '/shop/ehs/door' }],
    ['spot-checked', { status: '5' }, true, { route: '/shop/ehs/detail/done' }],
    ['modify data', { status: '4' }, true, undefined],
    ['unknown', { status: '9' }, true, undefined],
    ['refused, property confirmed', { status: '2' }, false, { route: '/shop/ehs/detail/done' }],
    ['refused, pending', { status: '0' }, false, { toast: '暂无权限' }],
  ])('%s', (_name, fields, permitted, target) => {
    // The clock is passed in, so the pending cases do not depend on the day the tests run.
    expect(closeItemRoute(new EhsTaskInfoModel(fields), permitted, inWindow)).toEqual(target);
  });

  it('asks the permission with the stage, opens with ehsId and taskStatus, and opens nothing without an id', async () => {
    const push = vi.spyOn(CustomNavigator.instance, 'push').mockResolvedValue(undefined);
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    // The cast widens the mock's type to include null, which the failed-request step below needs.
    const getPermission = vi.fn(() => Promise.resolve(true as boolean | null));
    // Status 5 routes without a time check; openCloseItem passes no clock, so a pending row would
    // depend on the real time here.
    await openCloseItem(
      new EhsTaskInfoModel({ id: '1700000000000000001', status: '5', stageCode: 'S1' }),
      getPermission,
    );
    expect(getPermission).toHaveBeenCalledWith('S1');
    expect(push).toHaveBeenCalledWith('/shop/ehs/detail/done', {
      arguments: { ehsId: '1700000000000000001', taskStatus: '5' },
    });
    // Permission is granted and the row has a valid route, so only the missing id can cause this
    // toast.
    await openCloseItem(new EhsTaskInfoModel({ status: '1', taskType: '2' }), getPermission);
    expect(toast).toHaveBeenLastCalledWith('任务数据异常');
    // Null stands for a failed query and ends the tap before any route is chosen, although this
    // row has an id and an openable status.
    getPermission.mockResolvedValueOnce(null);
    await openCloseItem(new EhsTaskInfoModel({ id: 'x', status: '5' }), getPermission);
    // The count still being 1 proves that neither the row without an id nor the null answer
    // reached the navigator.
    expect(push).toHaveBeenCalledTimes(1);
    // The second row had no stage code, and the callback receives an empty text for it, not
    // undefined.
    expect(getPermission).toHaveBeenNthCalledWith(2, '');
  });
});

describe('closing-check row card', () => {
  // Columns after the fields are the capsule text, its text colour and the closing type. Status
  // "abc" is no integer, so it falls to the unknown state, which is drawn in orange.
  it.each<[string, Partial<EhsTaskInfoModel>, string, string, string]>([
    [
      'a self-closed row',
      { status: '1', statusDesc: '待审核', taskType: '2' },
      '待审核',
      '#5762EA',
      '自行闭店',
    ],
    ['a row without a description or a readable status', { status: 'abc' }, '--', '#FF6B00', '未知'],
  ])('draws %s', (_name, fields, tag, colour, type) => {
    render(
      <CloseItemCard
        row={new EhsTaskInfoModel({ shopName: '屈臣氏', shopNo: 'L2-018', ...fields })}
        getPermission={() => Promise.resolve(null)}
      />,
    );
    const capsule = screen.getByText(tag);
    expect(capsule).toHaveStyle({ borderRadius: '12px', padding: '3px 8px', color: colour });
    // Text content joins neighbouring elements without a separator, so the tag follows the shop
    // number directly.
    expect(screen.getByTestId('ehs-close-card')).toHaveTextContent(`屈臣氏·L2-018${tag}任务类型: ${type}`);
  });

  it('ignores taps while the permission is asked or the opened page is still open', async () => {
    const page = deferred<undefined>();
    const push = vi.spyOn(CustomNavigator.instance, 'push').mockReturnValue(page.promise);
    // Left pending so that both clicks below land while the first tap is still waiting for its
    // answer.
    const answer = deferred<boolean | null>();
    const getPermission = vi.fn(() => answer.promise);
    render(
      <CloseItemCard
        row={new EhsTaskInfoModel({ id: '1700000000000000001', status: '5' })}
        getPermission={getPermission}
      />,
    );
    const card = screen.getByTestId('ehs-close-card');
    fireEvent.click(card);
    fireEvent.click(card);
    expect(getPermission).toHaveBeenCalledTimes(1);
    answer.resolve(true);
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    // The permission is answered by now, but openCloseItem still awaits the page, so the busy flag
    // is set and this tap must not ask again.
    fireEvent.click(card);
    expect(getPermission).toHaveBeenCalledTimes(1);
    page.resolve(undefined);
    // The flag is cleared a few promise steps after the page closes. A click that comes too early
    // is ignored and leaves the count at 1, so clicking again on each retry is harmless and stops
    // at the first accepted tap.
    await vi.waitFor(() => {
      fireEvent.click(card);
      expect(getPermission).toHaveBeenCalledTimes(2);
    });
  });

  it('takes taps again after a permission query that failed', async () => {
    // The rejection must be swallowed and the flag cleared all the same, or one offline attempt
    // would leave the card dead until it is mounted again.
    const getPermission = vi.fn(() => Promise.reject(new Error('offline')));
    render(<CloseItemCard row={new EhsTaskInfoModel({ status: '5' })} getPermission={getPermission} />);
    fireEvent.click(screen.getByTestId('ehs-close-card'));
    await vi.waitFor(() => {
      fireEvent.click(screen.getByTestId('ehs-close-card'));
      expect(getPermission).toHaveBeenCalledTimes(2);
    });
  });
});

describe('cleaning rows', () => {
  // Base row for the to-do cases. Each case is spread over it, so a field given as undefined
  // removes the value set here.
  const todo = {
    businessId: '4800000000000000001',
    shopName: '喜茶',
    shopNo: 'L1-005',
    startTime: '2026-03-01 09:00',
    endTime: '2026-03-01 18:00',
    status: '4',
    moduleType: 'shopCleanTodo',
    stageCode: 'PJ3301-01',
  };
  // The arguments shared by the to-do routes; categoryType and projectNo are added per case
  // because they depend on its fields.
  const args = {
    cleanId: '4800000000000000001',
    title: '喜茶·L1-005',
    timeRange: '2026-03-01 09:00 至 2026-03-01 18:00',
    taskStatus: '4',
    moduleType: 'shopCleanTodo',
  };

  // Trimming applies only to choosing the route: the padded category is passed on with its spaces.
  // The project number is the project code, else the stage code, and the text "null" counts as
  // missing. With both times gone the range keeps its bare separator.
  it.each<[string, Partial<EhsTaskInfoModel>, unknown]>([
    [
      'a padded executing category, without a project code',
      { categoryType: ' mallExecuting ' },
      {
        route: '/shop/ehs/clean/check',
        args: { ...args, categoryType: ' mallExecuting ', projectNo: 'PJ3301-01' },
      },
    ],
    [
      'a reviewing category with a project code',
      { categoryType: 'mallReviewing', projectCode: 'PJ3301' },
      {
        route: '/shop/ehs/clean/audit',
        args: { ...args, categoryType: 'mallReviewing', projectNo: 'PJ3301' },
      },
    ],
    [
      'a "null" project code and no stage, missing times and status',
      {
        categoryType: 'mallReviewing',
        projectCode: 'null',
        stageCode: undefined,
        startTime: undefined,
        endTime: 'null',
        status: '',
      },
      {
        route: '/shop/ehs/clean/audit',
        args: { ...args, categoryType: 'mallReviewing', projectNo: '', timeRange: ' 至 ', taskStatus: '' },
      },
    ],
    ['a capital M', { categoryType: 'MallExecuting' }, { toast: '类型错误' }],
    ['another category', { categoryType: 'mallOther' }, { toast: '类型错误' }],
    ['no category', {}, { toast: '类型错误' }],
  ])('to-do route: %s', (_name, fields, target) => {
    expect(cleanTodoRoute(new EhsTaskInfoModel({ ...todo, ...fields }))).toEqual(target);
  });

  it.each<[string | undefined, string]>([
    ['清洗任务', '清洗任务'],
    ['', '--'],
    ['null', '--'],
    [undefined, '--'],
  ])('to-do title of %j', (taskName, title) => {
    expect(ehsCleanTodoTitle(new EhsTaskInfoModel({ taskName }))).toBe(title);
  });

  it('a to-do row with a status that is no number draws the unknown status, and a tap opens its page', async () => {
    const push = vi.spyOn(CustomNavigator.instance, 'push').mockResolvedValue(undefined);
    const row = new EhsTaskInfoModel({
      ...todo,
      taskName: 'null',
      status: 'x',
      statusDesc: '待复核',
      categoryType: 'mallReviewing',
      labelValueList: ['一级', '二级'],
    });
    render(<CleanItemCard row={row} isTodo />);
    // getByText throws on several matches, so this also shows that the title is the only "--" on
    // the card.
    expect(screen.getByText('--')).toBeInTheDocument();
    expect(screen.getByText('一级')).toBeInTheDocument();
    // -1 is no work-order state, so the capsule takes the unknown state's background.
    expect(screen.getByText('待复核')).toHaveStyle({ background: WorkOrderStatus.fromValue(-1).bgColor });
    fireEvent.click(screen.getByTestId('ehs-todo-card'));
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    // Only the route is compared here; the arguments are covered by the route table above.
    expect(push.mock.calls[0]![0]).toBe('/shop/ehs/clean/audit');
  });

  it('a to-do row of an unknown category toasts and opens nothing', () => {
    const push = vi.spyOn(CustomNavigator.instance, 'push').mockResolvedValue(undefined);
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    render(<CleanItemCard row={new EhsTaskInfoModel({ ...todo, categoryType: 'MallReviewing' })} isTodo />);
    fireEvent.click(screen.getByTestId('ehs-todo-card'));
    // The toast is shown within the click itself, as nothing is awaited before it, so no waiting
    // is needed here.
    expect(toast).toHaveBeenCalledWith('类型错误');
    expect(push).not.toHaveBeenCalled();
  });

  // The first date is 20:00 UTC on 5 March, which is 04:00 on 6 March at UTC+8, hence the later
  // day. A missing or unreadable date gives "--".
  it.each<[string, Partial<EhsTaskInfoModel>, string, string, string]>([
    [
      'approved, a UTC+8 day',
      { status: '2', taskDate: '2026-03-05T20:00:00Z' },
      '申请通过',
      '#29D898',
      '2026-03-06',
    ],
    ['an unknown status, no date', { status: '9' }, '未知', 'transparent', '--'],
    ['closed, an unreadable date', { status: '6', taskDate: '下周' }, '已关闭', '#F5F5F5', '--'],
  ])('work row: %s', (_name, fields, label, colour, day) => {
    const row = new EhsTaskInfoModel({
      id: '2700000000000000001',
      shopName: '喜茶',
      shopNo: 'L1-005',
      ...fields,
    });
    render(<CleanItemCard row={row} isTodo={false} />);
    const capsule = screen.getByText(label);
    expect(capsule).toHaveStyle({ borderRadius: '12px', padding: '3px 8px' });
    // The expected colour may be the text or the background: the approved row is recognised by its
    // green text, the closed one by its grey background.
    expect([capsule.style.color, capsule.style.background].map(hex)).toContain(hex(colour));
    expect(screen.getByTestId('ehs-clean-card')).toHaveTextContent(`截止日期: ${day}`);
  });

  it('a work row opens the cleaning detail with the row written as the arguments', () => {
    const push = vi.spyOn(CustomNavigator.instance, 'push').mockResolvedValue(undefined);
    // The category would lead a to-do row to the check page; a work row ignores it and opens the
    // detail.
    const row = new EhsTaskInfoModel({
      id: '2700000000000000001',
      status: '2',
      categoryType: 'mallExecuting',
    });
    render(<CleanItemCard row={row} isTodo={false} />);
    fireEvent.click(screen.getByTestId('ehs-clean-card'));
    expect(push).toHaveBeenCalledWith('/shop/ehs/clean/detail', { arguments: row.toJson() });
  });
});

/** A CSS colour as jsdom reports it, so "#29D898" and "rgb(41, 216, 152)" compare equal. */
function hex(colour: string): string {
  // The element need not be attached to the document, since only its inline style is written and
  // read back.
  const probe = document.createElement('span');
  probe.style.color = colour;
  return probe.style.color;
}

function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  // The promise executor runs synchronously, so resolve is assigned before the function returns;
  // the "!" tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
