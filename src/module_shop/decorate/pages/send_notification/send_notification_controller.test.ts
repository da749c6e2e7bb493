/*
 * Checks the text helpers of the notification form and the field titles its controller builds for
 * two tabs. The helpers are pure and are compared with exact strings, spaces included. The title
 * test needs a signed-in user, which it stubs before the controller starts.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { LoginInfo, UserInfoModel } from '../../../../lib_common/login';
import { StoreInfo } from '../../../../lib_common/shop';
import { Get } from '../../../../platform/locator';
import type { BaseFormInfo } from '../../../../orvo_ui/form_base';
import { FormTitleInfo } from '../../../../orvo_form';
import {
  SendNotificationController,
  noticeDateText,
  noticeText,
  normalisePredictTime,
} from './send_notification_controller';

// Clears the locator and restores the stubbed login, both of which are shared by the tests.
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

const shop = new StoreInfo({ shopName: '悦动体育', shopNo: 'L4-D01' });

describe('the notice text', () => {
  // With no choice made, the two spaces around the gap remain; a date without a time adds no extra
  // space after it.
  test.each([
    ['no choice yet', '', '', '王芳 邀请您于  参加 悦动体育/L4-D01 店铺的 【租户接场】 事宜，请准时参加！'],
    [
      'the date alone',
      '2025-3-5',
      '',
      '王芳 邀请您于 2025-3-5 参加 悦动体育/L4-D01 店铺的 【租户接场】 事宜，请准时参加！',
    ],
    [
      'date and time',
      '2025-3-5',
      '09:30',
      '王芳 邀请您于 2025-3-5 09:30 参加 悦动体育/L4-D01 店铺的 【租户接场】 事宜，请准时参加！',
    ],
  ])('%s', (_name, date, time, text) => {
    expect(noticeText('王芳', date, time, shop, 'TENANT_RECEIVE')).toBe(text);
  });

  test('the unpadded date of the wheel', () => {
    // Months count from 0 in a JavaScript Date, so 2 is March, and neither month nor day is
    // padded.
    expect(noticeDateText(new Date(2025, 2, 5))).toBe('2025-3-5');
  });
});

// A real date is padded, 2025-3-5 to 2025-03-05. 30 February does not exist, so its text is kept
// and just the seconds are added; with an empty time no seconds are added and the joining space
// stays.
test.each([
  ['2025-3-5', '09:30', '2025-03-05 09:30:00'],
  ['2025-12-31', '23:45', '2025-12-31 23:45:00'],
  ['2025-2-30', '09:30', '2025-2-30 09:30:00'],
  ['', '09:30', ' 09:30:00'],
  ['2025-3-5', '', '2025-3-5 '],
])('predictTime of %s and %s is %s', (date, time, sent) => {
  expect(normalisePredictTime(date, time)).toBe(sent);
});

test.each([
  ['TENANT_RECEIVE', ['店铺名称/店铺号', '预计接场日期', '预计接场时间', '接场联系人', '通知内容']],
  [
    'CONCEALED_WORK_ACCEPTANCE',
    ['店铺名称/店铺号', '预计验收日期', '预计验收时间', '接场联系人', '通知内容'],
  ],
])('field titles for %s', (tab, titles) => {
  vi.spyOn(LoginInfo.instance, 'getUserInfo').mockReturnValue(UserInfoModel.fromJson({ empName: '王芳' }));
  const c = new SendNotificationController();
  c.init(tab);
  expect(
    c.cardList.map((card) => ((card.cardItem as BaseFormInfo).titleInfo as FormTitleInfo).title),
  ).toEqual(titles);
});
