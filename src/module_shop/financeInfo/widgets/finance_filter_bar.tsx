/*
 * Draws the filter above a finance list and passes each choice to the tab's controller, keeping no
 * state of its own. The controller stores the choice and reloads; as an observer, the bar then
 * redraws from the controller's new values.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { DownOutline } from 'antd-mobile-icons';
import { DatePickerView } from '../../../orvo_ui/picker';
import { useRoute } from '../../../platform/navigator';
import type { FinanceInfoListController } from '../pages/finance_info_main/finance_info_list_controller';
import './finance_widgets.css';

export const ALL_ARREARS_TEXT = '全部欠费信息';

/** The year and the arrears switch of a tab; the list follows each change. */
export const FinanceFilterBar = observer(function FinanceFilterBar({
  controller,
}: {
  controller: FinanceInfoListController;
}): ReactNode {
  // The picker is shown on the route this bar belongs to, or gets null when there is none.
  const route = useRoute();
  // Opens on 1 January of the current year choice, so "2023" becomes 1 January 2023, with years
  // from 1970 up to today.
  const openYears = (): void => {
    DatePickerView.show(route ?? null, {
      title: '选择年份',
      startDate: new Date(1970, 0, 1),
      endDate: new Date(),
      selectedDate: new Date(Number(controller.year), 0, 1),
      hideMonth: true,
      hideDay: true,
      // Only the year of the picked date counts, and confirming the year already set reloads
      // nothing.
      onConfirm: (date) => controller.setYear(String(date.getFullYear())),
    });
  };
  // While on, the year button gives way to a fixed text, as the arrears request carries no year.
  const on = controller.onlyArrears;
  return (
    <div className="finance-filter" data-testid="finance-filter">
      {on ? (
        <span className="finance-filter__year">{ALL_ARREARS_TEXT}</span>
      ) : (
        <button type="button" className="finance-filter__year" data-testid="finance-year" onClick={openYears}>
          {controller.year}年
          <DownOutline fontSize={10} />
        </button>
      )}
      <button
        type="button"
        role="checkbox"
        aria-checked={on}
        className="finance-filter__arrears"
        data-testid="finance-arrears"
        onClick={() => controller.toggleArrears()}
      >
        <span className={`finance-filter__box${on ? ' finance-filter__box--on' : ''}`}>{on ? '✓' : ''}</span>
        仅看欠费
      </button>
    </div>
  );
});
