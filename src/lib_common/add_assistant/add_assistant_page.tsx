/*
 * Draws the add-assistant form and connects it to its controller in both directions. The page
 * creates the controller for the shop and gives it a function that opens the position sheet. The
 * content reads the cards, the validation flag and the permission from the controller, and sends
 * switch changes and the confirm tap back to it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type MouseEvent, type ReactNode } from 'react';
import { blurActiveElement } from '../../platform/navigator';
import { CustomSwitch, OperationButtonGroup, PRIMARY_COLOR } from '../../orvo_ui/controls';
import { PageFrame, usePageController } from '../../orvo_ui/page';
import { Form } from '../../orvo_form/form/form';
import { FormWidgetBuilder } from '../card_form/form_widget_builder';
import { SelectBottomSheet } from '../widgets/select_bottom_sheet';
import { showModalBottomSheet } from '../widgets/modal_bottom_sheet';
import { AddAssistantController } from './add_assistant_controller';
import { StartUse } from './start_use';
import './add_assistant_page.css';

export interface AddAssistantPageProps {
  shopNo: string;
}

/** "添加店员": adds one assistant to a shop and closes with true. */
export function AddAssistantPage({ shopNo }: AddAssistantPageProps): ReactNode {
  const controller = usePageController(() => new AddAssistantController(shopNo));
  // The chooser is set in an effect, so it exists only while the page is mounted. The cleanup sets
  // it back to null, so the controller keeps no way to open a sheet for a page that is gone.
  useEffect(() => {
    controller.choosePosition = (choices, current, done) => {
      // `_context` is read only once `hasContext` is true; otherwise the sheet gets null as its
      // context.
      showModalBottomSheet(controller.hasContext ? controller._context : null, {
        name: 'position-sheet',
        maxHeightRatio: 0.375,
        builder: () => <SelectBottomSheet load={choices} selectedValue={current} onSelected={done} />,
      });
    };
    return () => {
      controller.choosePosition = null;
    };
  }, [controller]);
  return (
    <PageFrame<AddAssistantController>
      controllerType={AddAssistantController}
      getTitle={() => '添加店员'}
      getBackgroundColor={() => '#F5F5F5'}
      onErrorClick={(c) => void c.loadPositions(true)}
      getContent={(c) => <AddAssistantContent controller={c} />}
    />
  );
}

function hideKeyboardOutsideFields(event: MouseEvent<HTMLDivElement>): void {
  const target = event.target;
  // `closest` also matches the target itself, so a tap on a field, or on something inside it,
  // keeps the focus. Clicks that bubble up from anywhere else, the confirm button included, drop
  // the focus. The `instanceof` check is needed because an event target need not be an element.
  if (target instanceof Element && target.closest('input, textarea') !== null) return;
  blurActiveElement();
}

/**
 * Wrapped in `observer` because the controller object stays the same between renders: a redraw has
 * to come from the observable values read here, not from a changed prop.
 */
const AddAssistantContent = observer(function AddAssistantContent({
  controller,
}: {
  controller: AddAssistantController;
}): ReactNode {
  const force = controller.needForceValidate;
  return (
    <div className="add-assistant" data-testid="add-assistant-page" onClick={hideKeyboardOutsideFields}>
      <div className="add-assistant__scroll">
        <SectionHeader title="店员信息" />
        <Form controller={controller.formKey} className="add-assistant__cards">
          {controller.cards.map((card) => (
            <div className="add-assistant__card" key={card.cardId}>
              {FormWidgetBuilder.buildListItem(card, force)}
            </div>
          ))}
        </Form>
        <div className="add-assistant__gap" />
        <SectionHeader title="人员权限" />
        <div className="add-assistant__switch-row">
          <span>营业额提报权限</span>
          <CustomSwitch
            aria-label="营业额提报权限"
            checked={controller.startUse === StartUse.yes}
            onChange={(on) => controller.setStartUse(on)}
            style={{ '--checked-color': PRIMARY_COLOR }}
          />
        </div>
      </div>
      <OperationButtonGroup
        buttons={[
          {
            text: '确定',
            height: 42,
            backgroundColor: PRIMARY_COLOR,
            borderColor: PRIMARY_COLOR,
            textColor: '#FFFFFF',
            fontSize: 16,
            fontWeight: 500,
            onTap: () => void controller.submit(),
          },
        ]}
      />
    </div>
  );
});

function SectionHeader({ title }: { title: string }): ReactNode {
  return (
    <div className="add-assistant__section">
      <div className="add-assistant__section-title">{title}</div>
      <div className="add-assistant__divider" />
    </div>
  );
}
