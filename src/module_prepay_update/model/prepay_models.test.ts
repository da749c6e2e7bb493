/*
 * Pins down the rules of the prepaid data that need no controller: which typed figures pass, how a
 * history record is read, written and shown, and what the request paths and bodies look like. The
 * tests call the functions directly and compare exact results. Where the order of keys matters,
 * they compare key lists, entries or JSON text, because an object comparison ignores order.
 */
import { describe, expect, test } from 'vitest';
import { BusinessOssFile, TolanUploadRes } from '../../orvo_file_manager';
import { ReplyFormatError } from '../../orvo_network';
import {
  PREPAY_CARD_TRACK_INTERFACE,
  prepayHistoryBody,
  prepayHistoryPath,
  prepayUpdateBody,
} from '../api/pre_pay_api';
import { prepayCardLines } from '../cards/pre_pay_list_item_card';
import { PrePayListItemModel, generatePrepayCardStatusTextColor } from './pre_pay_list_item_model';
import { checkAmount, checkMemberCount, figureText } from './prepay_figure_rules';
import { PrepayAttachItemModel, PrepayUpdateRequest } from './prepay_update_models';

describe('figure checks', () => {
  // Each row carries the check function itself; the first column serves just the test title. A
  // null message means that the figure passes.
  test.each<[string, (text: string) => string | null, string, string | null]>([
    ['member count', checkMemberCount, '', '请输入内容'],
    ['member count', checkMemberCount, '0', null],
    ['member count', checkMemberCount, '999999999', null],
    ['member count', checkMemberCount, ' 12 ', null],
    ['member count', checkMemberCount, '1000000000', '超过最大可输入范围'],
    ['member count', checkMemberCount, '99999999999999999999999', '超过最大可输入范围'],
    ['member count', checkMemberCount, '12.5', '请输入正整数'],
    ['member count', checkMemberCount, '-1', '请输入正整数'],
    ['member count', checkMemberCount, '0x1F', '请输入正整数'],
    ['member count', checkMemberCount, '+12', null],
    ['member count', checkMemberCount, '-0', null],
    ['member count', checkMemberCount, '   ', '请输入正整数'],
    ['member count', checkMemberCount, '+', '请输入正整数'],
    ['member count', checkMemberCount, '1e3', '请输入正整数'],
    ['member count', checkMemberCount, 'NaN', '请输入正整数'],
    ['member count', checkMemberCount, 'Infinity', '请输入正整数'],
    ['amount', checkAmount, '', '请输入内容'],
    ['amount', checkAmount, '0', null],
    ['amount', checkAmount, '0.005', null],
    ['amount', checkAmount, ' 35000.5 ', null],
    ['amount', checkAmount, '-1', '请输入正确数值'],
    ['amount', checkAmount, '1e5', '请输入正确数值'],
    ['amount', checkAmount, 'NaN', '请输入正确数值'],
    ['amount', checkAmount, 'Infinity', '请输入正确数值'],
    ['amount', checkAmount, '0x10', '请输入正确数值'],
    ['amount', checkAmount, '.5', null],
    ['amount', checkAmount, '5.', null],
    ['amount', checkAmount, '+5', null],
    ['amount', checkAmount, '-.5', '请输入正确数值'],
    ['amount', checkAmount, '.', '请输入正确数值'],
    ['amount', checkAmount, '   ', '请输入正确数值'],
    ['amount', checkAmount, '-Infinity', '请输入正确数值'],
    ['amount', checkAmount, '1.5e-3', '请输入正确数值'],
  ])('%s %j gives %j', (_kind, check, text, message) => {
    // Some rows pass or fail at a late step. '   ' is not the empty text, so it gets past the
    // first check and fails the pattern once trimmed. '-0' becomes 0n, which is not below zero,
    // and passes. '-.5' fits the amount pattern but is refused as -0.5. The 23-digit count is
    // compared as a BigInt, so it is reported as too large without rounding.
    expect(check(text)).toBe(message);
  });

  test('a figure is sent without the blanks around it', () => {
    expect(figureText(' 12 ')).toBe('12');
  });
});

describe('history records', () => {
  test('amounts stay doubles, the member count is cut, the lines show only present values', () => {
    const report = PrePayListItemModel.fromJson({
      prepayAmount: 1000,
      prepayRemain: 35000.5,
      memberCount: 12.7,
      updateUserName: '王芳',
      attachments: [{ fileName: 'a.png', url: 'https://img.example/a.png' }],
    });
    // A fractional member count is cut, not rounded: 12.7 gives 12, where rounding would give 13.
    expect([report.prepayAmount, report.memberCount]).toEqual([1000, 12]);
    expect(prepayCardLines(report).map((l) => [l.label, l.value])).toEqual([
      ['储值总金额', '¥1000.0'],
      ['未消费余额', '¥35000.5'],
      ['有效会员数', '12'],
      ['更新人', '王芳'],
    ]);
    // The audit state is no line of its own, so a report with nothing but an audit code yields an
    // empty list.
    expect(prepayCardLines(PrePayListItemModel.fromJson({ auditCode: 'PASS' }))).toEqual([]);
    const [picture] = report.fetchPictures();
    // The attachment has a plain url and no upload record, and the picture still finds an address
    // to show.
    expect([picture?.isNetwork, picture?.fetchAvailableUrl()]).toEqual([true, 'https://img.example/a.png']);
    expect(PrePayListItemModel.fromJson({}).fetchPictures()).toEqual([]);
  });

  test('the writer writes every key in order; a value of another type fails the record', () => {
    // The model is empty, yet all nine keys appear, because the writer puts null for a missing
    // value instead of leaving its key out.
    expect(Object.keys(new PrePayListItemModel().toJson())).toEqual([
      'isCurrent',
      'timeText',
      'prepayAmount',
      'prepayRemain',
      'memberCount',
      'updateUserName',
      'auditCodeText',
      'auditCode',
      'attachments',
    ]);
    // A numeral in quotes is not converted to a number; the whole record is refused.
    expect(() => PrePayListItemModel.fromJson({ prepayAmount: '1000' })).toThrow(ReplyFormatError);
  });

  test.each<[string | undefined, string, string]>([
    ['WAIT_AUDIT', '#FF6B00', '#FFF5ED'],
    ['REJECT', '#FF4A8B', '#FFF2F7'],
    ['PASS', '#29D898', '#F1FFFB'],
    ['WITHDRAWN', 'transparent', 'transparent'],
    ['toString', 'transparent', 'transparent'],
    [undefined, 'transparent', 'transparent'],
  ])('audit code %s is %s on %s', (code, text, background) => {
    // 'toString' is a name that plain objects inherit, so a bare lookup would return a function;
    // the own-key check sends it to the transparent pair like other unknown codes. The second
    // argument has no influence on the colours.
    expect(generatePrepayCardStatusTextColor(code, '任意')).toEqual({ textColor: text, bgColor: background });
  });
});

describe('forwarded bodies', () => {
  test.each<[string, string | undefined]>([
    ['1900000000000000101', `${PREPAY_CARD_TRACK_INTERFACE}1900000000000000101`],
    ['a/../b', `${PREPAY_CARD_TRACK_INTERFACE}a%2F..%2Fb`],
    ['s?x=1#y', `${PREPAY_CARD_TRACK_INTERFACE}s%3Fx%3D1%23y`],
    ['', undefined],
    ['.', undefined],
    ['..', undefined],
  ])('the history path for shop %j', (shopId, path) => {
    // Slashes, question marks and hashes are percent-encoded, so the id stays a single path
    // segment: 'a/../b' becomes 'a%2F..%2Fb'. Dots are left as they are by the encoding, which is
    // why '.' and '..' get no path; as whole segments they would point to another path.
    expect(prepayHistoryPath(shopId)).toBe(path);
  });

  test('the history body sends the page context as params, in the forwarding order', () => {
    const body = prepayHistoryBody(`${PREPAY_CARD_TRACK_INTERFACE}7`, { cursor: 'p5' });
    // Comparing entries instead of the object makes the order of the four keys part of the check.
    expect(Object.entries(body)).toEqual([
      ['interfacePath', `${PREPAY_CARD_TRACK_INTERFACE}7`],
      ['requestMethod', 'GET'],
      ['domainCode', 'tolan'],
      ['params', { cursor: 'p5' }],
    ]);
  });

  test('a report sends its figures as texts and maps each photo record; a photo without one is all nulls', () => {
    const uploaded = new BusinessOssFile({
      fileName: 'a.png',
      tolanUploadRes: new TolanUploadRes({
        fileId: 'F1',
        downloadUrl: 'https://d/a.png',
        previewUrl: 'https://v/a.png',
        fileName: 'a.png',
        fileSize: 2048,
        fileExt: 'png',
      }),
    });
    // The second file has a name of its own but no upload record. Its attachment is expected with
    // fileName null, which shows that the name is taken from the upload record and not from the
    // file around it.
    const request = new PrepayUpdateRequest('1900000000000000101', '12', '35000.5', '20000', [
      PrepayAttachItemModel.fromUpload(uploaded),
      PrepayAttachItemModel.fromUpload(new BusinessOssFile({ fileName: 'b.png' })),
    ]);
    const body = prepayUpdateBody(request);
    expect(body).toMatchObject({ requestMethod: 'POST', domainCode: 'tolan' });
    // Comparing the JSON text checks the key order and the written nulls. toEqual would ignore the
    // order and accept an undefined value in place of a missing key, while JSON.stringify drops
    // undefined keys from the text.
    expect(JSON.stringify(body.params)).toBe(
      JSON.stringify({
        shopId: '1900000000000000101',
        memberCount: '12',
        prepayAmount: '35000.5',
        prepayRemain: '20000',
        attachments: [
          {
            attachmentId: 'F1',
            downloadUrl: 'https://d/a.png',
            openViewUrl: 'https://v/a.png',
            fileName: 'a.png',
            fileSize: 2048,
            fileExt: 'png',
          },
          {
            attachmentId: null,
            downloadUrl: null,
            openViewUrl: null,
            fileName: null,
            fileSize: null,
            fileExt: null,
          },
        ],
      }),
    );
  });
});
