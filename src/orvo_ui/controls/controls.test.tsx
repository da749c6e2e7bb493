/*
 * Checks the small controls through what they render and report: styles, roles, accessible names,
 * callbacks and keyboard handling. The component tests render a control, act on it, then read the
 * document or a `vi.fn()` callback, while `indicatorLineRect` is plain arithmetic and is called
 * without rendering. The radio tests also read the option objects, because the group writes the
 * selection into them. Elements are looked up through `screen`, which searches the whole document,
 * so a test relies on the earlier ones having been unmounted.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { act } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import userEvent from '@testing-library/user-event';
import { RadioOptionItem } from '../form_base/radio_item_model';
import { AppNavBar } from './app_nav_bar';
import { CustomNetworkImage } from './custom_network_image';
import { CustomRadioGroup } from './custom_radio_group';
import { CustomSwitch } from './custom_switch';
import { indicatorLineRect } from './custom_tab_indicator';
import { HintTextView } from './hint_text_view';
import { OperationButtonGroup, buildBottomButton, buildButtonDisable } from './operation_button_group';
import { pressable } from './pressable';
import { RADIO_IMAGES } from './radio_assets';

// Without this, a lookup that expects one match, such as `getByRole('button')`, could also find
// controls left by an earlier test and throw.
afterEach(() => cleanup());

describe('OperationButtonGroup', () => {
  test('a bottom bar without the safe area keeps 8 under its buttons', () => {
    render(<>{buildBottomButton('暂存', undefined, undefined, { safeBottom: false })}</>);
    const bar = screen.getByTestId('operation-button-group');
    expect(bar).toHaveStyle({
      paddingTop: '8px',
      paddingRight: '12px',
      paddingBottom: '8px',
      paddingLeft: '12px',
    });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['暂存', '提交']);
  });

  test('the disabled submit shows the grey look and still reports taps', () => {
    const onTap = vi.fn();
    render(<>{buildButtonDisable(true, onTap)}</>);
    // The accessible name has a space between the two characters here, unlike the submit label of
    // the bottom bar above, and a string name has to match in full.
    const button = screen.getByRole('button', { name: '提 交' });
    expect(button).toHaveStyle({ background: '#EFEFF4', color: '#0000004D', height: '40px' });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('a label with a text getter follows the observed text', () => {
    const count = observable.box(0);
    render(
      <OperationButtonGroup
        buttons={[
          {
            text: '确定',
            textGetter: () => (count.get() > 0 ? `确定（已选${count.get()}）` : '确定'),
            height: 40,
            backgroundColor: '#5762EA',
            borderColor: '#5762EA',
            textColor: '#fff',
            fontSize: 14,
            fontWeight: 500,
          },
        ]}
      />,
    );
    expect(screen.getByRole('button')).toHaveTextContent('确定');
    // The count changes outside any React event, so `act` is what makes the resulting redraw
    // finish before the next line reads the label.
    act(() => runInAction(() => count.set(3)));
    expect(screen.getByRole('button')).toHaveTextContent('确定（已选3）');
  });
});

describe('CustomRadioGroup', () => {
  // A function rather than a shared array: a tap writes `isSelected` on the options themselves, so
  // each test needs fresh ones that start with the first selected.
  const options = () => [
    new RadioOptionItem({ value: 'a', title: '整改', code: '0', isSelected: true }),
    new RadioOptionItem({ value: 'b', title: '不整改', code: '1' }),
  ];

  test('a tap selects by identity; tapping the selected one keeps it and still reports', () => {
    const list = options();
    const onChanged = vi.fn();
    render(<CustomRadioGroup options={list} onChanged={onChanged} />);
    fireEvent.click(screen.getByText('不整改'));
    // Read from the options, not from the page: the group does not redraw itself, and nothing here
    // renders it again after the tap.
    expect(list.map((o) => o.isSelected)).toEqual([false, true]);
    fireEvent.click(screen.getByText('不整改'));
    expect(list.map((o) => o.isSelected)).toEqual([false, true]);
    // The group calls `onChanged` on every tap without comparing it with the current selection, so
    // the repeated tap counts as the second call.
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(onChanged).toHaveBeenLastCalledWith(list[1]);
  });

  test('a disabled group ignores taps and shows the grey images and text', () => {
    const list = options();
    const onChanged = vi.fn();
    render(<CustomRadioGroup options={list} onChanged={onChanged} isEnabled={false} direction={0} />);
    // A disabled group's radios hand `pressable` no action, so the click reaches neither the
    // selection nor `onChanged`.
    fireEvent.click(screen.getByText('不整改'));
    expect(onChanged).not.toHaveBeenCalled();
    expect(list.map((o) => o.isSelected)).toEqual([true, false]);
    const images = screen.getAllByRole('radio').map((r) => r.querySelector('img')!.getAttribute('src'));
    expect(images).toEqual([RADIO_IMAGES.checkedDisable, RADIO_IMAGES.normalDisable]);
    expect(screen.getByText('整改')).toHaveStyle({ color: '#0000004D' });
    // `direction={0}` gives the column, as would any value other than 1.
    expect(screen.getByRole('radiogroup')).toHaveStyle({ flexDirection: 'column' });
  });
});

describe('small views', () => {
  test.each(['', 'file:///sdcard/a.png', 'content://media/1', 'intent://x#Intent;end'])(
    'a network image at %j shows the default view at the requested size',
    (url) => {
      render(<CustomNetworkImage url={url} width={48} height={36} defaultView={<span>默认</span>} />);
      expect(screen.getByTestId('network-image-default')).toHaveStyle({ width: '48px', height: '36px' });
      expect(screen.getByText('默认')).toBeInTheDocument();
      // The fallback replaces the picture altogether, so no `img` is there to request the address.
      expect(document.querySelector('img')).toBeNull();
    },
  );

  test('an empty text shows the hint in the hint style', () => {
    render(
      <HintTextView
        text=""
        hint="请选择日期"
        textStyle={{ color: '#000000D9' }}
        hintStyle={{ color: '#0000002E' }}
      />,
    );
    expect(screen.getByText('请选择日期')).toHaveStyle({ color: '#0000002E' });
  });

  test.each([
    [{ left: 0, top: 0, width: 100, height: 48 }, undefined, { left: 40, top: 44, width: 20, height: 4 }],
    [
      { left: 10, top: 0, width: 100, height: 48 },
      { left: 20, top: 0, right: 0, bottom: 6 },
      { left: 60, top: 38, width: 20, height: 4 },
    ],
  ])('the indicator line of tab %j with insets %j', (tab, insets, expected) => {
    expect(indicatorLineRect(tab, { borderSide: { color: '#5762EA', width: 4 }, insets })).toEqual(expected);
  });
});

describe('keyboard', () => {
  // The two keys act at different moments, as on a native button, so the call count is checked
  // after each single event instead of after a whole key press.
  test('pressable: Enter acts on its way down, Space on its way up; without an action it is out of the Tab order', () => {
    const onPress = vi.fn();
    render(
      <>
        <div {...pressable(onPress)}>选择</div>
        <div {...pressable(undefined)}>不可用</div>
      </>,
    );
    const row = screen.getByRole('button', { name: '选择' });
    expect(row).toHaveAttribute('tabindex', '0');
    fireEvent.keyDown(row, { key: 'Enter' });
    expect(onPress).toHaveBeenCalledTimes(1);
    fireEvent.keyDown(row, { key: ' ' });
    // Still one call: Space going down must not act yet, or the release would act a second time.
    expect(onPress).toHaveBeenCalledTimes(1);
    fireEvent.keyUp(row, { key: ' ' });
    expect(onPress).toHaveBeenCalledTimes(2);
    const off = screen.getByRole('button', { name: '不可用' });
    expect(off).toHaveAttribute('tabindex', '-1');
    expect(off).toHaveAttribute('aria-disabled', 'true');
  });

  test('the switch is reached with Tab and turned with Space and Enter', async () => {
    // `userEvent` is used because it moves the focus on Tab and sends the whole down and up
    // sequence for a key; `fireEvent` would dispatch one event and leave the focus alone.
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<CustomSwitch aria-label="营业额提报权限" onChange={onChange} />);
    await user.tab();
    const toggle = screen.getByRole('switch', { name: '营业额提报权限' });
    expect(toggle).toHaveFocus();
    await user.keyboard(' ');
    // No `checked` is passed, so the switch keeps its own state: Space turns it on, then Enter
    // turns it off. The wrapper clicks on the release for Space and on the press for Enter.
    expect(onChange).toHaveBeenLastCalledWith(true);
    await user.keyboard('{Enter}');
    expect(onChange).toHaveBeenLastCalledWith(false);
  });

  test('the app bar back button is a named button', () => {
    const onBack = vi.fn();
    render(<AppNavBar onBack={onBack}>标题</AppNavBar>);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
