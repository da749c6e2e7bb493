import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { NodeDataProvider, NodeDialogHelper, NodeModel } from '../../../../orvo_ui/filter';
import type { HeaderModel } from './header_model';
import '../../template.css';

/** One entry of a filter header: its tree (built once with the header), its dialog and its shown state. */
export interface MenuEntry {
  tree: NodeModel | undefined;
  readonly helper: NodeDialogHelper;
  readonly header: HeaderModel;
}

export function hasSelection(provider: NodeDataProvider): boolean {
  return provider.selectedNodes.some((node) => node !== undefined);
}

/** A header cell: the title centred, blue while the entry shows a choice. */
export const HeaderEntry = observer(function HeaderEntry({
  model,
  onTap,
}: {
  model: HeaderModel;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className="template-menu-entry"
      data-testid="filter-header-entry"
      style={{ color: model.isSelected ? '#5762EA' : '#00000099' }}
      onClick={onTap}
    >
      {model.title}
    </button>
  );
});
