// An acceptance or a meeting notice whose reply arrives after its form has gone (the host opened another route
// meanwhile): the stage's tab still reloads and the form's own toast still tells the outcome, but nothing is popped
// off the page now shown and no rectification form opens. A form covered by another page closes itself alone.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ResponseResult } from '../../orvo_network';
import { CustomNavigator } from '../../orvo_util/navigation';
import { ToastUtil } from '../../orvo_util/toast/toast_util';
import { Get } from '../../platform/locator';
import { StackNavigator } from '../../platform/navigator';
import { StoreInfo } from '../../lib_common/shop';
import { ShopDetailController } from './current_shop';
import { SHOP_DETAIL_CONTROLLER_TAG } from '../shop/pages/shop_detail/shop_detail_controller';
import type { _ShopDecorateClient } from './api';
import { DecorateCheckAddController, TENANT_RECEIVE } from './pages/check_add/decorate_check_add_controller';
import { SendNotificationController } from './pages/send_notification/send_notification_controller';
import { TenantReceiveController } from './pages/tenant_receive_tab/tenant_receive_controller';

let toast: ReturnType<typeof vi.spyOn>;
let pop: ReturnType<typeof vi.spyOn>;
// Both spies replace the real action, so a test sees a toast or a pop only as a recorded call. The
// shop controller goes in under the hub's tag because the forms look up the current shop there.
beforeEach(() => {
  toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  pop = vi.spyOn(CustomNavigator.instance, 'pop').mockImplementation(() => undefined);
  Get.put(new ShopDetailController(), { tag: SHOP_DETAIL_CONTROLLER_TAG }).setShopInfo(
    new StoreInfo({ shopId: 1900000000000000301n, shopName: '悦动体育', shopNo: 'L4-D01' }),
  );
});
// Emptying the locator keeps a tab or form registered by one test from being found by the next.
afterEach(() => {
  vi.restoreAllMocks();
  Get.reset();
});

/**
 * Builds a client whose submissions hang until release is called, which lets a test change the
 * page while the request is in flight. The promise executor runs at once, so release is already
 * assigned when it is returned.
 */
function heldClient() {
  let release!: (reply: ResponseResult<unknown>) => void;
  const pending = new Promise<ResponseResult<unknown>>((resolve) => (release = resolve));
  const client = {
    tenantReceiveCheckSubmit: () => pending,
    sendNotice: () => pending,
    // The list call answers immediately, so a reload of the tab after a successful submission is
    // not held up.
    getTenantReceiveList: () => Promise.resolve(new ResponseResult(0, undefined, null)),
  } as unknown as _ShopDecorateClient;
  return { client: () => client, release };
}

const cases = [
  {
    name: 'the acceptance form',
    successText: '提交成功',
    start(client: () => _ShopDecorateClient) {
      // Only the tab receives the fake client; the form is given just its stage. The spy sits on
      // the tab because its reload is the effect to be counted.
      const tab = Get.put(new TenantReceiveController(client));
      const reload = vi.spyOn(tab, 'refreshReceiveList');
      const form = Get.put(new DecorateCheckAddController(TENANT_RECEIVE), { tag: 'form' });
      form.getFormData();
      // The submission is started but not awaited, so done stays pending until the test releases
      // the reply.
      return { form, done: form.submit(null, false), reloads: () => reload.mock.calls.length };
    },
  },
  {
    name: 'the meeting notice',
    successText: '发送通知成功',
    start(client: () => _ShopDecorateClient) {
      const form = Get.put(new SendNotificationController(client), { tag: 'form' });
      form.init(TENANT_RECEIVE);
      // With no route recorded, closing the form goes through CustomNavigator's pop, which is the
      // call the tests count.
      form._context = null;
      // The notice has no list to reload, and undefined makes the reload check below skip it.
      return { form, done: form.onSubmit(), reloads: undefined };
    },
  },
];

describe.each(cases)('$name', ({ successText, start }) => {
  test.each([
    ['success', new ResponseResult(0, undefined, true)],
    ['failure', new ResponseResult(500, '服务异常')],
  ])('a late %s toasts its outcome and pops nothing', async (name, reply) => {
    const { client, release } = heldClient();
    const { form, done, reloads } = start(client);
    // Deleting the form between start and release is what makes the reply late; after the release
    // the test would no longer cover that case.
    Get.delete(form.constructor as never, 'form', { force: true });
    release(reply);
    await done;
    // Comparing the whole call list also proves that there was exactly one toast. On failure its
    // text is the message from the reply.
    expect(toast.mock.calls).toEqual([[name === 'success' ? successText : '服务异常']]);
    expect(pop).not.toHaveBeenCalled();
    if (name === 'success' && reloads) expect(reloads()).toBe(1);
  });

  // The counterpart to the late reply: the form is still registered, so the same success must
  // close it, and only once.
  test('a reply while the form is shown toasts and closes it', async () => {
    const { client, release } = heldClient();
    const { done } = start(client);
    release(new ResponseResult(0, undefined, true));
    await done;
    expect(toast).toHaveBeenCalledWith(successText);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('a reply while another page covers the form closes the form alone', async () => {
    const nav = new StackNavigator();
    CustomNavigator.instance.attach(nav, { systemBack: false });
    void nav.push('/shop/detail');
    const opened = nav.push('/form');
    const { client, release } = heldClient();
    const { form, done } = start(client);
    // The route has to be taken here, while '/form' is on top. After the next push currentRoute
    // would be '/other', and the form would hold the wrong page as its own.
    form._context = nav.currentRoute!;
    void nav.push('/other');
    release(new ResponseResult(0, undefined, true));
    await done;
    expect(toast).toHaveBeenCalledWith(successText);
    expect(pop).not.toHaveBeenCalled();
    // The stack goes from detail, form, other to detail, other: the form's route is taken out from
    // beneath the page covering it, without a pop.
    expect(nav.routes.map((r) => r.name)).toEqual(['/shop/detail', '/other']);
    // Whoever opened the form still gets an answer, with no result value, so its await does not
    // hang.
    await expect(opened).resolves.toBeUndefined();
  });
});
