/*
 * These tests render the shared widgets into a DOM and check what a user or the browser would see:
 * text, inline styles, disabled state and the calls made on a tap. Calls that would leave the
 * widget, popping a page or asking the host to open a route, are replaced by spies, so a test can
 * count them without navigating. Several tests render once and then rerender with other props, so
 * later assertions count calls from the whole test.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { PlatformApi } from '../../platform/bridge';
import { CustomNavigator } from '../../orvo_util/navigation';
import { CustomActionButton, type CustomActionButtonProps } from './custom_action_button';
import { CustomAppBar } from './custom_app_bar';
import { ViewDetailsWidget } from './view_details_widget';

// Unmounting comes after each test because `screen` searches the whole document: a button left
// over from an earlier test would make `getByTestId` find two and throw. Restoring the mocks gives
// `pop` and `go` their real behaviour back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('CustomAppBar', () => {
  test('shows the null-safe title; the back arrow calls the given back action instead of popping', () => {
    // The spy has an empty implementation, so the default back action is recorded but no real page
    // is popped.
    const pop = vi.spyOn(CustomNavigator.instance, 'pop').mockImplementation(() => undefined);
    const onBack = vi.fn();
    const { container, rerender } = render(<CustomAppBar title={null} onBack={onBack} />);
    expect(screen.getByTestId('custom-app-bar-title').textContent).toBe('');
    fireEvent.click(container.querySelector('.adm-nav-bar-back')!);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
    // Without `onBack` the same arrow falls back to the navigator. `pop` had no calls up to here,
    // so exactly one call afterwards must come from this second click.
    rerender(<CustomAppBar title="开发彩蛋页" />);
    expect(screen.getByTestId('custom-app-bar-title').textContent).toBe('开发彩蛋页');
    fireEvent.click(container.querySelector('.adm-nav-bar-back')!);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('a title view replaces the title text', () => {
    render(<CustomAppBar title="ignored" titleView={<b>预览</b>} />);
    expect(screen.queryByTestId('custom-app-bar-title')).toBeNull();
    expect(screen.getByText('预览')).toBeInTheDocument();
  });
});

describe('CustomActionButton', () => {
  // Reads the inline style, where the DOM returns hex colours in rgb form. That is why the
  // constants below are rgb strings: `#5762EA` reads back as `rgb(87, 98, 234)`, since 57, 62 and
  // EA in hex are 87, 98 and 234.
  const styleOf = () => {
    const style = screen.getByTestId('custom-action-button').style;
    return { background: style.backgroundColor, color: style.color, border: style.borderColor };
  };
  const BLUE = 'rgb(87, 98, 234)';
  const WHITE = 'rgb(255, 255, 255)';
  const GREY_BG = 'rgb(229, 229, 234)';
  const GREY_TEXT = 'rgba(0, 0, 0, 0.3)';

  // What enables the button is the presence of `onTap`, so the enabled rows pass this empty
  // function and the disabled rows leave it out.
  const tap = (): void => undefined;
  test.each<[string, Partial<CustomActionButtonProps>, Record<string, string>]>([
    ['enabled by default', { onTap: tap }, { background: BLUE, color: WHITE, border: WHITE }],
    [
      'enabled with its own colours and border',
      { onTap: tap, bgColor: '#FFFFFF', textColor: '#5762EA', borderColor: '#FF0000' },
      { background: WHITE, color: BLUE, border: 'rgb(255, 0, 0)' },
    ],
    ['disabled by default', {}, { background: GREY_BG, color: GREY_TEXT, border: GREY_TEXT }],
    [
      'disabled whatever its enabled colours',
      { bgColor: '#FF0000', textColor: '#00FF00', borderColor: '#0000FF' },
      { background: GREY_BG, color: GREY_TEXT, border: GREY_TEXT },
    ],
    [
      'disabled with its own disabled colours',
      { disabledBgColor: '#000000', disabledTextColor: '#FFFFFF' },
      { background: 'rgb(0, 0, 0)', color: WHITE, border: WHITE },
    ],
  ])('%s', (_name, props, expected) => {
    // In the disabled rows the border follows the disabled text colour: a given `borderColor` of
    // `#0000FF` is ignored and grey is expected, while a disabled text colour of `#FFFFFF` also
    // turns the border white.
    render(<CustomActionButton text="确定" {...props} />);
    expect(styleOf()).toEqual(expected);
  });

  test('a disabled button ignores taps; an enabled one takes each', () => {
    const onTap = vi.fn();
    const { rerender } = render(<CustomActionButton text="确认" />);
    expect(screen.getByTestId('custom-action-button')).toBeDisabled();
    rerender(<CustomActionButton text="确认" onTap={onTap} />);
    fireEvent.click(screen.getByTestId('custom-action-button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('a short text is still 80 wide; the defaults are 16 px text, padding 12/0, radius 8, border 0.5', () => {
    render(<CustomActionButton text="好" onTap={() => undefined} />);
    const style = screen.getByTestId('custom-action-button').style;
    // Numeric sizes come back as px strings, and the padding shorthand lists vertical before
    // horizontal, so 12/0 reads as `12px 0px`.
    expect([style.minWidth, style.fontSize, style.padding, style.borderRadius, style.borderWidth]).toEqual([
      '80px',
      '16px',
      '12px 0px',
      '8px',
      '0.5px',
    ]);
    // No inline width is set by default. The 80 is only a minimum, so a longer text can still
    // widen the button.
    expect(style.width).toBe('');
  });

  test('a given width and margin are applied as they are', () => {
    render(
      <CustomActionButton
        text="重新签字"
        width={120}
        margin={{ left: 10, top: 0, right: 10, bottom: 0 }}
        onTap={() => undefined}
      />,
    );
    // The four margin sides collapse into the shortest shorthand: top and bottom 0, left and right
    // 10 give `0px 10px`.
    const style = screen.getByTestId('custom-action-button').style;
    expect([style.width, style.margin]).toEqual(['120px', '0px 10px']);
  });
});

describe('ViewDetailsWidget', () => {
  test('hidden it draws and opens nothing; shown, a tap asks the host to open the route', () => {
    // The spy sits on the prototype, so it catches the call whichever `PlatformApi` instance the
    // widget uses.
    const go = vi.spyOn(PlatformApi.prototype, 'go').mockResolvedValue(undefined);
    const { container, rerender } = render(
      <ViewDetailsWidget routerPath="/native/shop/person" visible={false} />,
    );
    expect(container.innerHTML).toBe('');
    rerender(<ViewDetailsWidget routerPath="/native/shop/person" visible />);
    fireEvent.click(screen.getByText('查看详情'));
    // Checks the count and the argument together, so a call made while the widget was hidden would
    // fail here too.
    expect(go).toHaveBeenCalledExactlyOnceWith('/native/shop/person');
  });
});
