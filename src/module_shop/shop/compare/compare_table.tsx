import type { ReactNode } from 'react';
import addIcon from './assets/ic_add.svg';
import closeIcon from './assets/ic_close_grey.svg';

export const EMPTY_CELL_TEXT = '---';

export interface CompareTableProps {
  /** The corner title, one element per data column, then the add label. */
  header: readonly string[];
  /** One row title per metric. */
  metrics: readonly string[];
  /** Per metric: the column's position (as text) to its cell text. */
  rows: readonly Readonly<Record<string, string>>[];
  /** One stable key per data column, in column order. */
  columnKeys: readonly string[];
  renderHeaderCell: (position: number) => ReactNode;
  onAdd: () => void;
  onDelete: (position: number) => void;
}

/**
 * A grid with a frozen header row and a frozen first column. Both are sticky cells of one scroll area, so the
 * header follows the body sideways and the metric titles follow it up and down without any scroll listener.
 */
export function CompareTable({
  header,
  metrics,
  rows,
  columnKeys,
  renderHeaderCell,
  onAdd,
  onDelete,
}: CompareTableProps): ReactNode {
  const columnCount = Math.max(0, header.length - 2);
  const keys = columnKeys.slice(0, columnCount);
  const addLabel = header.length >= 2 ? header[header.length - 1] : '';
  return (
    <div className="compare-table" data-testid="compare-table">
      <div className="compare-table__row compare-table__row--head">
        <div className="compare-table__corner">{header[0] ?? ''}</div>
        {keys.map((key, position) => (
          <div key={key} className="compare-table__head-cell" data-testid="compare-column">
            {renderHeaderCell(position)}
            {position > 0 && (
              <button
                type="button"
                className="compare-table__close"
                aria-label="删除此列"
                onClick={() => onDelete(position)}
              >
                <img src={closeIcon} alt="" aria-hidden="true" width={16} height={16} />
              </button>
            )}
          </div>
        ))}
        <button type="button" className="compare-table__add" onClick={onAdd}>
          <img src={addIcon} alt="" aria-hidden="true" width={20} height={20} />
          <span>{addLabel}</span>
        </button>
      </div>
      {metrics.map((metric, index) => (
        <div key={metric} className="compare-table__row" data-testid="compare-row">
          <div className="compare-table__title-cell">
            <span className="compare-table__lines">{metric}</span>
          </div>
          {keys.map((key, position) => (
            <div key={key} className="compare-table__cell">
              <span className="compare-table__lines">{cellText(rows[index], position)}</span>
            </div>
          ))}
          {columnCount > 0 && <div className="compare-table__trailing" />}
        </div>
      ))}
    </div>
  );
}

export function cellText(row: Readonly<Record<string, string>> | undefined, position: number): string {
  const text = row?.[String(position)];
  return text === undefined || text === '' ? EMPTY_CELL_TEXT : text;
}
