/*
 * Checks the shop profile card from JSON to rendered text: which contacts appear, how missing
 * figures are written, how the stage is coloured and what a tap sends to the navigator. The models
 * are built with `StoreInfo.fromJson`, so the cases cover its parsing and getters together with
 * the card.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { CustomNavigator } from '../../../orvo_util/navigation';
import { parseJson } from '../../../orvo_network';
import { StoreInfo } from '../../../lib_common/shop';
import { ShopProfileCard } from './shop_profile_card';

afterEach(() => vi.restoreAllMocks());

/**
 * Uses the query form because it returns null for an absent block, where the get form would throw
 * before the null check.
 */
const contacts = () => screen.queryByTestId('shop-profile-contacts');

test.each([
  ['no linkmanList', undefined, null],
  ['an empty linkmanList', [], null],
  [
    'only a site manager',
    [{ shopLinkman: '吴刚', positionCode: 'decorationManager', tel: '139' }],
    ['品牌工程负责人--', '施工负责人吴刚 139'],
  ],
  [
    'both, the first of each kind',
    [
      { shopLinkman: '周明', positionCode: 'tenantManager' },
      { shopLinkman: '吴刚', positionCode: 'decorationManager', tel: '139' },
      { shopLinkman: '另一位', positionCode: 'tenantManager', tel: '1' },
    ],
    ['品牌工程负责人周明 ', '施工负责人吴刚 139'],
  ],
])('contacts with %s', (_name, linkmanList, rows) => {
  render(<ShopProfileCard info={StoreInfo.fromJson({ shopName: '甲', linkmanList })} />);
  if (rows === null) {
    expect(contacts()).toBeNull();
    return;
  }
  // `textContent` is compared exactly, with title and value joined: a contact without a phone
  // keeps the trailing space ("周明 "), and an absent one reads "--".
  expect(screen.getAllByTestId('decorate-simple-item').map((row) => row.textContent)).toEqual(rows);
});

test('figures: the area with two decimals, an empty rental model and missing texts as "--"', () => {
  render(<ShopProfileCard info={StoreInfo.fromJson({ utilizationArea: 120.456, rentalModel: '' })} />);
  const card = screen.getByTestId('shop-profile-card');
  expect(card).toHaveTextContent('120.46㎡');
  expect(card).toHaveTextContent('租金模式--');
  expect(card).toHaveTextContent('合同期限-- 至 --');
  expect(card).toHaveTextContent('-- | --·--');
  // This second card is added beside the first, as nothing is cleaned up within a test; hence
  // index 1 in the next lookup.
  render(<ShopProfileCard info={StoreInfo.fromJson({})} />);
  expect(screen.getAllByTestId('shop-profile-card')[1]).toHaveTextContent('--㎡');
});

test.each([
  ['stage_do_business', 'rgb(5, 171, 84)'],
  ['STAGE_UNKNOWN', 'rgba(0, 0, 0, 0)'],
])('stage %s is drawn in %s', (stage, colour) => {
  render(
    <ShopProfileCard info={StoreInfo.fromJson({ shopStageState: stage, shopStageStateName: '营业中' })} />,
  );
  expect(screen.getByText('营业中')).toHaveStyle({ color: colour });
});

test('a tap opens the profile with the 19-digit id as exact text; the contacts are outside the tap', () => {
  const push = vi.spyOn(CustomNavigator.instance, 'push').mockResolvedValue(undefined);
  // The id is odd and above 2^53, so no JavaScript number can hold it; reading it with `parseJson`
  // is what lets the last assertion expect every digit.
  const info = StoreInfo.fromJson(
    parseJson(
      '{"shopId":1900000000000000201,"linkmanList":[{"shopLinkman":"周明","positionCode":"tenantManager"}]}',
    ),
  );
  render(<ShopProfileCard info={info} />);
  // The contacts title is clicked first, while `push` has no calls yet; after the second click
  // this check could no longer tell the two areas apart.
  fireEvent.click(screen.getByText('装修负责人'));
  expect(push).not.toHaveBeenCalled();
  fireEvent.click(screen.getByText('合同期限'));
  expect(push).toHaveBeenCalledWith('/shop/profile', { arguments: { shopId: '1900000000000000201' } });
});
