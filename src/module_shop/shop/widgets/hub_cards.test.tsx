/*
 * Renders three of the hub's cards from JSON-built models and checks what they show and where
 * their taps lead. Navigation is observed through a spy or a callback, so no page opens. The cases
 * centre on missing data and on statuses that allow only some actions.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { CustomNavigator } from '../../../orvo_util/navigation';
import { CertificationInfoModel, MeetSummaryModel, ShopBusinessResult } from '../models';
import { CertificationInfoCard } from './certification_info_card';
import { MeetSummaryCard } from './meet_summary_card';
import { ShopBusinessResultCard } from './shop_business_result_card';

afterEach(() => vi.restoreAllMocks());

// An empty router counts as a missing one: the link appears only for a non-empty string.
test.each([
  ['missing', undefined, false],
  ['empty', '', false],
  ['present', 'pelm://native_page?jump_url=%2Fsummary%2Flist', true],
])('the summary card with a router %s shows its link: %s', (_name, router, shown) => {
  const onViewMore = vi.fn();
  render(<MeetSummaryCard model={MeetSummaryModel.fromJson({ router })} onViewMore={onViewMore} />);
  const link = screen.queryByText('查看更多');
  expect(link !== null).toBe(shown);
  if (link) {
    fireEvent.click(link);
    expect(onViewMore).toHaveBeenCalledTimes(1);
  }
});

test('the licence card starts closed; rows offer upload and detail as their status allows', () => {
  // Replaced by a resolved promise, so the calls can be inspected without leaving the card.
  const push = vi.spyOn(CustomNavigator.instance, 'push').mockResolvedValue(undefined);
  // One item allows both upload and detail, and the others do not open a detail. The lower-case
  // `pass` is deliberate input: it must get neither an upload button nor a detail page.
  const model = CertificationInfoModel.fromJson({
    infos: [
      { id: 'R', licenseTypeName: '消防证', status: 'REJECTED' },
      { id: 'E', licenseTypeName: '卫生证', status: 'EMPTY' },
      { id: 'P', licenseTypeName: '排污证', status: 'pass' },
    ],
  });
  render(<CertificationInfoCard model={model} />);
  expect(screen.queryAllByTestId('certification-row')).toHaveLength(0);
  fireEvent.click(screen.getByText('查看详情'));
  const [rejected, empty, lower] = screen.getAllByTestId('certification-row');
  fireEvent.click(rejected!.querySelector('button')!);
  // Also proves that the button's tap does not reach the row: if it bubbled, the last call would
  // carry the detail route.
  expect(push).toHaveBeenLastCalledWith('/shop/certification/upload', {
    arguments: { certification_item: model.infos![0] },
  });
  fireEvent.click(rejected!);
  expect(push).toHaveBeenLastCalledWith('/shop/certification/detail', {
    arguments: { certification_item: model.infos![0] },
  });
  // Forgets the two earlier calls, so the check below covers only the taps on the other rows.
  push.mockClear();
  fireEvent.click(empty!);
  fireEvent.click(lower!);
  expect(push).not.toHaveBeenCalled();
  expect(lower!.querySelector('button')).toBeNull();
  // The same control closes the list again, and its rows leave the DOM instead of being hidden.
  fireEvent.click(screen.getByText('查看详情'));
  expect(screen.queryAllByTestId('certification-row')).toHaveLength(0);
});

test('the business result card without progress info leaves its captions and texts empty', () => {
  render(
    <ShopBusinessResultCard
      shopId="7"
      result={ShopBusinessResult.fromJson({ infos: [] })}
      shopName={() => ''}
    />,
  );
  expect(screen.getByTestId('progress-show')).toHaveTextContent(/^$/);
  expect(screen.getByTestId('time-progress')).toHaveTextContent(/^$/);
  const captions = document.querySelectorAll('.business-result-card__captions span');
  expect([...captions].map((span) => span.textContent)).toEqual(['', '']);
});
