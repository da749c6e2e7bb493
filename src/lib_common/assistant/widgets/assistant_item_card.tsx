import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { isPictureSource } from '../../../platform/web_container/web_address';
import { AssistantAssets } from '../assistant_assets';
import { AssistantItemModel } from '../model/assistant_models';
import './assistant_item_card.css';

export interface AssistantItemCardProps {
  /** A card item that is not an assistant is drawn as an empty box. */
  item: unknown;
  isMultiSelect: boolean;
  onTap: (item: AssistantItemModel) => void;
}

function Avatar({ item }: { item: AssistantItemModel }): ReactNode {
  // Only the first avatar counts: an empty first address shows the default picture even if later ones are set, and
  // so does one that is no picture address (a file of the device, a script).
  const url = item.tenantAvatar[0]?.url ?? '';
  return (
    <div className="assistant-card__avatar">
      <img src={isPictureSource(url) ? url : AssistantAssets.defaultImage} alt={`${item.userName}的头像`} />
    </div>
  );
}

/** One row of the shop-assistant picker; it redraws alone when its mark changes. */
export const AssistantItemCard = observer(function AssistantItemCard({
  item,
  isMultiSelect,
  onTap,
}: AssistantItemCardProps): ReactNode {
  if (!(item instanceof AssistantItemModel)) return <div className="assistant-card--empty" />;
  const mark = isMultiSelect
    ? item.selected
      ? AssistantAssets.checkboxSelected
      : AssistantAssets.checkboxNormal
    : item.selected
      ? AssistantAssets.singleSelectSelected
      : AssistantAssets.singleSelectNormal;
  return (
    <div
      className="assistant-card"
      role={isMultiSelect ? 'checkbox' : 'radio'}
      aria-checked={item.selected}
      data-testid="assistant-card"
      tabIndex={0}
      onClick={() => onTap(item)}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onTap(item);
        }
      }}
    >
      <Avatar item={item} />
      <div className="assistant-card__main">
        <div className="assistant-card__title">
          <span className="assistant-card__name">{item.userName}</span>
          {item.position !== '' && (
            <span
              className="assistant-card__tag"
              data-testid="assistant-tag"
              style={{
                color: item.getTextStyleColor(),
                borderColor: item.getBorderStyleColor(),
                background: item.getBackgroundStyleColor(),
              }}
            >
              {item.position}
            </span>
          )}
        </div>
        <div className="assistant-card__tel">{item.tel}</div>
      </div>
      <img className="assistant-card__mark" src={mark} alt={item.selected ? '已选' : '未选'} />
    </div>
  );
});
