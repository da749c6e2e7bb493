/*
 * Shows the option picked last and a button that opens the choice sheet. The page creates the
 * controller, PageFrame passes it to SheetContent, and the button calls back into it.
 */
import { Button } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { PageFrame, usePageController } from '../../../../orvo_ui/page';
import { BottomSheetController } from './bottom_sheet_controller';
import '../../template.css';

/** The bottom-sheet template: shows the choice sheet and the option chosen last. */
export function BottomSheetPage(): ReactNode {
  usePageController(() => new BottomSheetController());
  return (
    <PageFrame<BottomSheetController>
      controllerType={BottomSheetController}
      getTitle={() => 'sheetView'}
      getContent={(c) => <SheetContent controller={c} />}
    />
  );
}

/**
 * observer is what ties this component to selectedText: read in a plain component, the text would
 * stay stale after a pick.
 */
const SheetContent = observer(function SheetContent({
  controller,
}: {
  controller: BottomSheetController;
}): ReactNode {
  return (
    <div className="template-sheet-page">
      <div className="template-sheet-page__text" data-testid="sheet-selected">
        {controller.selectedText !== '' ? `已选择: ${controller.selectedText}` : '请选择一个选项'}
      </div>
      <Button color="primary" onClick={() => controller.showBottomSheet()}>
        show bottom sheet
      </Button>
    </div>
  );
});
