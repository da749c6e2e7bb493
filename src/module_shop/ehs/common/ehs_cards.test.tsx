/*
 * Tests the shared EHS cards and their text helpers. The helpers run through tables of input and
 * expected text; the components are rendered and checked through what a user sees or taps.
 * Dialling goes through a replaceable launcher, so no real call is started.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUrlLauncher } from '../../../platform/launcher';
import { ExternalEmployee } from '../api';
import { EhsDetailHeader, EhsSectionTitleWidget, EhsTodoItemCard, formatEhsTodoTimeRange } from './ehs_cards';
import { ExternalPersonCard, _maskIdentityCard, _maskPhoneNumber } from './ehs_external_person_card';

// The launcher is set globally by the dialling test, so it is cleared here to keep it from leaking
// into later tests.
afterEach(() => {
  vi.restoreAllMocks();
  setUrlLauncher(null);
});

describe('masks', () => {
  // Three digits stay, the next four become stars and the rest stays: 138 1234 5678 gives 138 ****
  // 5678. Spaces and a leading +86 or 0086 are kept, while six digits or an already masked number
  // come back unchanged.
  it.each([
    ['13812345678', '138****5678'],
    ['+86 138 1234 5678', '+86 138 **** 5678'],
    ['008613812345678', '0086138****5678'],
    ['123456', '123456'],
    ['138****5678', '138****5678'],
    ['1234567', '123****'],
    // Counted by characters: a sign outside the basic plane takes one place, not two.
    ['📞13812345678', '📞138****5678'],
    ['𠀀📞 138 1234 5678', '𠀀📞 138 **** 5678'],
  ])('phone %s → %s', (text, masked) => expect(_maskPhoneNumber(text)).toBe(masked));

  // The first and last four characters stay: 18 characters give 4 + 10 stars + 4. Eight characters
  // have nothing between the two ends. The last case has eight characters but sixteen UTF-16
  // units, so counting by units would wrongly mask it.
  it.each([
    ['110101199003071234', '1101**********1234'],
    ['12345678', '12345678'],
    ['1101**1234', '1101**1234'],
    ['𠀀𠀁𠀂𠀃1990030712𠀄𠀅𠀆𠀇', '𠀀𠀁𠀂𠀃**********𠀄𠀅𠀆𠀇'],
    ['𠀀𠀁𠀂𠀃𠀄𠀅𠀆𠀇', '𠀀𠀁𠀂𠀃𠀄𠀅𠀆𠀇'],
  ])('identity %s → %s', (text, masked) => expect(_maskIdentityCard(text)).toBe(masked));
});

describe('formatEhsTodoTimeRange', () => {
  // A missing end leaves its side of " 至 " blank, and the text 'null' counts as missing just like
  // the value null.
  it.each([
    [null, '2026-03-01 18:00', ' 至 2026-03-01 18:00'],
    ['null', '', ' 至 '],
    ['2026-03-01 09:00', undefined, '2026-03-01 09:00 至 '],
  ])('%s and %s', (start, end, text) => expect(formatEhsTodoTimeRange(start, end)).toBe(text));
});

describe('EhsTodoItemCard', () => {
  it.each([
    [17, 'rgb(255, 245, 237)'],
    [99, 'rgb(247, 247, 247)'],
    [55, 'rgb(245, 250, 255)'],
  ])('status %s draws its capsule on its own background', (status, bg) => {
    const onTap = vi.fn();
    render(
      <EhsTodoItemCard
        title="巡查"
        status={status}
        statusText="状态"
        timeRange=""
        tag="季度"
        onTap={onTap}
      />,
    );
    // The capsule's words come from `statusText`, while its background depends on the numeric
    // `status`.
    const capsule = screen.getByText('状态');
    expect(capsule.style.background).toBe(bg);
    expect(screen.getByText('季度')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('ehs-todo-card'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('EhsDetailHeader and EhsSectionTitleWidget', () => {
  it('falls back to the status tables', () => {
    const { rerender } = render(<EhsDetailHeader status="4" title="闭店检查" firstLine="" />);
    expect(screen.getByText('待处理').style.color).toBe('rgb(255, 107, 0)');
    // A status outside the table falls back to "--" in a transparent colour instead of failing.
    rerender(<EhsDetailHeader status="9" title="闭店检查" />);
    expect(screen.getByText('--').style.color).toBe('transparent');
  });

  it('starts the external-worker section folded and the others open; the link needs an action', () => {
    const onExpand = vi.fn();
    render(
      <>
        <EhsSectionTitleWidget
          title="人员"
          sectionKey="externalPerson"
          expandedStates={{}}
          onExpandChanged={onExpand}
          showNoticeButton
        />
        <EhsSectionTitleWidget
          title="检查"
          sectionKey="check"
          expandedStates={{}}
          onExpandChanged={onExpand}
        />
      </>,
    );
    // `expandedStates` is empty for both sections, so these two values are the defaults, which
    // depend on the section key.
    expect(screen.getByRole('button', { name: '人员' })).toHaveAttribute('aria-expanded', 'false');
    expect(screen.getByRole('button', { name: '检查' })).toHaveAttribute('aria-expanded', 'true');
    // `showNoticeButton` is set but no action is passed, so the link stays away.
    expect(screen.queryByText('作业须知')).toBeNull();
    fireEvent.click(screen.getByTestId('ehs-section-check'));
    // The callback receives the wanted state, not the current one: the open section asks for
    // false, the folded one below for true.
    expect(onExpand).toHaveBeenCalledWith('check', false);
    // The title is the bar's button: its tap folds once.
    fireEvent.click(screen.getByRole('button', { name: '人员' }));
    expect(onExpand).toHaveBeenLastCalledWith('externalPerson', true);
    // One call per tap. The button sits inside the tappable bar, so a click handled by both would
    // make three.
    expect(onExpand).toHaveBeenCalledTimes(2);
  });
});

describe('ExternalPersonCard', () => {
  it('masks, reveals one value per eye, and dials the bare number', async () => {
    const launch = vi.fn(() => Promise.resolve(true));
    setUrlLauncher({ canLaunch: () => Promise.resolve(true), launch });
    render(
      <ExternalPersonCard
        showQualification={false}
        employees={[
          new ExternalEmployee({
            employeeName: '王师傅',
            employeePhone: ' 13812345678 ',
            identityCard: '110101199003071234',
          }),
          new ExternalEmployee({ employeeName: '李师傅' }),
        ]}
      />,
    );
    const phones = screen.getAllByTestId('ehs-person-phone');
    // The second employee has no phone and adds no phone element. The first one's number is
    // entered with spaces around it and shows without them.
    expect(phones.map((p) => p.textContent)).toEqual(['138****5678']);
    expect(screen.getByTestId('ehs-person-identity').textContent).toBe('1101**********1234');
    fireEvent.click(screen.getByRole('button', { name: '显示手机号码' }));
    expect(screen.getByTestId('ehs-person-phone').textContent).toBe('13812345678');
    // Still masked: revealing the phone leaves the identity number alone.
    expect(screen.getByTestId('ehs-person-identity').textContent).toBe('1101**********1234');
    fireEvent.click(screen.getByRole('button', { name: '拨打电话' }));
    // Waits because the launcher answers through promises, so the call may come after the click
    // returns. The number goes out without the surrounding spaces and the stars.
    await vi.waitFor(() => expect(launch).toHaveBeenCalledWith('tel:13812345678'));
    expect(screen.queryByText('资质证书')).toBeNull();
    expect(screen.getAllByText('--').length).toBeGreaterThanOrEqual(3);
  });
});
