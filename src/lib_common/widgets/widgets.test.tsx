import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { CustomNavigator } from '../../orvo_util/navigation';
import { CustomActionButton } from './custom_action_button';
import { CustomAppBar } from './custom_app_bar';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('CustomAppBar', () => {
  test('shows the null-safe title; the back arrow calls the given back action instead of popping', () => {
    const pop = vi.spyOn(CustomNavigator.instance, 'pop').mockImplementation(() => undefined);
    const onBack = vi.fn();
    const { container, rerender } = render(<CustomAppBar title={null} onBack={onBack} />);
    expect(screen.getByTestId('custom-app-bar-title').textContent).toBe('');
    fireEvent.click(container.querySelector('.adm-nav-bar-back')!);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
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
  test('without a tap action it is greyed and ignores taps; with one it takes them', () => {
    const onTap = vi.fn();
    const { rerender } = render(<CustomActionButton text="确认" />);
    const button = screen.getByTestId('custom-action-button');
    expect(button).toBeDisabled();
    expect(button.style.color).toBe('rgba(0, 0, 0, 0.302)');
    rerender(<CustomActionButton text="确认" onTap={onTap} textColor="#5762EA" />);
    fireEvent.click(screen.getByTestId('custom-action-button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('custom-action-button').style.minWidth).toBe('80px');
  });
});
