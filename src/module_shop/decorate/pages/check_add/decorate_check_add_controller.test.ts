/*
 * Exercises the acceptance form controller from opening to the collected body: date order, day
 * formatting, uploads, titles and keys, and finding the stage that owns the form. Stage
 * controllers are real and are put into the shared locator where a case needs them, while image
 * managers are stubs with a chosen batch result. The last test drives two stage controllers
 * directly, because they build the cards and turn the answers into the body that the form submits.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { FormRadioGroupInfo, FormSelectInfo } from '../../../../orvo_form';
import type { OrvoImageConfigModel, OrvoImageDataManager } from '../../../../orvo_image_picker';
import type { JsonMap } from '../../../../orvo_network';
import type { BaseFormInfo } from '../../../../orvo_ui/form_base';
import type { CardModel } from '../../../../orvo_ui/model';
import { Get } from '../../../../platform/locator';
import { ToastUtil } from '../../../../orvo_util/toast';
import { StoreInfo } from '../../../../lib_common/shop';
import { ShopDetailController } from '../../current_shop';
import { SHOP_DETAIL_CONTROLLER_TAG } from '../../../shop/pages/shop_detail/shop_detail_controller';
import { DecorateConstructionTabController } from '../construction_tab/decorate_construction_tab_controller';
import { DecorateOpenApplyTabController } from '../open_apply_tab/decorate_open_apply_tab_controller';
import { TenantReceiveController } from '../tenant_receive_tab/tenant_receive_controller';
import {
  DecorateCheckAddController,
  MISSING_STAGE_TEXT,
  attachmentKeys,
  checkAddTitle,
  chosenDayValue,
} from './decorate_check_add_controller';

const originalTz = process.env.TZ;
// The locator and the time zone are shared by the whole process. A tab left registered would make
// the case of the missing stage find one.
afterEach(() => {
  Get.reset();
  process.env.TZ = originalTz;
});

/**
 * The id is a bigint because it exceeds 2^53, where a plain number would lose its last digits; the
 * collected bodies are expected to carry it as a decimal string.
 */
function hub(): void {
  Get.put(new ShopDetailController(), { tag: SHOP_DETAIL_CONTROLLER_TAG }).setShopInfo(
    new StoreInfo({ shopId: 1900000000000000301n, shopName: '悦动体育', shopNo: 'L4-D01' }),
  );
}

/** The form of a kind opened from its tab, with the shown dates set as the date chooser sets them. */
function formOf(checkType: string, days: Record<string, string>): DecorateCheckAddController {
  // The shop and the tab are registered before `getFormData`, which looks the tab up by its tag
  // and would otherwise set the error state and leave no cards to fill.
  hub();
  Get.put(new DecorateOpenApplyTabController(), { tag: `[<'${checkType}'>]` });
  const form = new DecorateCheckAddController(checkType);
  form.getFormData();
  for (const card of form.cardList) {
    const info = card.cardItem as BaseFormInfo;
    // The date check reads `selectText`, the shown day, and not the value to be sent. A key
    // missing from `days` becomes null, which the check treats as an unreadable date.
    if (info instanceof FormSelectInfo && info.paramKey) info.selectText = days[info.paramKey] ?? null;
  }
  return form;
}

// Both comparisons are strict, so three equal days pass. In the first case qualified 05-24 is
// before accept 05-25 and that message wins, as it is tested before the end date. 2025-02-30 has
// the right shape, but rolls over to 2 March, so its month no longer matches and it is refused as
// a format error.
describe('the order of the acceptance dates', () => {
  test.each([
    [
      'COMPLETED_WORK_ACCEPTANCE',
      { acceptTime: '2025-05-25', qualifiedTime: '2025-05-24', decorationFinishTime: '2025-05-26' },
      '验收合格日期不能早于验收日期',
    ],
    [
      'COMPLETED_WORK_ACCEPTANCE',
      { acceptTime: '2025-05-25', qualifiedTime: '2025-05-25', decorationFinishTime: '2025-05-25' },
      undefined,
    ],
    [
      'LEAVE_CHECK',
      { acceptTime: '2025-05-25', qualifiedTime: '2025-05-26', atReturnDate: '2025-05-25' },
      '实际还场日期不能早于撤场验收合格日期',
    ],
    [
      'LEAVE_CHECK',
      { acceptTime: '2025-05-25', qualifiedTime: '', atReturnDate: '2025-05-25' },
      '日期格式错误，请重新选择',
    ],
    [
      'COMPLETED_WORK_ACCEPTANCE',
      { acceptTime: '2025-02-30', qualifiedTime: '2025-03-01', decorationFinishTime: '2025-03-01' },
      '日期格式错误，请重新选择',
    ],
  ])('%s %j', (type, days, message) => {
    expect(formOf(type, days).validateAcceptanceDates()).toBe(message);
  });
});

// Local midnight of 5 March is 16:00 UTC on 4 March in Shanghai and 15:00 UTC in Tokyo, so a day
// read in UTC would come out one too early there.
test.each([
  ['UTC', '2025-03-05 00:00:00'],
  ['Asia/Shanghai', '2025-03-05 00:00:00'],
  ['Asia/Tokyo', '2025-03-05 00:00:00'],
])('the chosen day is written as that calendar day with the clock in %s', (tz, value) => {
  // The zone has to be set before the date is built, because the constructor takes its parts as
  // local time.
  process.env.TZ = tz;
  const localMidnight = new Date(2025, 2, 5);
  expect(chosenDayValue(localMidnight, 'acceptTime')).toEqual({ value, text: '2025-03-05' });
  // This key alone is sent as a bare day, without the midnight time.
  expect(chosenDayValue(localMidnight, 'atReturnDate').value).toBe('2025-03-05');
});

describe('one upload step', () => {
  const uploaded = { fileName: 'a.jpg', url: 'https://x/a.jpg', tolanUploadRes: { fileId: 'f1' } };
  /** A field of `items` whose batch ends with `status` (none: no result), `timedOut` when its bound ran out. */
  function manager(items: number, status: number | null, timedOut = false) {
    const upload = vi.fn(() =>
      Promise.resolve(status === null ? undefined : { status, items: [], timedOut }),
    );
    const m = {
      imageList: Array.from({ length: items }, () => ({})),
      // One image is pending whenever the field has items, so the step has to call the upload.
      provideNeedUploadImages: () => (items > 0 ? [{}] : []),
      nativeController: { uploadFilesCommon: upload },
      // Yields an uploaded file whatever the batch status, so a step that failed to stop on a bad
      // batch would write a list and be caught.
      fetchAllAvailableUploadedImagesData: () => [uploaded],
    } as unknown as OrvoImageDataManager;
    return { m, upload };
  }
  const config = {} as OrvoImageConfigModel;

  // The stub would report a good batch, but with no items the step returns before asking for one.
  // The empty list is still written, so the body carries the key.
  test('no items: an empty list and no upload', async () => {
    const form = new DecorateCheckAddController('CONCEALED_WORK_ACCEPTANCE');
    const { m, upload } = manager(0, 3);
    expect(await form.uploadStep(m, config, 'attachments')).toBe('done');
    expect(form.params.attachments).toEqual([]);
    expect(upload).not.toHaveBeenCalled();
  });

  // Null stands for a host that gives no result, which counts as failed. The last row has the same
  // status as the first and differs only in `timedOut`, showing that the time-out is tested before
  // the status.
  test.each([
    [2, false, 'failed'],
    [10, false, 'failed'],
    [null, false, 'failed'],
    [2, true, 'timedOut'],
  ])(
    'batch status %s (timed out: %s) fails the step and writes nothing',
    async (status, timedOut, outcome) => {
      const form = new DecorateCheckAddController('CONCEALED_WORK_ACCEPTANCE');
      expect(await form.uploadStep(manager(2, status, timedOut).m, config, 'attachments')).toBe(outcome);
      // The key must be absent, not an empty list, since an empty list is what a field without
      // items writes.
      expect('attachments' in form.params).toBe(false);
    },
  );

  // When the photos are refused the loop goes on, so the files are uploaded and written although
  // the overall result is false. A time-out breaks the loop after its toast: the files see no
  // upload and get no key.
  test.each([
    // [case, photo batch, photos timed out, file batch, toasts, file uploads, registration files written]
    ['the photos are refused', 2, false, 3, ['验收照片上传失败'], 1, true],
    ['the photos time out', 2, true, 3, ['验收照片上传失败'], 0, false],
    ['the files fail', 3, false, 2, ['验收登记表上传失败'], 1, false],
    ['both fail', 2, false, 2, ['验收照片上传失败', '验收登记表上传失败'], 1, false],
    ['both go up', 3, false, 3, [], 1, true],
  ])(
    '%s: each failed field toasts; only a time-out skips the files',
    async (_n, photos, photosTimedOut, files, toasts, fileUploads, filesWritten) => {
      const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
      const form = new DecorateCheckAddController('CONCEALED_WORK_ACCEPTANCE');
      // Kept in a variable so its upload calls can be counted; the photo manager is not inspected.
      const file = manager(1, files);
      const ok = await form.uploadAttachments([
        {
          manager: manager(1, photos, photosTimedOut).m,
          config,
          key: 'attachments',
          failText: '验收照片上传失败',
        },
        { manager: file.m, config, key: 'registrationForms', failText: '验收登记表上传失败' },
      ]);
      // Compared as one array, so a failure shows the result, toasts, upload count and written key
      // side by side. The result must be true exactly when no toast is expected.
      expect([
        ok,
        toast.mock.calls.map((c) => c[0]),
        file.upload.mock.calls.length,
        'registrationForms' in form.params,
      ]).toEqual([toasts.length === 0, toasts, fileUploads, filesWritten]);
      toast.mockRestore();
    },
  );

  test('status 3 writes the attachment list', async () => {
    const form = new DecorateCheckAddController('CONCEALED_WORK_ACCEPTANCE');
    expect(await form.uploadStep(manager(1, 3).m, config, 'registrationForms')).toBe('done');
    // `fileId` from the upload response arrives as `attachmentId`. The loose match leaves room for
    // further fields in the converted attachment.
    expect(form.params.registrationForms).toEqual([
      expect.objectContaining({ attachmentId: 'f1', fileName: 'a.jpg', url: 'https://x/a.jpg' }),
    ]);
  });
});

// The hand-over kind writes its photos and files under keys of its own, and the other kinds share
// one pair. An unknown kind gets the default title and the common keys.
test.each([
  ['TENANT_RECEIVE', '接场验收登记表', 'otherAttachments', 'acceptAttachments'],
  ['CONCEALED_WORK_ACCEPTANCE', '新增隐蔽工程验收', 'attachments', 'registrationForms'],
  ['COMPLETED_WORK_ACCEPTANCE', '新增竣工验收', 'attachments', 'registrationForms'],
  ['LEAVE_CHECK', '新增撤场验收', 'attachments', 'registrationForms'],
  ['OTHER', '新增装修验收', 'attachments', 'registrationForms'],
])('%s: title and attachment keys', (type, title, pictures, files) => {
  expect(checkAddTitle(type)).toBe(title);
  expect(attachmentKeys(type)).toEqual({ pictures, files });
});

describe('finding the stage', () => {
  // Only the shop is registered, so the lookup of the tab gives null and the error text is set.
  // The last two checks look without and with the tag, proving that the lookup did not create a
  // controller.
  test('a kind whose tab is gone shows the error view and registers nothing', () => {
    hub();
    const form = new DecorateCheckAddController('CONCEALED_WORK_ACCEPTANCE');
    form.getFormData();
    expect(form.msg).toBe(MISSING_STAGE_TEXT);
    expect(Get.tryFind(DecorateConstructionTabController)).toBeUndefined();
    expect(Get.tryFind(DecorateConstructionTabController, "[<'CONCEALED_WORK_ACCEPTANCE'>]")).toBeUndefined();
  });

  // For an unknown kind `stage()` gives undefined, not null, so the form stays empty without the
  // missing-stage error. `submit` returns before it uses the context, which is why null will do
  // here.
  test('an unknown kind has an empty form and submits nothing', async () => {
    const form = new DecorateCheckAddController('OTHER');
    form.getFormData();
    expect(form.cardList).toEqual([]);
    expect(await form.submit(null, false)).toBe(false);
  });
});

/**
 * Fills the cards by `paramKey` as a user would. A radio group missing from `values` is set to
 * undefined, clearing any preset, while other fields missing from it keep what they had.
 */
function answer(cards: readonly CardModel<unknown>[], values: Record<string, unknown>): void {
  for (const card of cards) {
    const info = card.cardItem as BaseFormInfo;
    if (info instanceof FormRadioGroupInfo && info.paramKey) info.paramValue = values[info.paramKey];
    else if (info.paramKey && info.paramKey in values) info.paramValue = values[info.paramKey];
  }
}

test('the concealed-work form sends "false" for 否, the hand-over form "1"/"0"; attachment lists untouched', () => {
  hub();
  const construction = new DecorateConstructionTabController();
  const cards = construction.formCardList();
  answer(cards, { acceptTime: '2025-05-25 00:00:00', passed: false });
  // The lists are in place beforehand because the form writes its uploads into `params` before the
  // stage collects into the same object.
  const params: JsonMap = { attachments: [], registrationForms: [{ a: 1 }] };
  construction.collectFormData(cards, params);
  // The boolean answer has to arrive as the string 'false'. `toEqual` treats a key holding
  // undefined as absent, so unanswered fields may be left out or undefined.
  expect(params).toEqual({
    attachments: [],
    registrationForms: [{ a: 1 }],
    shopId: '1900000000000000301',
    acceptTime: '2025-05-25 00:00:00',
    passed: 'false',
  });

  const receive = new TenantReceiveController();
  const receiveCards = receive.formCardList();
  // Here the radio answers are already the strings '1' and '0', and they must reach the body
  // unchanged.
  answer(receiveCards, { receiveDay: '2025-03-03 00:00:00', passed: '1', fireAudit: '0', gasAudit: '1' });
  const body: JsonMap = { acceptAttachments: [], otherAttachments: [] };
  receive.collectFormData(receiveCards, body);
  expect(body).toEqual({
    acceptAttachments: [],
    otherAttachments: [],
    shopId: '1900000000000000301',
    receiveDay: '2025-03-03 00:00:00',
    passed: '1',
    fireAudit: '0',
    gasAudit: '1',
  });
});
