// A submit whose reply arrives after its page has gone (the host opened another route meanwhile): the list
// refresh still goes out and the form's own toast still tells the outcome, but nothing is popped off the page now
// shown.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ResponseResult } from '../orvo_network';
import { CustomNavigator } from '../orvo_util/navigation';
import { ToastUtil } from '../orvo_util/toast';
import { EventBusController } from '../lib_common/event_bus';
import { Get } from '../platform/locator';
import { _MaintenanceClient } from './api/maintenance_client';
import { MaintenanceContentController } from './content/pages/maintenance_content/maintenance_content_controller';
import { MaintenanceContentRemoteDataSource } from './content/pages/maintenance_content/maintenance_content_remote_data_source';
import { MaintenanceDisclosureSubmitController } from './disclosure/pages/maintenance_disclosure_submit/maintenance_disclosure_submit_controller';
import { MaintenanceEvents } from './models/maintenance_routes';

let toast: ReturnType<typeof vi.spyOn>;
let pop: ReturnType<typeof vi.spyOn>;
let published: string[];
// Toast, pop and publish are replaced by stubs, so a test only records what the forms would do.
// The list starts empty for each test and keeps event names in order, without their payloads.
beforeEach(() => {
  toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  pop = vi.spyOn(CustomNavigator.instance, 'pop').mockImplementation(() => undefined);
  published = [];
  vi.spyOn(EventBusController.instance, 'publish').mockImplementation((name: string) => {
    published.push(name);
  });
});
// Restoring the mocks also removes the spy that the disclosure case puts on the client's
// prototype, which would otherwise reach later tests. The locator reset drops the controllers that
// the cases registered.
afterEach(() => {
  vi.restoreAllMocks();
  Get.reset();
});

/**
 * Gives a reply that stays pending until the test calls release. A promise runs its executor at
 * once, so release is already assigned when this function returns.
 */
function held<T>() {
  let release!: (reply: ResponseResult<T>) => void;
  const pending = new Promise<ResponseResult<T>>((resolve) => (release = resolve));
  return { pending, release };
}

/**
 * Each case starts a submit on a held reply and returns the controller with the promise of that
 * submit, so both forms go through the same tests.
 */
const cases = [
  {
    name: 'the content form',
    event: MaintenanceEvents.contentSubmitSuccess,
    start(reply: Promise<ResponseResult<boolean>>) {
      const source = new MaintenanceContentRemoteDataSource();
      vi.spyOn(source, 'submitContent').mockReturnValue(reply);
      const c = Get.put(new MaintenanceContentController('41', source, () => undefined));
      return { c, done: c._submitFormContent({ a: 1 }) };
    },
  },
  {
    name: 'the disclosure form',
    event: MaintenanceEvents.disclosureSubmitSuccess,
    start(reply: Promise<ResponseResult<boolean>>) {
      // This form is given no data source, so the client method is replaced on the prototype
      // before the submit runs. The content form takes its source as an argument and needs a spy
      // on that one object only.
      vi.spyOn(_MaintenanceClient.prototype, 'addDisclosure').mockReturnValue(reply);
      const c = Get.put(new MaintenanceDisclosureSubmitController('41', '34'));
      return { c, done: c.submit([], []) };
    },
  },
];

describe.each(cases)('$name', ({ event, start }) => {
  test.each([
    ['success', new ResponseResult(0, undefined, true), true, '提交成功'],
    ['failure', new ResponseResult<boolean>(500, '服务异常'), false, '服务异常'],
  ])('a late %s toasts its outcome and pops nothing', async (_name, reply, notifies, text) => {
    const { pending, release } = held<boolean>();
    const { c, done } = start(pending);
    // The order matters: the submit is already waiting when its controller is removed, and the
    // reply is released only afterwards. Releasing first would test a page that is still open.
    Get.delete(c.constructor as never, undefined, { force: true });
    expect(c.isClosed).toBe(true);
    release(reply);
    await done;
    // Comparing the whole call list proves that there was exactly one toast, with the text as its
    // only argument.
    expect(toast.mock.calls).toEqual([[text]]);
    expect(pop).not.toHaveBeenCalled();
    expect(published).toEqual(notifies ? [event] : []);
  });

  test('a reply while the page is shown toasts, notifies and closes the form', async () => {
    const { pending, release } = held<boolean>();
    const { done } = start(pending);
    release(new ResponseResult(0, undefined, true));
    await done;
    expect(toast).toHaveBeenCalledWith('提交成功');
    expect(pop).toHaveBeenCalledTimes(1);
    expect(published).toEqual([event]);
  });
});
