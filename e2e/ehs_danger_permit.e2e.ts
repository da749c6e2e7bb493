// The permit detail under the simulated host, against the demo back end: what the page shows, the masked phone,
// the copy of the bill number, the approval trail, the void and its failures.
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { demoRequests, moduleFrame, startEnv, type E2eEnv } from './harness.ts';
import { demoConfig } from './host_routes.ts';

const POLL = { timeout: 15000 };
const ROUTE = '/shop/ehs/danger/work/task-detail';
const HEIGHT_WORK_PENDING = '1830000000000000401';
const TASK_INFO = '/pelm-ehs/app/danger-work-task/get-task-info';
const APPROVAL = '/pelm-ehs/app/v1/approval-steps/';

interface HostView {
  calls: { channel: string; args: unknown }[];
  ready: Promise<void>;
  /**
   * userInfo is a JSON string, so a change means parsing it, editing it and passing the new string
   * to configure.
   */
  profile: { userInfo: string | null };
  configure(profile: { userInfo?: string }): void;
  go(route: string, params?: Record<string, string>): Promise<unknown>;
}
type HostWindow = Window & { simulatedHost: HostView };

let env: E2eEnv;
let context: BrowserContext | undefined;

beforeAll(async () => {
  env = await startEnv();
});
afterAll(async () => {
  await env?.close();
});
afterEach(async () => {
  await context?.close();
  context = undefined;
  // A failure of kind 'all' would go on into the next test, because the back end is shared and
  // only the browser context is new.
  await demoConfig(env, { ehsDangerFail: {} });
});

/** A fresh host; `withoutVoid` takes the void permission out of the profile before the module starts. */
async function openPermit(
  taskId: string,
  taskStatus: string,
  options: { withoutVoid?: boolean } = {},
): Promise<{ page: Page; frame: Frame }> {
  context = await env.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  if (options.withoutVoid) {
    // An init script runs before the page's own scripts, which is the only moment early enough to
    // catch the host being assigned.
    await context.addInitScript(() => {
      // Init scripts run in iframes too. The module frame is left alone, as the host object
      // belongs to the top window.
      if (window !== window.top) return;
      let host: HostView | undefined;
      // An accessor stands in for the plain property: the assignment passes through the setter,
      // where the profile can be edited before any later code reads it.
      Object.defineProperty(window, 'simulatedHost', {
        configurable: true,
        // Returns undefined until the host is assigned, so the wait for simulatedHost below still
        // works although the property already exists.
        get: () => host,
        set: (value: HostView) => {
          host = value;
          // A profile without user information is treated as an empty object, so the list can be
          // added to it.
          const profile = JSON.parse(value.profile.userInfo ?? '{}') as { permissionList?: string[] };
          // Empties the whole list, so a user opened this way has no other permission from it
          // either.
          profile.permissionList = [];
          value.configure({ userInfo: JSON.stringify(profile) });
        },
      });
    });
  }
  const page = await context.newPage();
  await page.goto(`${env.server.url}/dev/host/index.html`);
  await page.waitForFunction(() => Boolean((window as unknown as HostWindow).simulatedHost));
  await page.evaluate(() => (window as unknown as HostWindow).simulatedHost.ready);
  const frame = await moduleFrame(page);
  await page.evaluate(
    ([route, id, status]) =>
      (window as unknown as HostWindow).simulatedHost.go(route!, { taskId: id!, taskStatus: status! }),
    [ROUTE, taskId, taskStatus],
  );
  return { page, frame };
}

const text = (frame: Frame, value: string) => frame.getByText(value, { exact: true }).first();

describe('permit detail', () => {
  test('a height-work bill waiting for work: header, masked applicant, application, trail, void', async () => {
    const { page, frame } = await openPermit(HEIGHT_WORK_PENDING, '4');
    await text(frame, '三楼中庭吊顶高处作业').waitFor(POLL);
    await text(frame, '待作业').waitFor(POLL);
    expect(await text(frame, '申请时间：2026-12-24 10:15:00').isVisible()).toBe(true);

    const basic = frame.getByTestId('dw-basic');
    // The mask keeps the first three and the last four digits and puts four stars between them.
    // The button then reveals the full number in the same place.
    await basic.getByText('王晓明（137****5678）').waitFor(POLL);
    await basic.getByRole('button', { name: '显示号码' }).click();
    await basic.getByText('王晓明（13712345678）').waitFor(POLL);

    const application = frame.getByTestId('dw-application');
    // The application block starts folded: its fields are not visible until its title is clicked.
    expect(await application.getByText('作业高度').isVisible()).toBe(false);
    await application.getByRole('button', { name: '作业申请信息' }).click();
    await application.getByText('作业高度').waitFor(POLL);
    expect(await application.getByText('8.5米').isVisible()).toBe(true);
    expect(await application.getByText('租区').isVisible()).toBe(true);
    await application.getByRole('button', { name: '复制单据编号' }).click();
    await text(frame, '复制成功').waitFor(POLL);

    const approval = frame.getByTestId('dw-approval');
    await approval.getByRole('button', { name: '审批信息' }).click();
    const heads = approval.locator('.dw-timeline__head');
    await heads.first().waitFor(POLL);
    // The trail runs from the latest step down to the submission. The texts are compared as they
    // are, including the two spaces between step and result.
    expect(await heads.allTextContents()).toEqual([
      '工程经理审批  同意',
      '物业安全审批  同意',
      '提交申请  提交',
    ]);

    // Names match by substring unless exact is set, so without it another button whose name
    // contains '作废' could be hit as well.
    await frame.getByRole('button', { name: '作废', exact: true }).click();
    await text(frame, '是否确认作废，作废后整个危险作业无法进行操作，用户需重新申请！').waitFor(POLL);
    await frame.getByRole('button', { name: '确定' }).click();
    await text(frame, '作废成功').waitFor(POLL);
    // The host opened the page as the module's first one, so closing it asks the host to close the module page.
    await page.waitForFunction(
      () => {
        // The cast adds closed, which the HostView above does not declare. A value other than null
        // means that the host was asked to close the module.
        const host = (window as unknown as HostWindow & { simulatedHost: { closed: unknown } }).simulatedHost;
        const doc = document.querySelector<HTMLIFrameElement>('iframe#module-frame')?.contentDocument;
        return host.closed !== null || !doc?.querySelector('[data-testid="dw-basic"]');
      },
      undefined,
      POLL,
    );
    // Reads the host's record of calls. The arguments are turned into JSON text, so the event name
    // is found wherever it stands inside them.
    const notified = await page.evaluate(() =>
      (window as unknown as HostWindow).simulatedHost.calls
        .filter((c) => c.channel.endsWith('PlatformApi.notify'))
        .map((c) => JSON.stringify(c.args)),
    );
    expect(notified.some((args) => args.includes('ehs_todo_refresh'))).toBe(true);
    const voided = demoRequests(env).filter((r) => r.path === '/pelm-ehs/app/danger-work-task/delete');
    // The id is above 2^53, about 9.007 × 10^15, where a JavaScript number loses digits. Comparing
    // with a BigInt proves that the request carried it exactly and not as a string.
    expect(voided.at(-1)?.body).toEqual({ dangerWorkId: BigInt(HEIGHT_WORK_PENDING) });
  });

  test('a user without the void permission sees no void button', async () => {
    // This bill sends no status: the row's status stands for it.
    const { frame } = await openPermit('1830000000000000408', '4', { withoutVoid: true });
    await text(frame, '屋面水箱清洗').waitFor(POLL);
    await text(frame, '待作业').waitFor(POLL);
    // Counted after the status text is shown. The height-work bill with the same route status does
    // offer the button, so here the missing permission makes the difference.
    expect(await frame.getByRole('button', { name: '作废', exact: true }).count()).toBe(0);
  });

  test('a refused load shows the server message, and the retry loads the bill', async () => {
    // Must be in place before the permit is opened. Just one request is refused, so the retry gets
    // the bill.
    await demoConfig(env, { ehsDangerFail: { [TASK_INFO]: 'once' } });
    const { frame } = await openPermit('1830000000000000402', '5');
    await text(frame, '危险作业服务繁忙，请稍后再试').waitFor(POLL);
    await text(frame, '重新获取').click();
    await text(frame, 'B1 厨房管道焊接动火作业').waitFor(POLL);
    // The permission list is left untouched here, so it is not the user's profile that hides the
    // button for this bill.
    expect(await frame.getByRole('button', { name: '作废', exact: true }).count()).toBe(0);
  });

  test('a failing approval trail leaves the rest of the page', async () => {
    // Unlike 'once', this keeps refusing, so a repeated request for the trail could not bring the
    // block back during the test.
    await demoConfig(env, { ehsDangerFail: { [APPROVAL]: 'all' } });
    const { frame } = await openPermit('1830000000000000403', '6');
    await text(frame, '一楼促销展位临电接驳').waitFor(POLL);
    await frame.getByTestId('dw-application').waitFor(POLL);
    await frame.waitForFunction(
      () => !!document.querySelector('[data-testid="dw-patrols"]'),
      undefined,
      POLL,
    );
    // Checked last, when the application and the patrols are there, so that a page still loading
    // does not pass for one without a trail.
    expect(await frame.getByTestId('dw-approval').count()).toBe(0);
  });
});
