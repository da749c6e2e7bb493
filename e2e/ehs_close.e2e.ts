// Closing checks in the simulated host against the demo back end: the review of a self-close with its not-pass
// reason, the result page back to the task home, the finished detail, and a refused review.
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { Frame } from 'playwright-core';
import { demoRequests, openHost, startEnv, type E2eEnv } from './harness.ts';

const LIST = '/pelm-ehs/app/task-center/list-page';
const SELF = '/pelm-ehs/app/close/self';
const ON_SITE = '/pelm-ehs/app/close/on-site';
const SPOT_CHECK = '/pelm-ehs/app/close/task-checking-finish';
const PENDING = '/pelm-ehs/app/close/pending-confirm';
const POLL = { timeout: 15000 };

interface HostWindow {
  simulatedHost: {
    ready: Promise<void>;
    calls: { channel: string; args: unknown }[];
    closed: unknown;
    go(route: string, params: unknown): Promise<unknown>;
  };
  simulatedHostImages: {
    pickMode: string;
    sampleCount: number;
    /**
     * One entry for each upload batch, in order, with the paths it carried; the retry test reads
     * the batch sizes from it.
     */
    uploads: { paths: string[]; status: number }[];
    scriptUpload(outcome: string): void;
  };
}

let env: E2eEnv;
/**
 * Assigned again before each test. The helpers below are functions that read it when called; a
 * locator built while the file loads would find it undefined.
 */
let frame: Frame;

beforeAll(async () => {
  env = await startEnv();
});
afterAll(async () => {
  await env?.close();
});
// The order matters. Old failure settings go first so that they cannot affect the opening, and the
// request record is emptied last so that whatever the host's start requested is not counted. From
// here each test can expect absolute counts such as 0 or 1.
beforeEach(async () => {
  // Removing the key, and not setting it to a neutral value, puts the configuration back to having
  // no scripted failure or delay at all.
  for (const key of ['ehsCloseFail', 'ehsCloseDelayMs']) delete env.server.state.config[key];
  frame = await openHost(env);
  await env.page.evaluate(() => (window as unknown as HostWindow).simulatedHost.ready);
  // Setting the length empties the array in place, so code holding a reference to the same array
  // sees it emptied too.
  env.server.state.requests.length = 0;
});

/**
 * The callback is run in the browser, so its inputs are passed as one pair; `as const` keeps the
 * pair a tuple, which gives `r` and `p` their own types.
 */
const go = (route: string, params: Record<string, string>) =>
  env.page.evaluate(([r, p]) => (window as unknown as HostWindow).simulatedHost.go(r, p), [
    route,
    params,
  ] as const);
const topPage = () => frame.locator('[data-current="true"]');
/**
 * Filters by method as well as path, so a request of another kind to the same path would not raise
 * the count.
 */
const sent = (path: string) => demoRequests(env).filter((r) => r.method === 'POST' && r.path === path);
const bodies = (path: string) => sent(path).map((r) => r.body as Record<string, unknown>);
const closeTab = () => topPage().locator('[data-testid="ehs-close-tab"]');
/**
 * Searched in the whole frame because a toast is not part of the current page. `hasText` matches a
 * substring, so a message's fixed part would be enough.
 */
const toast = (text: string) => frame.locator('.adm-toast-main', { hasText: text });
/**
 * Turns each notification's arguments into a JSON string within the browser, so tests can look for
 * an event name with `includes` without depending on how the arguments are nested.
 */
const notified = () =>
  env.page.evaluate(() =>
    (window as unknown as HostWindow).simulatedHost.calls
      .filter((c) => c.channel.endsWith('PlatformApi.notify'))
      .map((c) => JSON.stringify(c.args)),
  );

/**
 * Gives the photo count of each batch: a batch of two photos followed by a batch of one reads as
 * `[2, 1]`.
 */
const uploads = () =>
  env.page.evaluate(() =>
    (window as unknown as HostWindow).simulatedHostImages.uploads.map((u) => u.paths.length),
  );
const hostClosed = () => env.page.evaluate(() => (window as unknown as HostWindow).simulatedHost.closed);

/** Picks `count` sample photos into the picture field marked `field`. */
async function pick(field: string, count: number): Promise<void> {
  // `count` is handed over as `n` because the callback cannot read variables of the test process.
  await env.page.evaluate((n) => {
    const images = (window as unknown as HostWindow).simulatedHostImages;
    images.pickMode = 'samples';
    images.sampleCount = n;
  }, count);
  const cells = topPage().locator(`[data-field="${field}"] [data-testid="picker-cell"]`);
  // Counted before the click, so the helper also works on a field that already holds photos: with
  // 1 there and `count` 2 it waits for 3.
  const before = await cells.count();
  await topPage().locator(`[data-field="${field}"] [data-testid="picker-add"]`).click();
  await expect.poll(() => cells.count(), POLL).toBe(before + count);
}

/**
 * Returns once a closing card is rendered, so a caller may click a row or use the filter
 * immediately.
 */
async function openHome(): Promise<void> {
  await go('/shop/ehs/task', { projectNo: 'PJ3301', projectName: '杭州滨江万象汇' });
  await closeTab().locator('[data-testid="ehs-close-card"]').first().waitFor(POLL);
}

/**
 * Goes directly to the review without the home beneath it, which is why the spot check started
 * from here ends with the module closed and not with a return to the list.
 */
async function openReview(): Promise<void> {
  await go('/shop/ehs/detail', { ehsId: '1700000000000000002', taskStatus: '1' });
  await topPage().locator('[data-testid="ehs-detail-review"]').waitFor(POLL);
}

describe('closing checks', () => {
  test('a self-close row opens the review; a typed not-pass reason is sent and the result returns home', async () => {
    await openHome();
    await closeTab().locator('[data-testid="ehs-close-card"]', { hasText: '川味小馆' }).first().click();
    const review = topPage().locator('[data-testid="ehs-detail-review"]');
    await review.waitFor(POLL);
    await topPage().getByText('三关一闭执行单详情').waitFor(POLL);
    await review.getByText('三关一闭类型：自行闭店').waitFor(POLL);
    const gasRow = review.locator('[data-testid="closing-detail-row"]', { hasText: '关闭气阀' });
    await gasRow.getByText('不涉及该业务').waitFor(POLL);
    await review.getByRole('button', { name: '抽查' }).waitFor(POLL);

    await review.getByRole('button', { name: '不通过' }).click();
    const reasonPage = topPage().locator('[data-testid="ehs-not-pass"]');
    await reasonPage.waitFor(POLL);
    await reasonPage.getByText('提交').click();
    await toast('请输入内容').waitFor(POLL);
    // The empty reason is stopped by the form itself: the toast has appeared and nothing was
    // posted.
    expect(sent(SELF)).toHaveLength(0);

    await reasonPage.getByRole('textbox').fill('燃气阀照片不清晰');
    // Counted just before the valid submit, so that the list request made by `openHome` is not
    // taken for the reload after the result page.
    const listsBefore = sent(LIST).length;
    await reasonPage.getByText('提交').click();
    // Comparing the whole list of bodies proves a single post as well as its content. The refusal
    // is sent as `auditStatus` `'2'` with the typed reason; the approval in a later test sends
    // `'1'` with no reason.
    await expect
      .poll(() => bodies(SELF), POLL)
      .toEqual([{ id: '1700000000000000002', auditStatus: '2', recheckDesc: '燃气阀照片不清晰' }]);
    await topPage().getByText('不通过').waitFor(POLL);
    await topPage().getByText('完成').click();
    await closeTab().locator('[data-testid="ehs-close-card"]').first().waitFor(POLL);
    // Returning home must fetch the list again; cards left from the first load would satisfy the
    // wait above by themselves.
    await expect.poll(() => sent(LIST).length, POLL).toBeGreaterThan(listsBefore);
    // Polled because the notification reaches the host separately from what the page shows.
    await expect
      .poll(async () => (await notified()).some((args) => args.includes('ehs_todo_refresh')), POLL)
      .toBe(true);
  });

  test('with a finished status chosen in the filter, a row opens the detail: heading and thirteen rows', async () => {
    await openHome();
    // The filter button carries the name of the status currently chosen, so it is found by the
    // status from which the test starts.
    await closeTab().getByRole('button', { name: '店铺已确认' }).first().click();
    // The menu is shown over the page, not inside the tab.
    await topPage()
      .getByRole('option', { name: /物业已确认/ })
      .click();
    // Waits until the newest list request carries the chosen status before a row is clicked. The
    // optional access covers a poll that runs while no list request is recorded.
    await expect.poll(() => bodies(LIST).at(-1)?.statusList, POLL).toEqual([2]);
    await closeTab().locator('[data-testid="ehs-close-card"]', { hasText: '物业已确认' }).first().click();
    const done = topPage().locator('[data-testid="ehs-detail-done"]');
    await done.waitFor(POLL);
    // Polled because `count` does not wait for rows that are still being rendered.
    await expect.poll(() => done.locator('[data-testid="closing-detail-row"]').count(), POLL).toBe(13);
    await done.getByText('(物业填写)', { exact: false }).waitFor(POLL);
    await done.locator('img').first().waitFor(POLL);
  });

  test('a refused review shows the message and the review stays as it was', async () => {
    // `'all'` keeps the refusal in place for each call in this test; the proxy test uses `'once'`
    // because its second attempt has to succeed.
    env.server.state.config.ehsCloseFail = { [SELF]: 'all' };
    await openReview();
    const review = topPage().locator('[data-testid="ehs-detail-review"]');
    // The exact name is needed: `通过` is also a part of `不通过`, so a loose match would find both
    // buttons.
    await review.getByRole('button', { name: '通过', exact: true }).click();
    await frame.getByText('是否确认通过？').waitFor(POLL);
    await frame.getByRole('button', { name: '确认', exact: true }).click();
    await toast('提交失败:闭店服务繁忙，请稍后再试').waitFor(POLL);
    // The toast shows that the call has ended, so this can be read without polling; one body means
    // that the refusal was not retried automatically.
    expect(bodies(SELF)).toEqual([{ id: '1700000000000000002', auditStatus: '1', recheckDesc: '' }]);
    await review.getByRole('button', { name: '通过', exact: true }).waitFor(POLL);
    // Other pages refresh their to-dos on this notification, so a refused review must not send
    // one. The check comes after the toast because an empty log before it would prove nothing.
    expect(await notified()).toEqual([]);
  });

  test('a spot check from the review posts the property photos and closes both pages', async () => {
    await openReview();
    await topPage().getByRole('button', { name: '抽查' }).click();
    const door = topPage().locator('[data-testid="ehs-door-to-door"]');
    await door.waitFor(POLL);
    await topPage().getByText('三关一闭执行单', { exact: true }).waitFor(POLL);
    // The untouched form is submitted first to get both messages: the toast for the whole form and
    // the hint at a field that lacks its photo.
    await door.getByRole('button', { name: '提交' }).click();
    await toast('请完成所有必填项').waitFor(POLL);
    await door.getByText('请选择图片上传').first().waitFor(POLL);
    // These two picks are enough to satisfy the form, and the posted body accordingly holds two
    // attachment lists.
    await pick('103', 1);
    await pick('107', 1);
    await door.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => bodies(SPOT_CHECK).length, POLL).toBe(1);
    const body = bodies(SPOT_CHECK)[0]!;
    // `Object.keys` follows insertion order, so this fixes the order of the fields as well as
    // their names, and fails if a list for a field without photos is added.
    expect(Object.keys(body)).toEqual([
      'recheckDesc',
      'applyEleAttachmentList',
      'applyDoorAttachmentList',
      'id',
    ]);
    expect(body).toMatchObject({ recheckDesc: '', id: '1700000000000000002' });
    // The same form component also serves on-site closing, so this confirms that a spot check uses
    // its own path.
    expect(sent(ON_SITE)).toHaveLength(0);
    // The value is null until the module closes; a null does not match the object, so the poll
    // simply tries again.
    await expect.poll(hostClosed, POLL).toMatchObject({ reason: 'finishModulePage' });
    expect((await notified()).some((args) => args.includes('ehs_todo_refresh'))).toBe(true);
  });

  test('an on-site row opens the form; a partly uploaded batch sends nothing and the retry uploads the rest', async () => {
    await openHome();
    await closeTab().locator('[data-testid="ehs-close-card"]', { hasText: '小鹿眼镜' }).first().click();
    const door = topPage().locator('[data-testid="ehs-door-to-door"]');
    await door.waitFor(POLL);
    await door.getByText('三关一闭类型：上门闭店').waitFor(POLL);
    // Three fields with 2, 1 and 1 photos give the submit three batches to upload, which makes it
    // visible where a failure stops the sequence.
    await pick('101', 2);
    await pick('105', 1);
    await pick('107', 1);
    // The number of batches so far, used with `slice` below to look at the uploads made by the
    // submits and leave out earlier ones.
    const batches = (await uploads()).length;
    await env.page.evaluate(() =>
      (window as unknown as HostWindow).simulatedHostImages.scriptUpload('oneFailed'),
    );
    await door.getByRole('button', { name: '提交' }).click();
    await toast('图片上传失败').waitFor(POLL);
    await door.getByRole('button', { name: '提交' }).waitFor(POLL);
    expect(sent(ON_SITE)).toHaveLength(0);
    // The first field's batch of 2 had one failure, and the submit stopped there: the batches of
    // the other two fields were not started and nothing was posted.
    expect((await uploads()).slice(batches)).toEqual([2]);

    await door.locator('textarea, input').first().fill('后门卷帘无法落锁');
    await door.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => bodies(ON_SITE).length, POLL).toBe(1);
    // The retry adds `1, 1, 1`: the one photo of the first field that had failed, then one photo
    // for each of the other two. The photo that had succeeded is not uploaded again, otherwise the
    // second entry would be 2.
    expect((await uploads()).slice(batches)).toEqual([2, 1, 1, 1]);
    const body = bodies(ON_SITE)[0]!;
    expect(body.recheckDesc).toBe('后门卷帘无法落锁');
    // The two photos of field `101` arrive together, although they were uploaded in two different
    // batches.
    expect((body.applyTapAttachmentList as unknown[]).length).toBe(2);
    // A field without photos is left out of this body altogether, unlike the proxy form below,
    // which sends an empty list.
    expect(body.applyEleAttachmentList).toBeUndefined();
    // This form was opened from a row of the home, so success leads back to the list there.
    await closeTab().locator('[data-testid="ehs-close-card"]').first().waitFor(POLL);
  });

  test("the confirmation on the shop's behalf: involvement, the note first when not closing, a refused send keeps the form", async () => {
    await go('/shop/ehs/proxy/close', { ehsId: '1700000000000000001', taskStatus: '0' });
    const page = topPage().locator('[data-testid="ehs-proxy-close"]');
    const water = page.locator('[data-testid="proxy-close-section-water"]');
    await water.waitFor(POLL);
    // The star marks a section that must have photos; it disappears once the shop is marked as not
    // involved in that business.
    expect(await water.locator('.proxy-card__star').count()).toBe(1);
    await water.getByText('不涉及该业务').click();
    await expect.poll(() => water.locator('.proxy-card__star').count(), POLL).toBe(0);
    // This photo is the test's probe: it must survive switching the closing off and on again, and
    // later the refused send.
    await pick('applyDoorAttachmentList', 1);

    await page.getByRole('switch', { name: '今天不闭店' }).click();
    // The prefix selects the cards inside the form and not the form itself, whose test id starts
    // with `ehs-`.
    const cards = page.locator('[data-testid^="proxy-close-"]');
    await expect
      .poll(
        async () =>
          (await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).slice(1),
        POLL,
      )
      .toEqual(['proxy-close-exception', 'proxy-close-section-other']);
    // When the shop does not close, the note takes over as the required part, so the star is now
    // on it.
    expect(await page.locator('[data-testid="proxy-close-exception"] .proxy-card__star').count()).toBe(1);
    await page.getByRole('switch', { name: '今天不闭店' }).click();
    await page.locator('[data-testid="proxy-close-section-door"]').waitFor(POLL);
    // The section is built again and its grid's cells follow in a transition of their own.
    await expect
      .poll(
        () => topPage().locator('[data-field="applyDoorAttachmentList"] [data-testid="picker-cell"]').count(),
        POLL,
      )
      .toBe(1);

    // Fails the first send only, so that the same form can be sent again without any new input.
    env.server.state.config.ehsCloseFail = { [PENDING]: 'once' };
    await page.getByRole('button', { name: '代确认' }).click();
    await frame.getByText('确认是否代店铺确认任务？').waitFor(POLL);
    // Exact again, because the page's own button `代确认` contains the word `确认`.
    await frame.getByRole('button', { name: '确认', exact: true }).click();
    await toast('提交失败:闭店服务繁忙，请稍后再试').waitFor(POLL);
    // Two kinds of input are checked after the refusal: the door photo here and the water
    // section's involvement, seen by its missing star, just below.
    expect(
      await topPage().locator('[data-field="applyDoorAttachmentList"] [data-testid="picker-cell"]').count(),
    ).toBe(1);
    expect(await water.locator('.proxy-card__star').count()).toBe(0);

    await page.getByRole('button', { name: '代确认' }).click();
    await frame.getByRole('button', { name: '确认', exact: true }).click();
    // The refused send is recorded too, so the count reaches 2 and index 1 in `bodies` is the
    // accepted one.
    await expect.poll(() => sent(PENDING).length, POLL).toBe(2);
    const body = bodies(PENDING)[1]!;
    // The id is expected as a bigint, so here it is sent as a bare number and not as a string.
    // Written as an ordinary number, 1700000000000000001 would round to 1700000000000000000 and
    // could pass for a different record. Marking water as not involved gives the flag 1 and an
    // empty photo list.
    expect(body).toMatchObject({ id: 1700000000000000001n, noWaterInvolved: 1, applyTapAttachmentList: [] });
    expect((body.applyDoorAttachmentList as unknown[]).length).toBe(1);
    await expect.poll(hostClosed, POLL).toMatchObject({ reason: 'finishModulePage' });
  });
});
