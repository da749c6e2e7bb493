import type { ReactNode } from 'react';
import { SearchAppBarWidget, type FocusNode, type TextEditingController } from '../../../orvo_ui/search';
import { CustomAppBar } from '../../widgets';

export interface PickerTopBarProps {
  title: string;
  hintText: string;
  /** The search controller's field and focus. */
  controller: { focusNode: FocusNode; textController: TextEditingController };
  /** The keyboard's done action; the field has already lost the focus. */
  onSearch: () => void;
}

/** The top of the people pickers: the app bar, then a search bar without "取消" or a bottom line. */
export function PickerTopBar({ title, hintText, controller, onSearch }: PickerTopBarProps): ReactNode {
  return (
    <div style={{ flex: 'none', background: '#FFFFFF' }}>
      <CustomAppBar title={title} />
      <SearchAppBarWidget
        hintText={hintText}
        rightText=""
        showBottomLine={false}
        focusNode={controller.focusNode}
        textController={controller.textController}
        margin={{ left: 0, top: 0, right: 0, bottom: 0 }}
        barPadding={{ left: 12, top: 0, right: 12, bottom: 0 }}
        onEditingComplete={() => {
          controller.focusNode.unfocus();
          onSearch();
        }}
      />
    </div>
  );
}
