import { CheckOutline } from 'antd-mobile-icons';
import { useEffect, useState, type ReactNode } from 'react';
import { CommonInfoItemModel, type DictionaryModel } from '../model';
import { CommonDialogTitleCard } from './common_dialog_title_card';
import { useSheetClose } from './modal_bottom_sheet';
import './widgets.css';
import { SpinIndicator } from '../../orvo_ui/controls';

export const SELECT_SHEET_LOADING_TITLE = '加载中...';
export const SELECT_SHEET_DEFAULT_TITLE = '选择选项';
export const SELECT_SHEET_EMPTY_TEXT = '暂无可选数据';

export interface SelectBottomSheetProps {
  /** The choices, when already loaded. */
  dictionaryModel?: DictionaryModel | null;
  /** The choices still being loaded; wins over `dictionaryModel`. A failed load counts as no dictionary. */
  dataFuture?: Promise<DictionaryModel | null | undefined> | null;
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

type Loaded = { done: false } | { done: true; dictionary: DictionaryModel | null };

/** A dictionary as a sheet of choices; a tap reports the choice and closes the sheet it stands in. */
export function SelectBottomSheet({
  dictionaryModel,
  dataFuture,
  selectedValue,
  onSelected,
}: SelectBottomSheetProps): ReactNode {
  const close = useSheetClose();
  // Taken once when the sheet opens, as the sheet draws what it was opened with.
  const [pending] = useState(() => dataFuture ?? Promise.resolve(dictionaryModel ?? null));
  const [loaded, setLoaded] = useState<Loaded>({ done: false });
  const [rows, setRows] = useState<CommonInfoItemModel[]>([]);
  const [initialValue] = useState(() => selectedValue);

  useEffect(() => {
    let live = true;
    const finish = (dictionary: DictionaryModel | null): void => {
      if (!live) return;
      setRows(selectSheetRows(dictionary, initialValue));
      setLoaded({ done: true, dictionary });
    };
    pending.then(
      (dictionary) => finish(dictionary ?? null),
      () => finish(null),
    );
    return () => {
      live = false;
    };
  }, [pending, initialValue]);

  if (!loaded.done) {
    return (
      <div className="pelm-select-sheet" data-testid="select-bottom-sheet">
        <CommonDialogTitleCard title={SELECT_SHEET_LOADING_TITLE} />
        <div className="pelm-select-sheet__loading">
          <SpinIndicator data-testid="select-sheet-loading" />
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
