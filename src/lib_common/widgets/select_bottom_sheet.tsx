import { CheckOutline } from 'antd-mobile-icons';
import { useEffect, useState, type ReactNode } from 'react';
import { CommonInfoItemModel, type DictionaryModel } from '../model';
import { CommonDialogTitleCard } from './common_dialog_title_card';
import { useSheetClose } from './modal_bottom_sheet';
import './widgets.css';
import { onOptionKeys, SpinIndicator } from '../../orvo_ui/controls';
import { PageError } from '../../orvo_ui/page';

export const SELECT_SHEET_LOADING_TITLE = '加载中...';
export const SELECT_SHEET_DEFAULT_TITLE = '选择选项';
export const SELECT_SHEET_EMPTY_TEXT = '暂无可选数据';

export interface SelectBottomSheetProps {
  /** The choices, when already loaded. */
  dictionaryModel?: DictionaryModel | null;
  /**
   * Loads the choices; wins over `dictionaryModel`. The sheet calls it as it opens (the loading view until it
   * settles) and again from the error view's retry: a sheet opened before its choices came shows them as they
   * arrive, and a failed load (a rejection, its message shown) can be tried again.
   */
  load?: () => Promise<DictionaryModel | null | undefined>;
  /** The current value; its row starts marked. */
  selectedValue?: unknown;
  onSelected: (value: string, label: string) => void;
}

/**
 * The rows of a dictionary: one per entry that has a value, marked when its value is the current one. Only a
 * dictionary without entries gets the placeholder row; entries that all lack a value leave the list empty.
 */
export function selectSheetRows(
  dictionary: DictionaryModel | null | undefined,
  selectedValue: unknown,
): CommonInfoItemModel[] {
  const entries = dictionary?.dataList ?? [];
  if (entries.length === 0) {
    return [
      new CommonInfoItemModel({ id: '', title: SELECT_SHEET_EMPTY_TEXT, contentSize: 16, topSpacing: 16 }),
    ];
  }
  return entries
    .map(
      (entry) =>
        new CommonInfoItemModel({
          id: entry.dictValue ?? '',
          title: entry.dictLabel ?? '',
          content: dictionary?.dictType,
          selected: entry.dictValue === selectedValue,
          contentSize: 16,
          topSpacing: 16,
        }),
    )
    .filter((row) => row.id !== '');
}

type Loaded =
  | { state: 'loading' }
  | { state: 'failed'; message: string }
  | { state: 'done'; dictionary: DictionaryModel | null };

/** The text of a failed load: the message it failed with, else the error view's own. */
function failureText(reason: unknown): string {
  return reason instanceof Error ? reason.message : typeof reason === 'string' ? reason : '';
}

/** A dictionary as a sheet of choices; a tap reports the choice and closes the sheet it stands in. */
export function SelectBottomSheet({
  dictionaryModel,
  load,
  selectedValue,
  onSelected,
}: SelectBottomSheetProps): ReactNode {
  const close = useSheetClose();
  // Taken once when the sheet opens, as the sheet draws what it was opened with; a retry asks `load` again.
  const [pending, setPending] = useState(() => load?.() ?? Promise.resolve(dictionaryModel ?? null));
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  const [rows, setRows] = useState<CommonInfoItemModel[]>([]);
  const [initialValue] = useState(() => selectedValue);

  useEffect(() => {
    let live = true;
    pending.then(
      (dictionary) => {
        if (!live) return;
        setRows(selectSheetRows(dictionary ?? null, initialValue));
        setLoaded({ state: 'done', dictionary: dictionary ?? null });
      },
      (reason: unknown) => {
        if (live) setLoaded({ state: 'failed', message: failureText(reason) });
      },
    );
    return () => {
      live = false;
    };
  }, [pending, initialValue]);

  const retry = (): void => {
    if (!load) return;
    setLoaded({ state: 'loading' });
    setPending(load());
  };

  if (loaded.state === 'loading') {
    return (
      <div className="pelm-select-sheet" data-testid="select-bottom-sheet" aria-busy="true">
        <CommonDialogTitleCard title={SELECT_SHEET_LOADING_TITLE} />
        <div className="pelm-select-sheet__loading">
          <SpinIndicator data-testid="select-sheet-loading" />
        </div>
      </div>
    );
  }

  if (loaded.state === 'failed') {
    return (
      <div className="pelm-select-sheet" data-testid="select-bottom-sheet">
        <CommonDialogTitleCard title={SELECT_SHEET_DEFAULT_TITLE} />
        <div className="pelm-select-sheet__loading" role="alert">
          <PageError message={loaded.message} onRetry={retry} />
        </div>
      </div>
    );
  }

  const choose = (row: CommonInfoItemModel): void => {
    setRows((current) => current.map((r) => new CommonInfoItemModel({ ...r, selected: r === row })));
    onSelected(String(row.id), row.title ?? '');
    close();
  };

  return (
    <div className="pelm-select-sheet" data-testid="select-bottom-sheet">
      <CommonDialogTitleCard title={loaded.dictionary?.dictName ?? SELECT_SHEET_DEFAULT_TITLE} />
      <div
        className="pelm-select-sheet__list"
        role="listbox"
        aria-label={loaded.dictionary?.dictName ?? SELECT_SHEET_DEFAULT_TITLE}
        onKeyDown={onOptionKeys}
      >
        {rows.map((row) =>
          row.id === '' ? (
            <div key="placeholder" className="pelm-select-sheet__row pelm-select-sheet__row--placeholder">
              <span className="pelm-select-sheet__label">{row.title}</span>
            </div>
          ) : (
            <button
              key={String(row.id)}
              type="button"
              role="option"
              aria-selected={row.selected}
              className={`pelm-select-sheet__row${row.selected ? ' pelm-select-sheet__row--selected' : ''}`}
              onClick={() => choose(row)}
            >
              <span className="pelm-select-sheet__label">{row.title}</span>
              <span className="pelm-select-sheet__check" aria-hidden="true">
                {row.selected ? <CheckOutline data-testid="select-sheet-check" /> : null}
              </span>
            </button>
          ),
        )}
      </div>
    </div>
  );
}
