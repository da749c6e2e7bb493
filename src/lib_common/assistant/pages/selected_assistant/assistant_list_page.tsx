/*
 * Feeds the controller's loaded cards to the page list and turns a tap on a row into a change of
 * the choice. PageFrame gets the initData callback and a refresh for its error tap, while the card
 * builder passes the current mode down to the row.
 */
import type { ReactNode } from 'react';
import { PageListView } from '../../../../orvo_ui/list';
import type { CardModel } from '../../../../orvo_ui/model';
import { PageFrame } from '../../../../orvo_ui/page';
import type { AssistantItemModel } from '../../model/assistant_models';
import { AssistantItemCard } from '../../widgets/assistant_item_card';
import { SelectedAssistantController } from './selected_assistant_controller';

/** The list region of the picker: a bare body that follows the controller's view state. */
export function AssistantListPage({
  controller,
  initData,
}: {
  controller: SelectedAssistantController;
  initData?: () => void;
}): ReactNode {
  const buildCard = (card: CardModel<AssistantItemModel>): ReactNode => (
    <AssistantItemCard
      item={card.cardItem}
      isMultiSelect={controller.isMultiSelect}
      onTap={(item) => {
        // Both controller methods return at once in the other mode, so a tap sent to the wrong one
        // would be lost.
        if (controller.isMultiSelect) controller.toggleSelectItem(item);
        else controller.selectItem(item);
      }}
    />
  );
  return (
    <PageFrame<SelectedAssistantController>
      controllerType={SelectedAssistantController}
      isFullPage={false}
      initData={initData}
      onErrorClick={(c) => void c.refreshData()}
      getContent={(c) => <PageListView controller={c} cardBuilder={buildCard} />}
    />
  );
}
