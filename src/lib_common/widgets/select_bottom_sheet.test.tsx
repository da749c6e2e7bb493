import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { DictionaryModel, DictionaryModelItem } from '../model';
import { SheetCloseProvider } from './modal_bottom_sheet';
import { SelectBottomSheet, type SelectBottomSheetProps } from './select_bottom_sheet';

afterEach(cleanup);

const positions = new DictionaryModel('POSITION', '选择职务', [
  new DictionaryModelItem('店长', 'dz'),
  new DictionaryModelItem('副店长', 'fdz'),
  new DictionaryModelItem('店员', 'dy'),
]);

function open(props: Omit<SelectBottomSheetProps, 'onSelected'>) {
  const onSelected = vi.fn();
  const close = vi.fn();
  render(
    <SheetCloseProvider close={close}>
      <SelectBottomSheet {...props} onSelected={onSelected} />
    </SheetCloseProvider>,
  );
  return { onSelected, close };
}

const title = () => screen.getByTestId('common-dialog-title-card').querySelector('span')?.textContent;
const rowTexts = () =>
  [...document.querySelectorAll('.pelm-select-sheet__row')].map((row) => row.textContent ?? '');
const checkedRows = () =>
  [...document.querySelectorAll('[role="option"]')]
    .filter((row) => row.querySelector('[data-testid="select-sheet-check"]') !== null)
    .map((row) => row.textContent);

describe('SelectBottomSheet', () => {
  test('while the choices load it shows "加载中..." and a spinner', () => {
    open({ dataFuture: new Promise<DictionaryModel>(() => undefined) });
    expect(title()).toBe('加载中...');
    expect(screen.getByTestId('select-sheet-loading')).toBeInTheDocument();
  });

  // Props are made per case, so a rejected load exists only while its own case runs.
  test.each<[string, () => Omit<SelectBottomSheetProps, 'onSelected'>, string, string[], string[]]>([
    [
      'a failed load',
      () => ({ dataFuture: Promise.reject(new Error('x')) }),
      '选择选项',
      ['暂无可选数据'],
      [],
    ],
    ['no dictionary at all', () => ({}), '选择选项', ['暂无可选数据'], []],
    [
      'a missing dataList',
      () => ({ dictionaryModel: new DictionaryModel('T', '选择楼层') }),
      '选择楼层',
      ['暂无可选数据'],
      [],
    ],
    [
      'entries that all lack a value (no placeholder row)',
      () => ({
        dictionaryModel: new DictionaryModel('T', undefined, [
          new DictionaryModelItem('一'),
          new DictionaryModelItem('二'),
        ]),
      }),
      '选择选项',
      [],
      [],
    ],
    [
      'a selected value',
      () => ({ dictionaryModel: positions, selectedValue: 'fdz' }),
      '选择职务',
      ['店长', '副店长', '店员'],
      ['副店长'],
    ],
    [
      'a value that is no entry',
      () => ({ dictionaryModel: positions, selectedValue: 'x' }),
      '选择职务',
      ['店长', '副店长', '店员'],
      [],
    ],
    [
      'the pending dictionary wins over the loaded one',
      () => ({ dictionaryModel: new DictionaryModel('T', '旧的'), dataFuture: Promise.resolve(positions) }),
      '选择职务',
      ['店长', '副店长', '店员'],
      [],
    ],
  ])('%s', async (_name, props, expectedTitle, rows, checked) => {
    open(props());
    await act(() => Promise.resolve());
    expect(title()).toBe(expectedTitle);
    expect(rowTexts()).toEqual(rows);
    expect(checkedRows()).toEqual(checked);
  });

  test('a tap marks the row, reports its value and label once and closes the sheet', async () => {
    const { onSelected, close } = open({ dictionaryModel: positions, selectedValue: 'dz' });
    await act(() => Promise.resolve());
    fireEvent.click(screen.getByText('店员'));
    expect(onSelected).toHaveBeenCalledTimes(1);
    expect(onSelected).toHaveBeenCalledWith('dy', '店员');
    expect(close).toHaveBeenCalledTimes(1);
    expect(checkedRows()).toEqual(['店员']);
  });

  test('the placeholder row does not react to taps', async () => {
    const { onSelected, close } = open({ dictionaryModel: new DictionaryModel('T', 'x', []) });
    await act(() => Promise.resolve());
    fireEvent.click(screen.getByText('暂无可选数据'));
    expect(onSelected).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });
});
