/*
 * Renders SelectBottomSheet into a test DOM and checks what it shows and reports from opening to
 * choice. The cases go through one helper that mounts the sheet with spies for the choice and the
 * close, then read titles, rows and marks back from the document. Since the sheet takes its
 * choices from a promise, a case must let that promise settle before it looks at rows; the loading
 * case leaves it pending on purpose.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { DictionaryModel, DictionaryModelItem } from '../model';
import { SheetCloseProvider } from './modal_bottom_sheet';
import { SelectBottomSheet, type SelectBottomSheetProps } from './select_bottom_sheet';

// The queries below search the whole document, so a sheet left mounted would mix its rows into the
// next case.
afterEach(cleanup);

/**
 * Shared between cases: choosing a row replaces the sheet's row models and leaves these entries
 * untouched.
 */
const positions = new DictionaryModel('POSITION', '选择职务', [
  new DictionaryModelItem('店长', 'dz'),
  new DictionaryModelItem('副店长', 'fdz'),
  new DictionaryModelItem('店员', 'dy'),
]);

/**
 * The close is only a spy, so the sheet stays mounted after a choice and its marks can still be
 * read.
 */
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
/**
 * Matches by class, so the placeholder row counts here, while checkedRows looks only at real
 * options.
 */
const rowTexts = () =>
  [...document.querySelectorAll('.pelm-select-sheet__row')].map((row) => row.textContent ?? '');
const checkedRows = () =>
  [...document.querySelectorAll('[role="option"]')]
    .filter((row) => row.querySelector('[data-testid="select-sheet-check"]') !== null)
    .map((row) => row.textContent);

describe('SelectBottomSheet', () => {
  test('while the choices load it shows "加载中..." and a spinner', () => {
    // A promise that never settles holds the sheet in its loading state.
    open({ load: () => new Promise<DictionaryModel>(() => undefined) });
    expect(title()).toBe('加载中...');
    expect(screen.getByTestId('select-sheet-loading')).toBeInTheDocument();
  });

  // Props are made per case, so a rejected load exists only while its own case runs.
  test.each<[string, () => Omit<SelectBottomSheetProps, 'onSelected'>, string, string[], string[]]>([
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
      'the loaded dictionary wins over the given one',
      () => ({ dictionaryModel: new DictionaryModel('T', '旧的'), load: () => Promise.resolve(positions) }),
      '选择职务',
      ['店长', '副店长', '店员'],
      [],
    ],
  ])('%s', async (_name, props, expectedTitle, rows, checked) => {
    open(props());
    // Even a dictionary passed in directly arrives through a resolved promise, so the first render
    // is the loading view; this lets the callback run and React apply its state.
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
    // The mark moved from 店长 to 店员; a single entry proves the old one was cleared.
    expect(checkedRows()).toEqual(['店员']);
  });

  test('the placeholder row does not react to taps', async () => {
    const { onSelected, close } = open({ dictionaryModel: new DictionaryModel('T', 'x', []) });
    await act(() => Promise.resolve());
    fireEvent.click(screen.getByText('暂无可选数据'));
    expect(onSelected).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  test('a failed load shows its message; the retry loads again, through the spinner, to the choices', async () => {
    // Both are filled in by the promise executors: fail when the sheet opens, answer only once the
    // retry calls load again.
    let fail: (reason: Error) => void = () => undefined;
    let answer: (dictionary: DictionaryModel) => void = () => undefined;
    const load = vi
      .fn<() => Promise<DictionaryModel>>()
      .mockImplementationOnce(() => new Promise((_done, failed) => (fail = failed)))
      .mockImplementationOnce(() => new Promise((done) => (answer = done)));
    open({ load });
    await act(() => {
      fail(new Error('获取数据失败'));
      return Promise.resolve();
    });
    expect(screen.getByRole('alert')).toHaveTextContent('获取数据失败');
    expect(rowTexts()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '重新获取' }));
    // Checked before answer is called, so the second load is still pending.
    expect(screen.getByTestId('select-sheet-loading')).toBeInTheDocument();
    await act(() => {
      answer(positions);
      return Promise.resolve();
    });
    // One call on opening and one from the retry; re-rendering adds none.
    expect(load).toHaveBeenCalledTimes(2);
    expect(rowTexts()).toEqual(['店长', '副店长', '店员']);
  });

  test('the arrow keys move between the options, Home and End to the ends', async () => {
    open({ dictionaryModel: positions });
    await act(() => Promise.resolve());
    const options = screen.getAllByRole('option');
    options[0]!.focus();
    // Each pair is a key and the index focused afterwards, starting from 0: 1, 2, 2, 1, 0, 2. The
    // repeated ArrowDown shows that focus stops at the last option instead of wrapping.
    for (const [key, at] of [
      ['ArrowDown', 1],
      ['ArrowDown', 2],
      ['ArrowDown', 2],
      ['ArrowUp', 1],
      ['Home', 0],
      ['End', 2],
    ] as const) {
      // Sent to whichever option has focus, so each step continues from the previous one and the
      // event bubbles to the list's key handler.
      fireEvent.keyDown(document.activeElement!, { key });
      expect(document.activeElement).toBe(options[at]);
    }
  });
});
