/*
 * Draws one hidden danger as a tappable card and hands the whole item back through onTap. It keeps
 * no state, and the colours of the status capsule come from item.status while its text comes from
 * dangerStatusName.
 */
import type { ReactNode } from 'react';
import { CapsuleStatusTextView } from '../../../../orvo_ui/controls';
import type { EhsHiddenDangerListItem } from '../../hidden_danger/api/hidden_danger_models';
import '../../common/ehs_widgets.css';

/** One hidden-danger row of the tab: title, status, description, place and deadline. */
export function HiddenDangerRow({
  item,
  onTap,
}: {
  item: EhsHiddenDangerListItem;
  onTap: (item: EhsHiddenDangerListItem) => void;
}): ReactNode {
  // An empty dangerStatusName drops the capsule instead of drawing a blank one. With shop and
  // location both empty the joined text is a single space, which trims to nothing and shows "--".
  return (
    <div className="ehs-card" role="button" data-testid="ehs-hidden-card" onClick={() => onTap(item)}>
      <div className="ehs-card__row">
        <div className="ehs-card__title">{item.title || '--'}</div>
        {item.dangerStatusName ? (
          <CapsuleStatusTextView
            text={item.dangerStatusName}
            isCapsule
            backgroundColor={item.status.bgColor}
            textPadding={{ left: 8, right: 8, top: 2, bottom: 2 }}
            style={{ ...item.status.titleStyle, flex: 'none' }}
          />
        ) : null}
      </div>
      <div className="ehs-card__line">{item.dangerDesc || '--'}</div>
      <div className="ehs-card__line">{`${item.shopName} ${item.dangerLocation}`.trim() || '--'}</div>
      <div className="ehs-card__line">{`整改期限: ${item.deadline || '--'}`}</div>
    </div>
  );
}
