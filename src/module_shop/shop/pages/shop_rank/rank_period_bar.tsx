/*
 * Offers the period switch and the date title that both ranking pages show, and the picker behind
 * that title. The bar keeps no state: the page passes in the index and title and gets taps back
 * through the callbacks. A tap on the title leads the page to call the picker function, which
 * hands back a single Date whichever period was chosen.
 */
import type { ReactNode } from 'react';
import { DatePickerView, QuarterPickerView } from '../../../../orvo_ui/picker';
import type { DialogContext } from '../../../../orvo_ui/dialog';
import { RANK_START_DATE, TimeFilterType, quarterDate } from '../../models';
import spinner from '../../assets/ic_spinner.svg';
import '../../widgets/shop_rank.css';

/** Opens the picker of a period on `selected`; the pick arrives as the date the period stands for. */
export function pickRankPeriod(
  context: DialogContext | null,
  type: TimeFilterType,
  selected: Date,
  onPicked: (date: Date) => void,
): void {
  // The end of the range is read at each opening, so it moves along with the current day.
  const range = { endDate: new Date(), startDate: RANK_START_DATE(), selectedDate: selected };
  if (type === TimeFilterType.quarter) {
    QuarterPickerView.show(context, {
      ...range,
      // A quarter travels on as one Date: quarter 4 of 2023 becomes 1 November 2023.
      onConfirm: (year, quarter) => onPicked(quarterDate(year, quarter)),
    });
    return;
  }
  // Month and year share this picker: a month pick hides the day alone, a year pick hides the
  // month too.
  DatePickerView.show(context, {
    ...range,
    hideDay: true,
    hideMonth: type === TimeFilterType.year,
    onConfirm: onPicked,
  });
}

/** The period switch at the left; the date title of the chosen period, which opens its picker, at the right. */
export function RankPeriodBar({
  labels,
  index,
  onSwitch,
  title,
  onOpen,
}: {
  /**
   * The labels also serve as React keys, so no two may be equal.
   */
  labels: readonly string[];
  index: number;
  onSwitch: (index: number) => void;
  title: string;
  onOpen: () => void;
}): ReactNode {
  return (
    <div className="shop-rank-bar">
      <span className="shop-rank-bar__switch" role="tablist">
        {labels.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={`shop-rank-bar__period${i === index ? ' shop-rank-bar__period--on' : ''}`}
            onClick={() => onSwitch(i)}
          >
            {label}
          </button>
        ))}
      </span>
      <button type="button" className="shop-rank-bar__date" data-testid="rank-date-title" onClick={onOpen}>
        <span>{title}</span>
        <img src={spinner} alt="" aria-hidden="true" width={16} height={16} />
      </button>
    </div>
  );
}
