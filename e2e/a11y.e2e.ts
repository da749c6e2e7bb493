// Accessibility under the simulated host against the demo back end: axe-core on the main state of every business
// entry point and on three forms (every rule but colour contrast, whose colours are fixed by design), and the same
// three forms completed with the keyboard alone.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import { demoRequests, startEnv, type E2eEnv } from './harness.ts';
import { hostGo } from './host_routes.ts';
import { axeFindings, focusedControl, settled as pageSettled, top } from './a11y_sheets_steps.ts';
import { DECORATE_SHOP_NEW } from '../dev/server/routes/decorate.ts';
import { PREPAY_SHOP_CAN_UPDATE } from '../dev/server/routes/prepay.ts';
import { SHOP_MANAGED } from '../dev/server/routes/shop.ts';
import { SUMMARY_SHOP } from '../dev/server/routes/shop_records.ts';

const POLL = { timeout: 20000 };

type HostWindow = Window & {
  simulatedHostImages: { pickMode: string; sampleCount: number };
};

let env: E2eEnv;

beforeAll(async () => {
  env = await startEnv();
});
afterAll(async () => {
  await env?.close();
});

/** The top page has drawn its first state, and its images and late rows of the first reply are in. */
async function settled(frame: Frame): Promise<void> {
  await pageSettled(frame);
  await frame.waitForTimeout(400);
}

interface RouteCase {
  name: string;
  open: (env: E2eEnv) => Promise<Frame>;
}

const go =
  (route: string, params: Record<string, string> = {}) =>
  (e: E2eEnv): Promise<Frame> =>
    hostGo(e, route, params);

const ROUTES: RouteCase[] = [
  {
    name: 'EHS task centre',
    open: go('/shop/ehs/task', { projectNo: 'PJ3301', projectName: '杭州滨江万象汇' }),
  },
  { name: 'shop workspace', open: go('/shop/detail', { shopId: SHOP_MANAGED, shopNo: 'L1-A01' }) },
  {
    name: 'meeting summaries',
    open: go('/summary/list', { shopNo: SUMMARY_SHOP, shopName: '悦享咖啡（中心店）' }),
  },
  { name: 'finance documents', open: go('/finance/list', { shopNo: SUMMARY_SHOP }) },
  { name: 'maintenance', open: go('/maintenance/task/list') },
  { name: 'quality inspection', open: go('/quality/inspection/task') },
  { name: 'fit-out hub', open: go('/shop/detail', { shopId: DECORATE_SHOP_NEW, shopNo: 'L4-D01' }) },
  { name: 'fit-out pictures', open: go('/decorate/picture/upload') },
  { name: 'prepaid value', open: go('/prepay/list', { shopId: PREPAY_SHOP_CAN_UPDATE }) },
  { name: 'cleaning robots', open: go('/robot/list') },
  { name: 'shop assistants', open: go('/tenant/rule/search/assistant') },
  { name: 'contacts', open: openContactPicker },
  { name: 'result page', open: go('/mine/egg/page') },
  {
    name: 'in-app web page',
    open: (e) =>
      hostGo(e, '/home/web_view', { webUrl: `${e.server.url}/dev/gallery/web/index.html`, webTitle: '网页' }),
  },
];

/** The contact picker takes a configuration record, so it is reached the way a user does: from "发送通知". */
async function openContactPicker(e: E2eEnv): Promise<Frame> {
  const frame = await hostGo(e, '/shop/detail', { shopId: DECORATE_SHOP_NEW, shopNo: 'L4-D01' });
  await top(frame).getByRole('tab', { name: '租户接场', exact: true }).click();
  await top(frame).getByRole('button', { name: '接场通知' }).click();
  await top(frame).locator('[data-testid="send-notification"]').waitFor(POLL);
  await top(frame).locator('[data-param-key="arrivalPerson"] [data-testid="person-add"]').click();
  await frame.locator('[data-route="/shop/contact/select"][data-current="true"]').waitFor(POLL);
  return frame;
}

/** The "随手拍" report, opened from the task centre's hidden-danger tab. */
async function openHiddenDangerReport(e: E2eEnv): Promise<Frame> {
  const frame = await hostGo(e, '/shop/ehs/task', { projectNo: 'PJ3301', projectName: '杭州滨江万象汇' });
  await top(frame).getByRole('tab', { name: '隐患列表' }).click();
  await top(frame).locator('[data-testid="ehs-hidden-tab"]').getByRole('button', { name: '随手拍' }).click();
  await frame.locator('[data-current="true"][data-route="/shop/ehs/hidden/danger"]').waitFor(POLL);
  return frame;
}

/** The concealed-work acceptance form, opened from the fit-out hub's tab. */
async function openAcceptanceForm(e: E2eEnv): Promise<Frame> {
  const frame = await hostGo(e, '/shop/detail', { shopId: DECORATE_SHOP_NEW, shopNo: 'L4-D01' });
  await top(frame).locator('[data-testid="decorate-tabs-card"]').waitFor(POLL);
  await top(frame).getByRole('tab', { name: '装修施工', exact: true }).click();
  await top(frame).getByRole('tab', { name: '隐蔽验收', exact: true }).click();
  await top(frame).getByRole('button', { name: '新增验收' }).click();
  await top(frame).locator('[data-testid="check-add-form"]').waitFor(POLL);
  return frame;
}

async function openQualityProblem(e: E2eEnv): Promise<Frame> {
  const frame = await hostGo(e, '/shop/quality/problem', { taskId: '1870000000000000003' });
  await frame.locator('[data-current="true"][data-route="/shop/quality/problem"]').waitFor(POLL);
  return frame;
}

const FORMS: RouteCase[] = [
  { name: 'the "随手拍" report', open: openHiddenDangerReport },
  { name: 'the acceptance form', open: openAcceptanceForm },
  { name: 'the quality problem form', open: openQualityProblem },
];

describe('axe-core finds no violation but colour contrast', () => {
  test.each([...ROUTES, ...FORMS])('$name', async ({ open }) => {
    const frame = await open(env);
    await settled(frame);
    expect(await axeFindings(frame)).toEqual([]);
  });
});

/** Presses Tab until the focused control is `wanted`; fails with the controls passed on the way. */
async function tabTo(frame: Frame, wanted: string | RegExp, limit = 80): Promise<void> {
  const passed: string[] = [];
  for (let i = 0; i < limit; i++) {
    await env.page.keyboard.press('Tab');
    const now = await focusedControl(frame);
    if (typeof wanted === 'string' ? now === wanted : wanted.test(now)) return;
    passed.push(now);
  }
  throw new Error(`Tab never reached ${String(wanted)}; it passed ${passed.join(' | ')}`);
}

const key = (name: string) => env.page.keyboard.press(name);
const typeText = (text: string) => env.page.keyboard.type(text);

/** Opens a choice field with Enter and takes the first choice of its sheet with Tab and Enter. */
async function chooseFirst(frame: Frame, field: string): Promise<void> {
  await tabTo(frame, `combobox ${field}`);
  const row = top(frame).getByRole('combobox', { name: field, exact: true });
  const before = await row.textContent();
  await key('Enter');
  // The choices load after the sheet opens; the focus waits on its "取消".
  await frame.getByTestId('select-bottom-sheet').getByRole('option').first().waitFor(POLL);
  await tabTo(frame, /^option /);
  await key('Enter');
  await frame.getByTestId('select-bottom-sheet').waitFor({ state: 'detached', ...POLL });
  await expect.poll(() => row.textContent(), POLL).not.toBe(before);
}

/** Opens a date or time field with Space and confirms the wheel's first value with Enter. */
async function confirmWheel(frame: Frame, field: string): Promise<void> {
  await tabTo(frame, `combobox ${field}`);
  await key(' ');
  // The focus moves into the wheel sheet; its "确定" is at most one Tab away.
  await expect.poll(() => focusedControl(frame), POLL).toMatch(/^button (取消|确定)$/);
  if ((await focusedControl(frame)) !== 'button 确定') await tabTo(frame, 'button 确定', 3);
  await key('Enter');
  await frame.locator('.orvo-wheel-sheet').waitFor({ state: 'detached', ...POLL });
  await expect
    .poll(() => top(frame).getByRole('combobox', { name: field, exact: true }).textContent(), POLL)
    .toMatch(/\d{4}-\d{2}-\d{2}/);
}

/** Adds a person on the handler page with the keyboard alone. */
async function addHandler(frame: Frame, field: string, person: string): Promise<void> {
  await tabTo(frame, `button 添加人员：${field}`);
  await key('Enter');
  await frame.locator('[data-current="true"][data-route="/shop/ehs/task/transfer/handler"]').waitFor(POLL);
  await tabTo(frame, new RegExp(`^button .*${person}`));
  await key(' ');
  await tabTo(frame, 'button 确认');
  await key('Enter');
  await frame.locator('[data-current="true"][data-route="/shop/ehs/hidden/danger"]').waitFor(POLL);
  await top(frame)
    .getByRole('group', { name: field })
    .getByTestId('person-name')
    .filter({ hasText: person })
    .waitFor(POLL);
}

async function addPicture(frame: Frame): Promise<void> {
  await env.page.evaluate(() => {
    const images = (window as unknown as HostWindow).simulatedHostImages;
    images.pickMode = 'samples';
    images.sampleCount = 1;
  });
  await tabTo(frame, 'button 添加图片');
  await key('Enter');
  await top(frame).getByTestId('picker-cell').first().waitFor(POLL);
}

/** The module's document has the keyboard focus, with nothing focused in it yet. */
async function startKeyboard(frame: Frame): Promise<void> {
  await frame.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
}

describe('the keyboard alone completes a form', () => {
  test('the "随手拍" report: texts, five dictionaries, the deadline, both persons, a picture, then "确定"', async () => {
    const frame = await openHiddenDangerReport(env);
    await settled(frame);
    await startKeyboard(frame);
    await tabTo(frame, 'input 隐患描述');
    await typeText('消防通道堆放纸箱');
    await tabTo(frame, 'input 隐患位置');
    await typeText('L2 东侧通道');
    for (const field of ['隐患致因阶段', '隐患所属区域或活动', '隐患所属系统', '所属子系统', '隐患风险等级'])
      await chooseFirst(frame, field);
    await confirmWheel(frame, '截止整改日期');
    await tabTo(frame, 'radio 内部');
    await key(' ');
    expect(await top(frame).getByRole('radio', { name: '内部' }).getAttribute('aria-checked')).toBe('true');
    await addHandler(frame, '整改负责人', '李娜');
    await addHandler(frame, '复验负责人', '李娜');
    await tabTo(frame, 'textarea 整改建议');
    await typeText('清理通道');
    await addPicture(frame);
    await tabTo(frame, 'button 确定');
    await key('Enter');
    await frame.locator('.adm-toast-main', { hasText: '添加成功' }).waitFor(POLL);
    const sent = demoRequests(env)
      .filter((r) => r.path === '/pelm-ehs/app/danger/snaps')
      .at(-1)?.body as Record<string, unknown> | undefined;
    expect(sent).toMatchObject({
      dangerDesc: '消防通道堆放纸箱',
      dangerLocation: 'L2 东侧通道',
      rectificationType: 1,
    });
  });

  test('the acceptance form: the date, "是", a file through the choice sheet, a photo, then "提交"', async () => {
    const frame = await openAcceptanceForm(env);
    await settled(frame);
    await startKeyboard(frame);
    await confirmWheel(frame, '验收时间');
    await tabTo(frame, 'radio 是');
    await key('Enter');
    await tabTo(frame, /^button 上传文件/);
    // Listening first: the browser's file chooser is caught only once the listener is in place.
    const chooser = env.page.waitForEvent('filechooser', POLL);
    await key('Enter');
    await expect.poll(() => focusedControl(frame), POLL).toBe('button 选择照片');
    await key('Tab');
    expect(await focusedControl(frame)).toBe('button 选择文件');
    await key('Enter');
    await (
      await chooser
    ).setFiles({
      name: '隐蔽验收登记表.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4\n'),
    });
    await top(frame).getByTestId('file-name').filter({ hasText: '隐蔽验收登记表.pdf' }).waitFor(POLL);
    await addPicture(frame);
    await tabTo(frame, 'button 提交');
    await key('Enter');
    await frame
      .locator('[data-current="true"] [data-testid="check-add-form"]')
      .waitFor({ state: 'detached', ...POLL });
  });

  test('the quality problem form: three texts, five pickers, the deadline, a picture, then "提交"', async () => {
    const frame = await openQualityProblem(env);
    await settled(frame);
    // The form holds the focus for about a second after it opens, so that a WebView raises no keyboard.
    await frame.waitForTimeout(1500);
    await startKeyboard(frame);
    for (const [field, text] of [
      ['问题名称', '灭火器过期'],
      ['问题描述', '三楼东侧灭火器过期'],
      ['问题位置', '三楼东侧'],
    ] as const) {
      await tabTo(frame, `input ${field}`);
      await typeText(text);
    }
    for (const field of ['问题类型', '一级指标', '二级指标', '三级指标', '四级指标'])
      await chooseFirst(frame, field);
    await confirmWheel(frame, '截止日期');
    await addPicture(frame);
    await tabTo(frame, 'button 提交');
    await key('Enter');
    await tabTo(frame, 'button 确认', 10);
    await key('Enter');
    await frame.locator('.adm-toast-main', { hasText: '提交成功' }).waitFor(POLL);
  });
});
