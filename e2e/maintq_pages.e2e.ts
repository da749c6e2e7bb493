// Maintenance, quality and fit-out pages as a host and a back end really use them: a page opened again with other
// arguments asks with its own, a failed load says so and retries, a late reply leaves the page now shown alone,
// and server codes named like object members or ids written as text are read as what they are.
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import { demoRequests, openHost, startEnv, type E2eEnv } from './harness.ts';
import { demoConfig } from './host_routes.ts';
import { DECORATE_PATHS, DECORATE_SHOP_NEW } from '../dev/server/routes/decorate.ts';

const TASK = '/pelm-business/maintenance-task/app';
const DISCLOSURE = '/pelm-business/maintenance-disclosure';
const QUALITY_TASK = '/pelm-workorder/quality/inspection/task/app/get';
const QUALITY_TODO = '/pelm-workorder/personal/todo/app/quality/inspection/task/list';
/**
 * The same object serves expect.poll and waitFor, since both read a timeout field; a step gets up
 * to 15 seconds before it fails.
 */
const POLL = { timeout: 15_000 };

/**
 * One environment serves the whole file, while the frame is replaced before each test. Server
 * settings and recorded requests therefore outlive a test unless beforeEach resets them.
 */
let env: E2eEnv;
let frame: Frame;
beforeAll(async () => {
  env = await startEnv();
});
afterAll(async () => {
  // If startEnv failed, env is still undefined; the optional call keeps a second error from hiding
  // the first.
  await env?.close();
});
beforeEach(async () => {
  // Empties the list in place, so exact counts such as toBe(1) start from zero in each test.
  demoRequests(env).length = 0;
  // Failures, delays and overrides set by one test, such as 2500 ms on approval, must not reach
  // the next. The reset comes before the host opens, so that the module's first requests already
  // meet a plain server.
  await demoConfig(env, {
    maintenanceFail: {},
    maintenanceDelayMs: {},
    qualityFail: {},
    qualityDelayMs: {},
    forwardFail: {},
    forwardDelayMs: {},
    replyOverride: {},
  });
  frame = await openHost(env);
  // evaluate waits for the promise returned in the browser, so no test calls go before the
  // simulated host is ready.
  await env.page.evaluate(() => window.simulatedHost!.ready);
});

/**
 * Runs in the outer host page, not in the module's frame. The callback executes in the browser and
 * can't see the variables here, so route and params travel as one tuple argument.
 */
const hostGo = (route: string, params: Record<string, string> = {}) =>
  env.page.evaluate(([r, p]) => window.simulatedHost!.go(r, p), [route, params] as const);
/**
 * Counts the module's calls on one channel since the host page was opened; nothing in this file
 * clears the list. A count of 0 therefore covers the whole test and not just its last step.
 */
const hostCalls = (channel: string) =>
  env.page.evaluate(
    (name) =>
      (window.simulatedHost!.calls as unknown as { channel: string }[]).filter((c) => c.channel === name)
        .length,
    `lib_common.PlatformApi.${channel}`,
  );
/**
 * Matches by route whether or not the page is the current one, so a test that cares must also read
 * data-current.
 */
const onRoute = (route: string) => frame.locator(`[data-route="${route}"]`);
/**
 * A locator is resolved anew at each use, so the same expression follows the stack as pages open
 * and close.
 */
const topPage = () => frame.locator('[data-current="true"]');
const toast = (text: string) => frame.locator('.adm-toast-main', { hasText: text });
/**
 * Gives the queries in recorded order, as a snapshot. To wait for a request, call it inside the
 * expect.poll callback so that it is read again.
 */
const queriesTo = (path: string) =>
  demoRequests(env)
    .filter((r) => r.path === path)
    .map((r) => r.query);
/**
 * The success envelope. reply(null) gives code 0 with data null, which is a success without
 * content and not a failure.
 */
const reply = (data: unknown) => JSON.stringify({ code: 0, msg: 'success', data });
/**
 * The text goes out as given, so it may be something other than JSON. With times at 1 a test can
 * override one load and get a different answer for its next load of the same path.
 */
const override = (path: string, text: string, times = 1) =>
  demoConfig(env, { replyOverride: { [path]: { text, status: 200, times } } });

/** The sub-task's web form inside the content page, once the module trusts it. */
async function formFrame(subTaskId: string): Promise<Frame> {
  let form: Frame | undefined;
  await expect
    .poll(() => {
      // Matching the sub-task id in the URL tells this form from one opened earlier. The search
      // runs again on each poll, so a frame that wasn't there yet is picked up.
      form = env.page
        .frames()
        .find((f) => f.url().includes('/maintenance-h5/form.html') && f.url().includes(subTaskId));
      return form !== undefined;
    }, POLL)
    .toBe(true);
  await form!.locator('#result').waitFor(POLL);
  // Callers choose a value right after this returns, so both the field and the bridge object must
  // be present by then.
  await form!.waitForFunction(() => Boolean((window as unknown as { pelmBridge?: unknown }).pelmBridge));
  return form!;
}

describe('a page opened again with other arguments asks with its own', () => {
  // Each row holds the route, the path it loads from, the arguments of two openings and the
  // queries expected for them. Argument and query names may differ: disclosureRecordId '15' must
  // go out as id '15'.
  test.each([
    [
      '/maintenance/task/disclosure/detail',
      `${DISCLOSURE}/detail`,
      [{ disclosureRecordId: '1' }, { disclosureRecordId: '15' }],
      [{ id: '1' }, { id: '15' }],
    ],
    [
      '/maintenance/task/content/history',
      `${TASK}/operation-logs`,
      [{ taskId: '1' }, { taskId: '15' }],
      [{ taskId: '1' }, { taskId: '15' }],
    ],
    [
      '/maintenance/task/content/history/detail',
      `${TASK}/operation-logs/detail`,
      [{ operationLogId: '1' }, { operationLogId: '15' }],
      [{ id: '1' }, { id: '15' }],
    ],
    [
      '/maintenance/task/content',
      `${TASK}/sub-task`,
      [{ taskId: '1' }, { taskId: '15' }],
      [{ id: '1' }, { id: '15' }],
    ],
    [
      '/maintenance/task/disclosure/submit',
      `${DISCLOSURE}/app/template`,
      [
        { taskId: '1', disclosureTemplateId: '31' },
        { taskId: '2', disclosureTemplateId: '32' },
      ],
      [{ disclosureTemplateId: '31' }, { disclosureTemplateId: '32' }],
    ],
  ])('%s', async (route, path, args, queries) => {
    // The second opening comes without going back first. The count must reach 1 and then 2; a page
    // that kept its first content without loading again would leave it at 1 and time out. Waiting
    // inside the loop also fixes the order of the requests.
    for (const [n, arg] of args.entries()) {
      await hostGo(route, arg);
      await expect.poll(() => queriesTo(path).length, POLL).toBe(n + 1);
    }
    // The count alone would accept the first id asked for twice; this compares the values and
    // their order.
    expect(queriesTo(path)).toEqual(queries);
  });

  test('the content form opened again saves its own sub-task through its own web form', async () => {
    // Opens a task and returns the id of its first sub-task card that has a fill button. The
    // locator given to has is matched inside each card, so cards without the button drop out.
    const fillableOf = async (taskId: string) => {
      await hostGo('/maintenance/task/detail', { taskId });
      const card = onRoute('/maintenance/task/detail')
        .getByTestId('maintenance-sub-task-card')
        .filter({ has: frame.getByTestId('maintenance-sub-task-fill') })
        .first();
      await card.waitFor(POLL);
      return (await card.getAttribute('data-sub-task-id'))!;
    };
    const first = await fillableOf('1730000000000000008');
    const second = await fillableOf('1730000000000000014');
    // With equal ids the rest of the test could not tell the two forms apart.
    expect(second).not.toBe(first);
    // Waits until the first form is ready before opening the second, so that there really is an
    // earlier web form that could be mixed up with the new one.
    for (const id of [first, second]) {
      await hostGo('/maintenance/task/content', { taskId: id });
      await formFrame(id);
    }
    const form = await formFrame(second);
    await form.selectOption('#result', '正常');
    await onRoute('/maintenance/task/content').getByRole('button', { name: '保存' }).click();
    await toast('保存成功').waitFor(POLL);
    const saved = demoRequests(env).filter((r) => r.path === `${TASK}/task/values`);
    // The body's taskId carries the sub-task id. Comparing the whole list proves two things: a
    // single save was sent, and it names the second sub-task.
    expect(saved.map((r) => (r.body as { taskId?: unknown }).taskId)).toEqual([second]);
  });

  test('the disclosure form opened again without arguments shows its own error, not the first template', async () => {
    await hostGo('/maintenance/task/disclosure/submit', { taskId: '1', disclosureTemplateId: '31' });
    await topPage().getByText('交底内容').waitFor(POLL);
    await hostGo('/maintenance/task/disclosure/submit', {});
    await topPage().getByTestId('page-error').getByText('主任务ID不能为空').waitFor(POLL);
    // The one request belongs to the first opening; the opening without arguments must stop at its
    // own check and ask for nothing.
    expect(queriesTo(`${DISCLOSURE}/app/template`)).toHaveLength(1);
  });
});

describe('a failed load says so and offers its retry; an empty reply stays empty', () => {
  test('the maintenance history', async () => {
    const history = onRoute('/maintenance/task/content/history');
    await override(`${TASK}/operation-logs`, reply({ operationLogs: [] }));
    await hostGo('/maintenance/task/content/history', { taskId: 'S1' });
    await history.getByTestId('page-empty').waitFor(POLL);
    expect(await history.getByTestId('page-error').count()).toBe(0);

    // The failure applies once, so the retry further down gets a normal answer. Another task id,
    // S2, makes this a new load rather than a repeat of S1.
    await demoConfig(env, { maintenanceFail: { 'operation-logs': 'once' } });
    await hostGo('/maintenance/task/content/history', { taskId: 'S2' });
    const error = history.getByTestId('page-error');
    await error.waitFor(POLL);
    expect(await history.getByTestId('page-error-message').textContent()).not.toBe('');
    expect(await history.getByTestId('page-empty').count()).toBe(0);
    // Taken just before the click, so that asked + 1 shows that the retry itself sent exactly one
    // request.
    const asked = queriesTo(`${TASK}/operation-logs`).length;
    await error.getByText('重新获取').click();
    await expect.poll(() => queriesTo(`${TASK}/operation-logs`).length, POLL).toBe(asked + 1);
    await history.getByTestId('page-empty').waitFor(POLL);
  });

  // Both pages go through the same three loads: a success with null data, a failure followed by a
  // retry, and a body that can't be parsed. The empty text and the error view must not show
  // together.
  test.each([
    ['/shop/quality/task', '1870000000000000001', '任务信息'],
    ['/shop/quality/task/detail', '1870000000000000101', '任务信息'],
  ])('the quality task page %s', async (route, taskId, shown) => {
    await override(QUALITY_TASK, reply(null));
    await hostGo(route, { taskId });
    await topPage().getByText('暂无品质任务详情').waitFor(POLL);
    expect(await topPage().getByTestId('page-error').count()).toBe(0);

    await demoConfig(env, { qualityFail: { [QUALITY_TASK]: 'once' } });
    await hostGo(route, { taskId });
    const error = topPage().getByTestId('page-error');
    await error.getByText('品质服务繁忙，请稍后再试').waitFor(POLL);
    expect(await topPage().getByText('暂无品质任务详情').count()).toBe(0);
    await error.getByText('重新获取').click();
    await topPage().getByText(shown, { exact: true }).first().waitFor(POLL);

    // The status is 200 but the body is not JSON, so it holds no server message to show; the page
    // must fall back on its own text.
    await override(QUALITY_TASK, '<html>bad gateway</html>');
    await hostGo(route, { taskId });
    await topPage().getByTestId('page-error').getByText('获取品质任务详情失败，请稍后重试').waitFor(POLL);
  });
});

describe('a reply that comes after its page has gone tells its outcome and leaves the page now shown alone', () => {
  test('the maintenance content form', async () => {
    const content = onRoute('/maintenance/task/content');
    await hostGo('/maintenance/task/detail', { taskId: '1730000000000000008' });
    const detail = onRoute('/maintenance/task/detail');
    const card = detail.getByTestId('maintenance-sub-task-card').first();
    await card.waitFor(POLL);
    const subTaskId = (await card.getAttribute('data-sub-task-id'))!;
    // This clicks the first fill button, while the id was read from the first card. The two belong
    // together only if the first card can be filled; otherwise formFrame finds no frame with that
    // id and times out.
    await detail.getByTestId('maintenance-sub-task-fill').first().click();
    const form = await formFrame(subTaskId);
    await form.selectOption('#result', '正常');

    // Set just before submitting, so that 2500 ms remain to leave the form while its reply is
    // still under way.
    await demoConfig(env, { maintenanceDelayMs: { approval: 2500 } });
    await content.getByRole('button', { name: '提交' }).click();
    // The request must have reached the server before the test leaves the page; otherwise there
    // might be no late reply to observe.
    await expect
      .poll(() => demoRequests(env).filter((r) => r.path === `${TASK}/task/approval`).length, POLL)
      .toBe(1);
    await hostGo('/maintenance/task/list');
    // The page now shown has the same route as the one the form was opened from, but another task.
    // A reply that acted on whatever page is on top would show up here.
    await hostGo('/maintenance/task/detail', { taskId: '1730000000000000002' });
    const other = onRoute('/maintenance/task/detail');
    await other.getByTestId('maintenance-sub-task-card').first().waitFor(POLL);
    // The form's own toast still says what became of it; nothing closes or opens.
    await toast('提交成功').waitFor(POLL);
    // An event that must not happen can't be polled for. The extra second after the toast gives a
    // wrong close or navigation time to appear before the checks.
    await frame.waitForTimeout(1000);
    expect(await other.getAttribute('data-current')).toBe('true');
    expect(await hostCalls('finishModulePage')).toBe(0);
  });

  test('the meeting notice', async () => {
    await hostGo('/shop/detail', { shopId: DECORATE_SHOP_NEW, shopNo: 'L4-D01' });
    await topPage().getByRole('tab', { name: '租户接场', exact: true }).click();
    await topPage().getByRole('button', { name: '接场通知' }).click();
    await topPage().locator('[data-testid="send-notification"]').waitFor(POLL);
    // Looks in the current page, so it finds nothing of the form while the contact picker is on
    // top. The wait for person-name after the picker's confirmation therefore also waits for the
    // form to be back.
    const field = (key: string) => topPage().locator(`[data-param-key="${key}"]`).first();
    await field('expectedDate').locator('[data-testid="form-select"]').click();
    // Accepts the value the wheel already stands on. The sheet is looked up in the frame, not
    // within the current page.
    await frame.locator('.orvo-wheel-sheet__confirm').click();
    await field('expectedTime').locator('[data-testid="form-select"]').click();
    await frame.locator('.orvo-wheel-sheet__confirm').click();
    await field('arrivalPerson').locator('[data-testid="person-add"]').click();
    const picker = frame.locator('[data-route="/shop/contact/select"][data-current="true"]');
    await picker.locator('[data-testid="contact-card"]').first().click();
    await picker.locator('[data-testid="contact-confirm"] button').click();
    await field('arrivalPerson').locator('[data-testid="person-name"]').first().waitFor(POLL);

    await demoConfig(env, { forwardDelayMs: { [DECORATE_PATHS.aggNotice]: 2500 } });
    await topPage().getByRole('button', { name: '发送通知' }).click();
    // These requests are recognised by interfacePath in the body, not by the request's own path.
    // The body can be null for other recorded requests, hence the optional access.
    const sentNotices = () =>
      demoRequests(env).filter(
        (r) => (r.body as { interfacePath?: unknown } | null)?.interfacePath === DECORATE_PATHS.aggNotice,
      );
    await expect.poll(() => sentNotices().length, POLL).toBe(1);
    await hostGo('/maintenance/task/list');
    const list = onRoute('/maintenance/task/list');
    await list.getByTestId('maintenance-task-card').first().waitFor(POLL);
    // The form's own toast still says what became of it; nothing closes or opens.
    await toast('发送通知成功').waitFor(POLL);
    await frame.waitForTimeout(1000);
    expect(await list.getAttribute('data-current')).toBe('true');
    expect(await hostCalls('finishModulePage')).toBe(0);
  });
  test('the acceptance form with "提交并进入问题整改"', async () => {
    await hostGo('/shop/detail', { shopId: DECORATE_SHOP_NEW, shopNo: 'L4-D01' });
    await topPage().locator('[data-testid="decorate-tabs-card"]').waitFor(POLL);
    await topPage().getByRole('tab', { name: '装修施工', exact: true }).click();
    await topPage().getByRole('tab', { name: '隐蔽验收', exact: true }).click();
    await topPage().getByRole('button', { name: '新增验收' }).click();
    await topPage().locator('[data-testid="check-add-form"]').waitFor(POLL);
    const field = (key: string) => topPage().locator(`[data-param-key="${key}"]`).first();
    await field('acceptTime').locator('[data-testid="form-select"]').click();
    await frame.locator('.orvo-wheel-sheet__confirm').click();
    await field('passed').getByText('否', { exact: true }).click();

    await demoConfig(env, { forwardDelayMs: { [DECORATE_PATHS.concealedSubmit]: 2500 } });
    await topPage().getByRole('button', { name: '提交并进入问题整改', exact: true }).click();
    const sentAcceptances = () =>
      demoRequests(env).filter(
        (r) =>
          (r.body as { interfacePath?: unknown } | null)?.interfacePath === DECORATE_PATHS.concealedSubmit,
      );
    await expect.poll(() => sentAcceptances().length, POLL).toBe(1);
    await hostGo('/maintenance/task/list');
    const list = onRoute('/maintenance/task/list');
    await list.getByTestId('maintenance-task-card').first().waitFor(POLL);
    // The form's own toast still says what became of it; nothing closes or opens.
    await toast('提交成功').waitFor(POLL);
    await frame.waitForTimeout(1000);
    expect(await list.getAttribute('data-current')).toBe('true');
    expect(await hostCalls('finishModulePage')).toBe(0);
    // This submit button leads on to another page, so the go channel must stay silent too. The
    // count covers calls made by the module; the test's own hostGo calls are not among them.
    expect(await hostCalls('go')).toBe(0);
  });
});

describe('server values read as what they are', () => {
  // These names exist on every plain object through its prototype. A label table read as
  // table[code] would return a function or an object for them instead of undefined, and the
  // fallback "--" would never apply.
  test.each(['__proto__', 'constructor', 'toString'])(
    'a drawing approval status %s is an unknown status: the hub stays up and shows "--"',
    async (code) => {
      await override(
        DECORATE_PATHS.drawingLatest,
        reply({
          dataList: [
            {
              id: 70323,
              count: 1,
              approvalStatus: code,
              planApprovalType: 'NODE_32',
              planApprovalTypeName: '效果图',
              nodeNum: 32,
              nodeNumName: '效果图',
              nodeGroup: 30,
              nodeGroupName: '效果图&平面布置图',
            },
          ],
        }),
      );
      await hostGo('/shop/detail', { shopId: DECORATE_SHOP_NEW, shopNo: 'L4-D01' });
      const slot = topPage().locator('[data-testid="drawing-slot"]', { hasText: '效果图' }).first();
      await slot.waitFor(POLL);
      expect(await slot.textContent()).toContain('--');
      // Checks that the odd code neither replaced the page with the error view nor was reported as
      // a crash.
      expect(await topPage().getByText('页面加载失败').count()).toBe(0);
      expect(await hostCalls('crashReport')).toBe(0);
    },
  );

  // The third row is the counterpart: a known code must still give its label, so showing "--" for
  // everything would not pass.
  test.each([
    ['__proto__', '--'],
    ['constructor', '--'],
    ['projectTemplate', '项目模板'],
  ])('a management standard %s shows %s on the basic information tab', async (code, shown) => {
    await override(
      `${TASK}/main-task`,
      reply({
        id: '1730000000000000002',
        taskStatus: 'PROCESSING',
        executorType: 'TEAM',
        managementStrand: code,
      }),
    );
    await hostGo('/maintenance/task/detail', { taskId: '1730000000000000002' });
    const detail = onRoute('/maintenance/task/detail');
    await detail.getByTestId('maintenance-detail-tab').filter({ hasText: '基础信息' }).click();
    const row = detail.getByTestId('maintenance-basic-row').filter({ hasText: '管理规范' });
    await row.waitFor(POLL);
    // An exact match on label and value together, for example "管理规范--", so stray text from a wrong
    // lookup would fail.
    expect(await row.textContent()).toBe(`管理规范${shown}`);
    expect(await detail.getByTestId('page-error').count()).toBe(0);
  });

  test('a disclosure record whose pictures give their sizes as "2.1MB" or "12KB" still shows', async () => {
    // fileSize is text with a unit, which a plain number conversion can't read: Number('12KB') is
    // NaN.
    const picture = (name: string, fileSize: string) => ({
      attachmentId: name,
      fileName: `${name}.jpg`,
      fileExt: 'jpg',
      fileSize,
      url: `/__demo/maintenance/picture/${name}.jpg`,
    });
    await override(
      `${DISCLOSURE}/detail`,
      reply({
        vo: {
          id: '7100000000000000101',
          disclosureTypeName: '维保前交底',
          createName: '张伟',
          submitDate: '2026-12-20 10:15:00',
        },
        attachments: [picture('sign', '12KB')],
        otherAttachments: [picture('site', '2.1MB')],
      }),
    );
    await hostGo('/maintenance/task/disclosure/detail', { disclosureRecordId: '7100000000000000101' });
    const detail = onRoute('/maintenance/task/disclosure/detail');
    await detail.getByTestId('maintenance-disclosure-header').waitFor(POLL);
    expect(await detail.getByTestId('maintenance-disclosure-header').textContent()).toContain('张伟');
    // One cell comes from attachments and one from otherAttachments, so neither picture may be
    // dropped because of its size text.
    await expect.poll(() => detail.getByTestId('picker-cell').count(), POLL).toBe(2);
  });

  test('a to-do row whose id is only a 19-digit text in its business data opens its task', async () => {
    await override(
      QUALITY_TODO,
      reply({
        records: [
          {
            cardType: 1,
            cardItem: {
              id: 'todo-x',
              businessData: {
                id: '1870000000000000001',
                taskName: '文字编号的任务',
                planCompleteDate: '2026-12-31',
              },
              taskTitle: '文字编号的任务',
              status: 4,
            },
          },
        ],
        total: 1,
        pageCount: 1,
        pageNum: 1,
        pageSize: 20,
      }),
    );
    await hostGo('/quality/inspection/task');
    await topPage().getByTestId('task-list-card').first().click();
    // Compares the whole list, so it proves both a single load and an id that kept its last digit.
    await expect.poll(() => queriesTo(QUALITY_TASK), POLL).toEqual([{ id: '1870000000000000001' }]);
    await onRoute('/shop/quality/task').getByText('任务信息').waitFor(POLL);
    expect(await toast('品质任务id为空').count()).toBe(0);
  });
});
