/*
 * Shows the targets of one kind with a search field, a selectable list and a submit button. The
 * page creates the controller from its props, and the frame starts the fetch and repeats it when
 * the error view is tapped. The content and its rows are observers: typing changes the visible
 * list, a tap changes the choice, and both come back through the controller rather than through
 * local state.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { buildButtonDisable } from '../../../../orvo_ui/controls';
import { PageFrame, PageNotData, usePageController, type PageKey } from '../../../../orvo_ui/page';
import { SearchAppBarWidget } from '../../../../orvo_ui/search';
import { MaintenanceTransferTargetType } from '../../../models/maintenance_enums';
import {
  MaintenanceTransferTargetController,
  type MaintenanceTransferTargetModel,
} from './maintenance_transfer_target_controller';
import '../transfer.css';

const EMPTY_TEXT: Readonly<Record<MaintenanceTransferTargetType['name'], string>> = {
  supplier: '暂无相关供应商',
  team: '暂无相关班组',
};

const TargetRow = observer(function TargetRow({
  controller,
  target,
}: {
  controller: MaintenanceTransferTargetController;
  target: MaintenanceTransferTargetModel;
}): ReactNode {
  // Read during rendering so that the row follows `selectedId`. Its props stay the same when the
  // choice moves, so without this read the old and new rows would not be redrawn.
  const selected = controller.isSelected(target);
  return (
    <button
      type="button"
      className="mt-target__row"
      data-testid="maintenance-transfer-target"
      aria-pressed={selected}
      onClick={() => controller.select(target)}
    >
      <span>{target.executorName}</span>
      <span className={`mt-target__mark${selected ? ' mt-target__mark--on' : ''}`} aria-hidden="true">
        {selected ? '✓' : ''}
      </span>
    </button>
  );
});

const TargetContent = observer(function TargetContent({
  controller,
}: {
  controller: MaintenanceTransferTargetController;
}): ReactNode {
  const type = controller.targetType;
  // Depends on the choice and not on the visible rows, so the button stays enabled when a search
  // hides the chosen target.
  const chosen = controller.selectedTarget !== undefined;
  // The row keys join the id with the index because ids can be empty, and two such rows would
  // otherwise share a key.
  return (
    <div className="mt-target">
      <div className="mt-target__headline">{type.listTitle}</div>
      <SearchAppBarWidget
        hintText={type.searchHint}
        rightText=""
        focusNode={controller.focusNode}
        textController={controller.textController}
        margin={{ top: 0, bottom: 0, left: 16, right: 16 }}
        onChanged={(text) => controller.search(text)}
        onEditingComplete={() => {
          // Finishing the edit filters by the field's current text at once, so the last characters
          // need not wait for the typing throttle.
          controller.focusNode.unfocus();
          controller.search(controller.textController.text);
        }}
      />
      <div
        className="mt-target__list"
        onTouchMove={() => controller.focusNode.unfocus()}
        data-testid="maintenance-transfer-targets"
      >
        {controller.visibleTargets.length > 0 ? (
          controller.visibleTargets.map((target, index) => (
            <TargetRow key={`${target.executorId}#${index}`} controller={controller} target={target} />
          ))
        ) : (
          <PageNotData message={EMPTY_TEXT[type.name]} offsetY={0.5} />
        )}
      </div>
      {buildButtonDisable(!chosen, chosen ? () => controller.submit() : undefined)}
    </div>
  );
});

export function MaintenanceTransferTargetPage({
  targetType,
  viewId,
  executorId,
  pageKey,
}: {
  targetType: MaintenanceTransferTargetType['name'];
  viewId: string;
  executorId: string;
  pageKey?: PageKey;
}): ReactNode {
  // `targetType` arrives as a plain name such as 'team' and is turned into the enum object here,
  // since the controller and content read its titles and hints as well as its name.
  usePageController(
    () =>
      new MaintenanceTransferTargetController(viewId, executorId, MaintenanceTransferTargetType[targetType]),
    pageKey,
  );
  // The first load and the retry run the same `fetchData`, so a retry also passes through the
  // check for an empty task id.
  return (
    <PageFrame<MaintenanceTransferTargetController>
      controllerType={MaintenanceTransferTargetController}
      pageKey={pageKey}
      initData={(c) => c.fetchData()}
      onErrorClick={(c) => c.fetchData()}
      getContent={(c) => <TargetContent controller={c} />}
    />
  );
}
