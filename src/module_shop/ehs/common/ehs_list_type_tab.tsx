/*
 * Draws a two-segment switch whose choice belongs to the parent: a tap only reports the type, and
 * the highlight moves once the parent passes a new `selected`.
 */
import type { ReactNode } from 'react';
import { EhsListType } from '../api/ehs_enums';
import './ehs_widgets.css';

export interface EhsListTypeTabProps {
  selected: EhsListType;
  /**
   * Runs on a tap of the selected segment as well, so a parent that reloads here must compare
   * first if it wants to skip repeats.
   */
  onChanged: (type: EhsListType) => void;
  tip?: string | null;
  workLabel?: string;
}

/** The work / to-do switch of a list tab; the tip shows only under the to-do segment. */
export function EhsListTypeTab({
  selected,
  onChanged,
  tip,
  workLabel = '作业列表',
}: EhsListTypeTabProps): ReactNode {
  // Builds both segments, so the spoken selection and the highlight class rest on the same
  // comparison.
  const segment = (type: EhsListType, label: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={selected === type}
      className={`ehs-list-type__segment${selected === type ? ' ehs-list-type__segment--selected' : ''}`}
      onClick={() => onChanged(type)}
    >
      {label}
    </button>
  );
  return (
    <div className="ehs-list-type">
      <div className="ehs-list-type__pill" role="tablist">
        {segment(EhsListType.work, workLabel)}
        {segment(EhsListType.todo, '待办列表')}
      </div>
      {selected === EhsListType.todo && tip ? (
        <div className="ehs-list-type__tip" data-testid="ehs-todo-tip">
          {tip}
        </div>
      ) : null}
    </div>
  );
}
