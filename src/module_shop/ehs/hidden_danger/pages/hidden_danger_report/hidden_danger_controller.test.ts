/*
 * Checks the report form's controller in its two modes, stand-alone and bound to a task. make()
 * builds a controller with a fixed clock, a fake client that records bodies and a fake bridge that
 * returns a chosen profile. The cases follow a report from its field list through dictionary
 * requests, validation and project lookup to the submitted body and the value handed back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OssFile } from '../../../../../orvo_file_manager';
import type { FormSelectInfo, FormSimpleInputInfo } from '../../../../../orvo_form';
import { parseJson, ResponseResult, toJson, type JsonMap } from '../../../../../orvo_network';
import { ContactItemModel, SelectedItem } from '../../../../../orvo_ui/form_base';
import { ToastUtil } from '../../../../../orvo_util/toast';
import { StoreInfo } from '../../../../../lib_common/shop';
import type { PlatformApi } from '../../../../../platform/bridge';
import type { ShopEhsClient } from '../../../api';
import { HiddenDangerController, selectBody, snapAttachment } from './hidden_danger_controller';

afterEach(() => vi.restoreAllMocks());

/**
 * Month index 11 is December. The time of 15:00 matters: a deadline on the same day still has to
 * pass, so the comparison must go by day and not by instant.
 */
const TODAY = new Date(2026, 11, 26, 15, 0);
const keys = (c: HiddenDangerController) => c.cardList.map((card) => card.cardItem?.paramKey);

/**
 * Stand-alone starts with an empty task id and 0, task-bound with 'task-1' and 1. The bodies
 * checked below carry businessSource as the text '0' in the first mode and the number 1 in the
 * second.
 */
function make(
  standalone: boolean,
  options: {
    profile?: string | null;
    sent?: { path: string; body: JsonMap }[];
    projectNo?: string;
    projectName?: string;
  } = {},
) {
  const sent = options.sent ?? [];
  const reply = (path: string) => (body: JsonMap) => {
    // Bodies are stored after a round trip through the JSON helpers, so the cases check the
    // serialised form, including 19-digit ids that a plain number could not hold exactly.
    sent.push({ path, body: parseJson(toJson(body)) as JsonMap });
    // The reply id is a bigint beyond 2^53, passed off as a number by the cast; the task-bound
    // case expects each of its digits in the result.
    return Promise.resolve(new ResponseResult(0, '', 1900000000000000123n as unknown as number));
  };
  const client = {
    hiddenDangerCreate: reply('snaps'),
    hiddenDangerItemSubmit: reply('create'),
  } as unknown as ShopEhsClient;
  const api = {
    getUserInfo: vi.fn(() => Promise.resolve(options.profile ?? null)),
    notify: vi.fn(),
  } as unknown as PlatformApi;
  const c = new HiddenDangerController(
    client,
    () => api,
    () => TODAY,
  );
  // An empty project number or name from the options is kept, since ?? replaces only null and
  // undefined; the project cases depend on that.
  c.init(
    standalone ? '' : 'task-1',
    undefined,
    standalone ? 0 : 1,
    standalone,
    options.projectNo ?? 'P1',
    options.projectName ?? '悦享广场',
  );
  return { c, sent, api };
}

const person = (loginName: string, empName: string, userId?: string) =>
  new ContactItemModel({ loginName, empName, userId });

describe('the field list', () => {
  it('has 9 task-bound and 13 stand-alone rows, "内部" first chosen', () => {
    expect(keys(make(false).c)).toEqual([
      'dangerDesc',
      'dangerLocation',
      'dangerCaseStageCode',
      'dangerSystemCode',
      'dangerClassCode',
      'dangerSubClassCode',
      'dangerRiskLevelCode',
      'rectificationSuggestions',
      'attachments',
    ]);
    const { c } = make(true);
    expect(keys(c)).toHaveLength(13);
    expect(keys(c).slice(7, 11)).toEqual([
      'rectificationEndDate',
      'rectificationType',
      'rectificationUserLdap',
      'recheckUserLdap',
    ]);
    expect(c.cardList[8]!.cardItem!.paramValue).toBe(1);
  });

  it('switching the rectifier type replaces row 10 in place; the same type changes nothing', () => {
    const { c } = make(true);
    const before = c.cardList;
    // Type 1 is already selected, so the very same list object must remain, not an equal copy.
    c.onRectificationTypeChanged(1);
    expect(c.cardList).toBe(before);
    c.onRectificationTypeChanged(2);
    expect(keys(c)[9]).toBe('shopId');
    // Set while the shop row is showing, to prove that switching back drops earlier persons. The
    // type is then given as the text '1', which has to work like the number.
    c._rectificationPersonInfo.selectedPersons = [person('a', 'A')];
    c.onRectificationTypeChanged('1');
    expect(keys(c)[9]).toBe('rectificationUserLdap');
    expect(c._rectificationPersonInfo.selectedPersons).toEqual([]);
    expect(keys(c)).toHaveLength(13);
  });
});

describe('dictionary requests', () => {
  // Parents are sent only for dangerSubClass and only when given: 'E1' and its label appear in the
  // first body but are dropped from the third, which asks for dangerClass.
  it.each([
    [
      'sub-system after a system',
      'dangerSubClass',
      '电气',
      'E1',
      { dictType: 'dangerSubClass', parentDictValue: 'E1', parentDictLabel: '电气' },
    ],
    ['sub-system before any system', 'dangerSubClass', null, null, { dictType: 'dangerSubClass' }],
    ['the system never with parents', 'dangerClass', '电气', 'E1', { dictType: 'dangerClass' }],
  ])('%s', (_, type, label, value, body) => {
    expect(selectBody(type, label, value)).toEqual(body);
  });

  it('asks for the sub-systems of the chosen system, and a new system clears the sub-system', () => {
    const { c } = make(false);
    const system = c.cardList[4]!.cardItem as FormSelectInfo;
    const sub = c.cardList[5]!.cardItem as FormSelectInfo;
    expect(c.selectRequestBody('dangerSubClassCode')).toEqual({ dictType: 'dangerSubClass' });
    system.paramValue = 'E1';
    system.selectText = '电气';
    expect(c.selectRequestBody('dangerSubClassCode')).toEqual({
      dictType: 'dangerSubClass',
      parentDictValue: 'E1',
      parentDictLabel: '电气',
    });
    expect(c.selectRequestBody('dangerRiskLevelCode')).toEqual({ dictType: 'dangerRiskLevel' });
    sub.paramValue = 'S1';
    sub.selectText = '配电';
    // The parent of the sub-system row is dangerClassCode, at index 4, not the similar key
    // dangerSystemCode at index 3; clearing for the latter must leave 'S1' in place.
    c.clearChildFormData('dangerSystemCode');
    expect(sub.paramValue).toBe('S1');
    c.clearChildFormData('dangerClassCode');
    expect([sub.paramValue, sub.selectText]).toEqual([null, '']);
  });
});

describe('validateDeadline and validateAssignment', () => {
  // Text that is not a date gives the same message as an empty field. The day before the fixed
  // clock fails, while that day itself and a later one pass.
  it.each([
    ['', '请选择截止整改日期'],
    ['明天', '请选择截止整改日期'],
    ['2026-12-25', '截止整改日期不能早于今天'],
    ['2026-12-26', null],
    ['2027-01-05', null],
  ])('deadline %s', (shown, message) => {
    const { c } = make(true);
    c._deadlineInfo.formDate.showText = shown;
    expect(c.validateDeadline()).toBe(message);
  });

  // The rectifier is checked before the recheck person: the first two cases lack both, yet the
  // message names the rectifier or the shop. A shop number of one space counts as missing, and a
  // recheck person without a user id is refused even with both names present.
  it.each([
    ['no rectifier', (c: HiddenDangerController) => void c, '请选择整改负责人'],
    [
      'a shop without its number',
      (c: HiddenDangerController) => {
        c.onRectificationTypeChanged(2);
        c.selectedShop = new StoreInfo({ shopId: 1n, shopNo: ' ' });
      },
      '请选择店铺',
    ],
    [
      'no recheck person',
      (c: HiddenDangerController) => (c._rectificationPersonInfo.selectedPersons = [person('a', 'A')]),
      '请选择复验负责人',
    ],
    [
      'a recheck person without user id',
      (c: HiddenDangerController) => {
        c._rectificationPersonInfo.selectedPersons = [person('a', 'A')];
        c._recheckPersonInfo.selectedPersons = [person('b', 'B')];
      },
      '复验负责人信息不完整，请重新选择',
    ],
    [
      'everything',
      (c: HiddenDangerController) => {
        c._rectificationPersonInfo.selectedPersons = [person('a', 'A')];
        c._recheckPersonInfo.selectedPersons = [person('b', 'B', 'u2')];
      },
      null,
    ],
  ])('%s', (_, arrange, message) => {
    const { c } = make(true);
    c._deadlineInfo.formDate.showText = '2026-12-30';
    arrange(c);
    expect(c.validateAssignment()).toBe(message);
  });

  it('a task-bound report has no assignment to check', () => {
    expect(make(false).c.validateAssignment()).toBeNull();
  });
});

describe('_ensureProjectInfo', () => {
  // The profile fills in missing values, trimmed, so ' P ' becomes 'P'. When the known number is
  // 'P' and the profile says 'Q', the name 'M' is not taken over, since number and name would then
  // belong to different projects.
  it.each([
    ['known', 'P1', '悦享广场', null, true, 'P1', '悦享广场'],
    ['from the profile', '', '', '{"projectNo":" P ","projectName":"N"}', true, 'P', 'N'],
    ['another project in the profile', 'P', '', '{"projectNo":"Q","projectName":"M"}', false, 'P', ''],
    ['no profile', '', '', null, false, '', ''],
  ])('%s', async (_, projectNo, projectName, profile, ok, no, name) => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const { c } = make(true, { projectNo, projectName, profile });
    expect(await c._ensureProjectInfo(true)).toBe(ok);
    expect([c.projectNo, c.projectName]).toEqual([no, name]);
    if (!ok) expect(toast).toHaveBeenCalledWith('项目信息不完整');
  });
});

describe('the create bodies', () => {
  it('stand-alone: seven-key attachments, "businessSource" as text, an exact 19-digit shop id', async () => {
    vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const { c, sent } = make(true);
    (c.cardList[0]!.cardItem as FormSimpleInputInfo).inputText = '消防通道堵塞';
    c._deadlineInfo.formDate.showText = '2026-12-30';
    // With type 2 the shop takes the rectifier's place, so the body carries shopId and shopNo and
    // no rectificationUserLdap.
    c.onRectificationTypeChanged(2);
    c.selectedShop = new StoreInfo({ shopId: 1900000000000000101n, shopNo: 'L3-015', shopName: '星巴克' });
    c._recheckPersonInfo.selectedPersons = [person('lina', '李娜', '2010000000000000002')];
    c.formData.attachments = c.collectAttachments([
      new OssFile({ ossFileName: 'ehs/a.jpg', url: 'https://u/a.jpg' }),
    ]);
    c.collectFormData();
    expect(await c.onSubmit()).toBe(true);
    const body = sent[0]!.body;
    expect(sent[0]!.path).toBe('snaps');
    expect(Object.keys((body.attachments as JsonMap[])[0]!)).toEqual([
      'moduleType',
      'categoryType',
      'businessId',
      'fileName',
      'filePath',
      'previewUrl',
      'downloadUrl',
    ]);
    expect(body).toMatchObject({
      dangerDesc: '消防通道堵塞',
      dangerCaseStageCode: '',
      rectificationEndDate: '2026-12-30',
      rectificationType: 2,
      shopNo: 'L3-015',
      recheckUserId: '2010000000000000002',
      projectCode: 'P1',
      projectName: '悦享广场',
      businessSource: '0',
    });
    // Compared as a bigint, because a plain number would round the last digits of this id.
    expect(body.shopId).toBe(1900000000000000101n);
    expect(body.rectificationUserLdap).toBeUndefined();
  });

  it('task-bound: plain attachment maps, the number 1, and the danger named by the reply id', async () => {
    vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const { c, sent } = make(false);
    (c.cardList[0]!.cardItem as FormSimpleInputInfo).inputText = '灭火器过期';
    c.formData.attachments = c.collectAttachments([
      new OssFile({ fileId: 'f1', fileName: 'a.jpg', url: 'u' }),
    ]);
    c.collectFormData();
    const result = await c.onSubmit();
    // In this mode onSubmit returns the created danger and not true: the reply id as text, with
    // the entered description as its label.
    expect(result).toEqual(new SelectedItem('1900000000000000123', '灭火器过期'));
    expect(sent[0]!.body).toMatchObject({
      businessId: 'task-1',
      id: null,
      businessSource: 1,
      dangerDesc: '灭火器过期',
    });
    expect((sent[0]!.body.attachments as JsonMap[])[0]!.attachmentId).toBe('f1');
  });

  it('snapAttachment names the file by the first non-empty name', () => {
    // The empty fileName and ossFileName are skipped and the url is used ahead of filePath; with
    // no name at all the result is null, not empty text.
    expect(
      snapAttachment(new OssFile({ fileName: '', ossFileName: '', url: 'https://u', filePath: 'p' }))
        .fileName,
    ).toBe('https://u');
    expect(snapAttachment(new OssFile({})).fileName).toBeNull();
  });
});
