/*
 * Puts the picker together: a search bar on top, the list in the middle and a bar of buttons
 * below, all sharing one controller. The list's initData callback hands the page's props to that
 * controller and starts the first load; the search action and the refresh event load again later.
 * Confirming goes through the controller, which closes the page with the result.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { OperationButtonGroup, PRIMARY_COLOR, type ButtonItem } from '../../../../orvo_ui/controls';
import { usePageController } from '../../../../orvo_ui/page';
import { CustomNavigator } from '../../../../orvo_util/navigation';
import { EventBusController } from '../../../event_bus';
import { PickerTopBar } from '../../widgets/picker_top_bar';
import { AssistantListPage } from './assistant_list_page';
import { SelectedAssistantController } from './selected_assistant_controller';
import './selected_assistant_page.css';

/**
 * Whoever adds an assistant must publish exactly this name for an open picker to reload.
 */
export const ASSISTANT_REFRESH_EVENT = 'tenant_penalty_assistant_refresh';
export const ADD_ASSISTANT_ROUTE = '/tenant/rule/add/assistant';

export interface SelectedAssistantPageProps {
  shopNo: string;
  isMultiSelect: boolean;
  showAddAssistantButton: boolean;
  /** Ids as decimal text, chosen once the list has loaded. */
  selectedAssistantIds?: readonly string[];
  /** 2: the rectification flow's list; anything else the penalty flow's. */
  type?: number;
}

/**
 * Spread first into both buttons, so they keep the same size and a button's own entries can still
 * override it.
 */
const BUTTON_BASE = { height: 42, fontSize: 15, fontWeight: 600 } as const;

const BottomBar = observer(function BottomBar({
  controller,
  shopNo,
  showAddAssistantButton,
}: {
  controller: SelectedAssistantController;
  shopNo: string;
  showAddAssistantButton: boolean;
}): ReactNode {
  // Read while rendering inside the observer, which is what makes the bar redraw when a choice
  // changes.
  const chosen = controller.selectedCount > 0;
  // Order matters for the layout data: the optional add button goes in first, the confirm button
  // last.
  const buttons: ButtonItem[] = [];
  if (showAddAssistantButton) {
    buttons.push({
      ...BUTTON_BASE,
      text: '添加店员',
      backgroundColor: '#FFFFFF',
      borderColor: PRIMARY_COLOR,
      textColor: PRIMARY_COLOR,
      // The add form publishes the refresh event after a successful add; its result is not needed here.
      onTap: () => void CustomNavigator.instance.push(ADD_ASSISTANT_ROUTE, { arguments: { shopNo } }),
    });
  }
  // With two people chosen the text reads 确定（已选2人）; with nobody it is plain 确定 and there is no tap
  // handler.
  buttons.push({
    ...BUTTON_BASE,
    text: controller.confirmText,
    // Nobody chosen: the button is drawn at half opacity and does nothing.
    backgroundColor: chosen ? PRIMARY_COLOR : '#5762EA80',
    borderColor: chosen ? PRIMARY_COLOR : '#5762EA00',
    textColor: chosen ? '#FFFFFF' : '#FFFFFF80',
    onTap: chosen ? () => controller.sureAction() : undefined,
  });
  return <OperationButtonGroup buttons={buttons} />;
});

/** Chooses one or several assistants of a shop and closes with them as `ShopAssistantModel`s. */
export function SelectedAssistantPage({
  shopNo,
  isMultiSelect,
  showAddAssistantButton,
  selectedAssistantIds,
  type,
}: SelectedAssistantPageProps): ReactNode {
  const controller = usePageController(() => new SelectedAssistantController());
  useEffect(() => {
    // The reload brings in a newly added person, and people tapped since the last restore are
    // chosen again from the new rows.
    const subscription = EventBusController.instance.onName(ASSISTANT_REFRESH_EVENT, () => {
      void controller.refreshData();
    });
    // Without this, an event published after the page has closed would still reload its
    // controller.
    return () => subscription.cancel();
  }, [controller]);
  return (
    <div className="selected-assistant-page" data-testid="selected-assistant-page">
      <PickerTopBar
        title="选择店员"
        hintText="搜索人员名称/手机号"
        controller={controller}
        onSearch={() => void controller.refreshData()}
      />
      <div className="selected-assistant-page__list" onScrollCapture={() => controller.focusNode.unfocus()}>
        <AssistantListPage
          controller={controller}
          initData={() => controller.init(shopNo, selectedAssistantIds, isMultiSelect, type)}
        />
      </div>
      <div className="selected-assistant-page__bar">
        <BottomBar controller={controller} shopNo={shopNo} showAddAssistantButton={showAddAssistantButton} />
      </div>
    </div>
  );
}
