/*
 * Checks what happens after a closing review is submitted, and how the page for a failed review
 * works with the same controller. A fake transport records each request and answers with a
 * prepared reply, while the real `EhsCloseClient` and controller run on top of it. Navigation,
 * toasts and the host notification are replaced by spies before each test, so the tests can tell
 * which follow-up steps ran. The page tests share a controller with the page through the locator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusController } from '../../../../../lib_common/event_bus';
import { ResponseResult, type JsonMap } from '../../../../../orvo_network';
import { CustomNavigator } from '../../../../../orvo_util/navigation';
import { ToastUtil } from '../../../../../orvo_util/toast';
import { PlatformApi } from '../../../../../platform/bridge';
import { Get } from '../../../../../platform/locator';
import type { ShopEhsClient } from '../../../api';
import { EhsCloseClient } from '../../api/ehs_close_client';
import { EhsNotPassPage } from '../ehs_not_pass/ehs_not_pass_page';
import { EhsDetailController } from './ehs_detail_controller';

interface Sent {
  method: string;
  path: string;
  body: JsonMap;
}

function fakeClient(reply: { code: number; msg?: string; data?: unknown }) {
  const sent: Sent[] = [];
  const ehs = {
    // Replaces just the sending step, so the recorded path and body are those the real client
    // builds. The reply still passes through `ResponseResult.fromJson` with the client's own
    // reader.
    send: (method: string, path: string, body: JsonMap, read: (json: unknown) => unknown) => {
      sent.push({ method, path, body });
      return Promise.resolve(ResponseResult.fromJson(reply, read));
    },
  } as unknown as ShopEhsClient;
  return { client: new EhsCloseClient(ehs), sent };
}

let push: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;
let notify: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  push = vi.spyOn(CustomNavigator.instance, 'push').mockResolvedValue(undefined);
  vi.spyOn(CustomNavigator.instance, 'pop').mockImplementation(() => undefined);
  toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  // Replaced on the prototype because the controller obtains its own `PlatformApi` instance, which
  // the tests do not hold.
  notify = vi.spyOn(PlatformApi.prototype, 'notify').mockResolvedValue(undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  // Removes the controller that a page test put into the locator. The last test needs to start
  // without an initialised one.
  Get.delete(EhsDetailController, undefined, { force: true });
});

describe('EhsDetailController.submitAudit', () => {
  // Each row is the pass flag, the status sent, the result text and the result code. A pass sends
  // '1' but opens the result with 0, a fail sends '2' and opens it with 1.
  it.each([
    [true, '1', '通过', 0],
    [false, '2', '不通过', 1],
  ])('pass %s sends auditStatus %s and opens the result "%s"', async (pass, audit, tips, status) => {
    const { client, sent } = fakeClient({ code: 0, data: true });
    const controller = new EhsDetailController(client);
    controller.init('1700000000000000002', '1');
    controller.setReason(pass ? '' : '水阀照片模糊');
    const publish = vi.spyOn(EventBusController.instance, 'publish');

    expect(await controller.submitAudit(pass)).toBe(true);

    expect(sent).toEqual([
      {
        method: 'POST',
        path: '/pelm-ehs/app/close/self',
        body: { id: '1700000000000000002', auditStatus: audit, recheckDesc: pass ? '' : '水阀照片模糊' },
      },
    ]);
    expect(push).toHaveBeenCalledWith('/common/result', {
      arguments: { result_tips: tips, result_status: status, routeName: '/shop/ehs/task' },
    });
    expect(notify).toHaveBeenCalledWith('ehs_todo_refresh');
    // Comparing the full call list also proves that the event goes out exactly once.
    expect(publish.mock.calls).toEqual([['ehs_task_state_change']]);
  });

  // A refusal ends the submit before navigation and notification, so the reviewer stays on the
  // page and can send again.
  it('a refused review toasts the message and opens nothing', async () => {
    const { client } = fakeClient({ code: 500, msg: '审核失败' });
    const controller = new EhsDetailController(client);
    controller.init('5', '1');
    expect(await controller.submitAudit(true)).toBe(false);
    expect(toast).toHaveBeenCalledWith('提交失败:审核失败');
    expect(push).not.toHaveBeenCalled();
    expect(notify).not.toHaveBeenCalled();
  });

  it('a host that refuses the notify still gets the list refreshed', async () => {
    // Throws at the call itself instead of returning a rejected promise; the event for the list
    // still has to follow and the submit still has to report success.
    notify.mockImplementation(() => {
      throw new Error('no host');
    });
    const { client } = fakeClient({ code: 0, data: true });
    const controller = new EhsDetailController(client);
    controller.init('5', '1');
    const publish = vi.spyOn(EventBusController.instance, 'publish');
    expect(await controller.submitAudit(true)).toBe(true);
    expect(publish.mock.calls).toEqual([['ehs_task_state_change']]);
  });
});

describe('EhsNotPassPage', () => {
  it('the reason typed there goes out with a later pass; an empty submit sends nothing', async () => {
    const { client, sent } = fakeClient({ code: 0, data: true });
    // Registered in the locator so that the page works on this very instance.
    const controller = Get.put(new EhsDetailController(client));
    controller.init('5', '1');
    controller.setReason('old');
    const page = render(<EhsNotPassPage />);
    // Opening the page clears the earlier reason 'old', so it cannot go out with a new review.
    expect(controller.reason).toBe('');

    fireEvent.click(screen.getByText('提交'));
    expect(toast).toHaveBeenCalledWith('请输入内容');
    expect(sent).toHaveLength(0);

    fireEvent.change(screen.getByRole('textbox'), { target: { value: '店门未锁' } });
    // The page is gone before the submit, so the typed text can only come from the controller,
    // which received it on the change event.
    page.unmount();
    await act(() => controller.submitAudit(true));
    expect(sent[0]!.body).toEqual({ id: '5', auditStatus: '1', recheckDesc: '店门未锁' });
  });

  // No controller was initialised with a task here, so there is no review the reason could belong
  // to.
  it('opened without a review, it says so and leaves', () => {
    render(<EhsNotPassPage />);
    expect(toast).toHaveBeenCalledWith('任务数据异常');
    expect(CustomNavigator.instance.pop).toHaveBeenCalled();
  });
});
