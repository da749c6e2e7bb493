/*
 * Renders one finance record as a card with title, status tag, content, amount and tips. Texts
 * from the model pass through one cleaning helper before they are shown or tested for emptiness,
 * and the colours come from a function of the same model. The component holds no state, so its
 * output follows from the model alone.
 */
import type { ReactNode } from 'react';
import { CustomSting } from '../../../orvo_util/utils/extension_custom';
import { financeCardColours, type FinanceInfoModel } from '../models';
import './finance_widgets.css';

const safe = (value: string | undefined): string => CustomSting.toStringSafe(value);

/** One finance document; it only shows. */
export function SettleOverdueCard({ model }: { model: FinanceInfoModel }): ReactNode {
  const colours = financeCardColours(model);
  // Cleaned before the comparison with '' below, so a label or tips text that the helper empties
  // leaves no coloured, empty span behind.
  const label = safe(model.statusLabel);
  const tips = safe(model.tips);
  return (
    <div className="finance-card" data-testid="finance-card">
      <div className="finance-card__top">
        <span className="finance-card__title">{safe(model.title)}</span>
        {label !== '' && (
          <span
            className="finance-card__tag"
            data-testid="finance-tag"
            style={{ color: colours.tagText, background: colours.tagBackground }}
          >
            {label}
          </span>
        )}
      </div>
      <div className="finance-card__bottom">
        <span className="finance-card__content">{safe(model.content)}</span>
        <span className="finance-card__money">
          <span className="finance-card__amount" data-testid="finance-amount">
            {model.amount ?? '0'}
            <span className="finance-card__unit">元</span>
          </span>
          {tips !== '' && (
            <span className="finance-card__tips" data-testid="finance-tips" style={{ color: colours.tips }}>
              {tips}
            </span>
          )}
        </span>
      </div>
    </div>
  );
}
