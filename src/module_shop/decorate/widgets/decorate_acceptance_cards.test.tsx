/*
 * Checks the acceptance header, the record rows, the rectification counts and the rectification
 * link. Row builders are called directly and compared as plain data, while the buttons and the
 * permission rule are tested on rendered components. The signed-in user is replaced by a spy where
 * permissions matter.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { LoginInfo, UserInfoModel } from '../../../lib_common/login';
import { StoreInfo } from '../../../lib_common/shop';
import type { CommonInfoItemModel } from '../../../lib_common/model';
import { DecorateAcceptanceItemModel, DecorateWorkOrderModel } from '../api';
import { rectificationLink } from '../decorate_stage_controller';
import {
  DecorateAcceptanceHeader,
  DecorateIssuesCard,
  acceptanceRows,
  issueRows,
} from './decorate_acceptance_cards';

// `LoginInfo.instance` is shared by all tests here, so a replaced `getUserInfo` has to be put back
// or its permissions would reach the next test.
afterEach(() => vi.restoreAllMocks());

const order = (type: string, redLineIssueCount: number | null, minorIssueCount: number | null) =>
  new DecorateWorkOrderModel(type, redLineIssueCount, minorIssueCount);

describe('rectification counts', () => {
  test.each([
    ['null list', null, [['0'], ['0'], ['0']]],
    ['empty list', [], [['0'], ['0'], ['0']]],
    [
      'the first record of each kind; FINISHED as the sum',
      [
        order('WAIT_REFORM', 1, null),
        order('WAIT_REFORM', 7, 7),
        order('FINISHED', 2, null),
        order('FINISHED', 9, 9),
      ],
      [['高风险问题（1）', '中低风险问题（0）'], ['0'], ['2']],
    ],
    ['FINISHED without counts', [order('FINISHED', null, null)], [['0'], ['0'], ['0']]],
  ])('%s', (_name, counts, lines) => {
    // The repeated kinds prove that later records are ignored: WAIT_REFORM stays at 1 and 0
    // despite the 7 and 7, and FINISHED gives 2 + 0 = 2, not 20 with the second record added.
    const rows = issueRows(counts);
    expect(rows.map((r) => r.label)).toEqual(['待整改', '待验收', '已整改']);
    expect(rows.map((r) => r.lines)).toEqual(lines);
  });

  test('"新增整改" and the count area run their own actions', () => {
    const add = vi.fn();
    const list = vi.fn();
    // Null counts still draw the three rows, so the count area can be tapped. One call each shows
    // that neither tap also triggers the other action.
    render(<DecorateIssuesCard issueCounts={null} onAddClick={add} onListClick={list} />);
    fireEvent.click(screen.getByText('新增整改'));
    fireEvent.click(screen.getByTestId('decorate-issue-counts'));
    expect([add.mock.calls.length, list.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('acceptance record rows', () => {
  // The remark is the text "null", not a null value, and the last test expects it to be shown as
  // "--".
  const item = new DecorateAcceptanceItemModel({
    acceptTime: '2025-05-25T00:00:00+08:00',
    passed: true,
    remark: 'null',
    extraInfo: null,
  });
  // A null context is enough here, since the rows use it only when an attachment is previewed.
  const titles = (tab: string) => acceptanceRows(item, tab, null).map((r) => r.title);
  test.each([
    [
      'COMPLETED_WORK_ACCEPTANCE',
      ['验收日期', '验收合格日期', '装修结束日期', '竣工验收说明', '是否通过', '验收登记表', '附件'],
    ],
    [
      'LEAVE_CHECK',
      ['验收日期', '撤场验收合格日期', '实际还场日期', '撤场验收说明', '是否通过', '验收登记表', '附件'],
    ],
    ['CONCEALED_WORK_ACCEPTANCE', ['验收时间', '是否通过', '验收登记表', '附件']],
  ])('%s', (tab, expected) => {
    expect(titles(tab)).toEqual(expected);
  });

  test('values: dates as yyyy-MM-dd, "--" without extra info or remark, 是 for passed', () => {
    const rows = acceptanceRows(item, 'COMPLETED_WORK_ACCEPTANCE', null) as CommonInfoItemModel[];
    // The first five rows are text rows; the two after them hold files and have no `content`, so
    // they are cut off.
    expect(rows.slice(0, 5).map((r) => r.content)).toEqual(['2025-05-25', '--', '--', '--', '是']);
  });
});

test('the rectification link encodes every value, so a code or number cannot add parameters', () => {
  const shop = new StoreInfo({ shopNo: 'L4-D01', shopName: '悦动 体育' });
  // A blank in the shop name must come out as %20 and not as a plus sign.
  expect(rectificationLink('list', 'COMPLETED_WORK_ACCEPTANCE', shop)).toBe(
    'pelm://native_page?jump_url=%2Ftenant%2Fimprove%2Flist&from=COMPLETED_WORK_ACCEPTANCE&shopNo=L4-D01' +
      '&shopName=%E6%82%A6%E5%8A%A8%20%E4%BD%93%E8%82%B2',
  );
  // Unencoded, "A&x=1" would end the shop number at "A" and add a parameter `x`. An empty name
  // keeps its parameter with nothing after the equals sign.
  const odd = new StoreInfo({ shopNo: 'A&x=1', shopName: '' });
  expect(rectificationLink('edit', 'X&y=2', odd)).toBe(
    'pelm://native_page?jump_url=%2Ftenant%2Fimprove%2Fedit&from=X%26y%3D2&shopNo=A%26x%3D1&shopName=',
  );
});

test.each([
  [['decoration:tenantReceive:add'], ['验收通知', '新增验收']],
  [[], ['验收通知']],
])('with permissions %j the header offers %j', (permissionList, buttons) => {
  // The user is built from permissions alone, as nothing else about the user decides which buttons
  // appear.
  vi.spyOn(LoginInfo.instance, 'getUserInfo').mockReturnValue(UserInfoModel.fromJson({ permissionList }));
  render(<DecorateAcceptanceHeader onNotifyClick={() => undefined} onAddClick={() => undefined} />);
  expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
});
