/*
 * Draws the page where one danger-work task is checked and ties its lifetime to the observable
 * state behind it. Opening the page resets the controller, sets the fold flags and starts the load
 * by task id. When the load replaces the controller's sections, a reaction keeps the picked
 * photos, unfolds the new sections and rebuilds the picture managers. The form holds back the
 * fields that need those managers until the first rebuild, seen as a version above zero. Presses
 * in the bottom bar go to one actions object that shares the same controller and form state.
 */
import { reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { Form, FormMultiLineInput, FormSimpleInput, FormSimpleInputInfo } from '../../../../../orvo_form';
import { PageFrame, usePageController } from '../../../../../orvo_ui/page';
import { EhsDetailHeader, ExternalPersonCard } from '../../../common';
import { CheckCardNo, type FormCard } from '../../api/danger_check_data_service';
import { DangerWorkTaskInfoExtension } from '../../api/danger_work_model';
import { DangerWorkBottomBar } from '../../widgets/danger_work_bottom_bar';
import { DisclosureWidget } from '../../widgets/disclosure_widget';
import { WorkNoticeDialog } from '../../../common/work_notice_dialog';
import { EhsFormItemBuilder } from '../../widgets/ehs_form_item_builder';
import { DangerWorkCheckController } from './danger_work_check_controller';
import { DangerWorkCheckFormState } from './danger_work_check_form_state';
import { DangerWorkCheckPageActions, groupKey, SECTION_KEYS } from './danger_work_check_actions';
import { CheckSection, eagerSectionCount, Section } from './danger_work_check_section';
import './danger_work_check_page.css';

// The host's refresh finds the open form by this class.
export { DangerWorkCheckController };

export interface DangerWorkCheckPageProps {
  taskId: string;
  /**
   * Shown in the header only; the load uses the task id alone.
   */
  taskStatus: string;
  moduleType: string;
  categoryType: string;
  projectNo: string;
}

export function DangerWorkCheckPage({
  taskId,
  taskStatus,
  moduleType,
  categoryType,
  projectNo,
}: DangerWorkCheckPageProps) {
  // Registered untagged: the host's refresh finds the form by its type alone.
  const controller = usePageController(() => new DangerWorkCheckController());
  // The context is passed as a function and read at each call, because the controller may not have
  // one yet when this state object is made.
  const [state] = useState(
    () =>
      new DangerWorkCheckFormState(controller, () => (controller.hasContext ? controller._context : null)),
  );
  // Made once from the ids of the first render, so another task needs a freshly mounted page.
  const [actions] = useState(
    () => new DangerWorkCheckPageActions(controller, state, { taskId, moduleType, categoryType, projectNo }),
  );
  useEffect(() => {
    // Set in the effect rather than at creation, so it is true again if the effect is torn down
    // and rerun with the same state object.
    state.shown = true;
    // The tracked expression returns just the array, so the effect runs when a different array
    // takes its place, not when a card inside it changes. It does not run for the value present at
    // the start.
    const stop = reaction(
      () => controller.sections,
      (sections) => {
        // Before anything draws the new cards: a field drawn with its old manager would reload from them.
        state.keepPickedPhotos();
        // Keys go by position, so a section folded before a reload opens again with the new
        // template. One action groups the writes, so observers react once instead of once per
        // section.
        runInAction(() => sections.forEach((_, i) => controller.updateSectionExpanded(groupKey(i), true)));
        // Waits until the action that replaced the sections and this reaction have both ended. The
        // page can go away in between, hence the check of the shown flag inside.
        queueMicrotask(() => {
          if (state.shown) state.rebuild();
        });
      },
    );
    // A template that arrived before this effect ran gets its managers now.
    if (controller.informationCards.length > 0 && state.version === 0) state.rebuild();
    // The reaction is stopped before the state is disposed, so no late change of the sections
    // reaches a disposed state.
    return () => {
      stop();
      state.dispose();
    };
  }, [controller, state]);
  return (
    <PageFrame<DangerWorkCheckController>
      controllerType={DangerWorkCheckController}
      getTitle={() => <CheckTitle controller={controller} />}
      getBackgroundColor={() => '#F5F5F5'}
      initData={() => {
        // The fold flags are written after the reset and before the load, so they are in place
        // when the first cards arrive.
        controller.reset();
        runInAction(() => {
          // The template's own sections are not listed here, since their number is unknown until
          // the load ends; the reaction above opens them.
          controller.updateSectionExpanded(SECTION_KEYS.taskInfo, false);
          controller.updateSectionExpanded(SECTION_KEYS.checkImages, true);
          controller.updateSectionExpanded(SECTION_KEYS.externalPerson, false);
        });
        // The error tap repeats only this call, so a retry leaves the fold flags as the user set
        // them.
        controller.initWith(taskId);
      }}
      onErrorClick={() => controller.initWith(taskId)}
      getContent={() => <DangerWorkCheckContent actions={actions} taskStatus={taskStatus} />}
    />
  );
}

/** The title follows the loaded stage. */
const CheckTitle = observer(function CheckTitle({ controller }: { controller: DangerWorkCheckController }) {
  // Empty until the task is loaded. Reading the model in this small observer redraws the title
  // without redrawing the page.
  const info = controller.model.taskInfo;
  return <>{info ? DangerWorkTaskInfoExtension.pageTitle(info) : ''}</>;
});

/**
 * One form controller spans all the sections, so a single validation covers the fields of each
 * section built so far, folded ones included.
 */
const CheckForm = observer(function CheckForm({
  actions,
}: {
  actions: DangerWorkCheckPageActions;
}): ReactNode {
  const { controller: c, state } = actions;
  const force = c.forceValidate;
  // Looks up a card's entry while drawing. The form also reads the state's version, so a rebuild
  // redraws the fields with the new entries.
  const lookup = (card: FormCard) => state.entry(card);
  const employees = c.model.taskInfo?.employees ?? [];
  const images = c.checkImageCards;
  // Finds a card by its number, wherever the template puts it. It gives undefined when the
  // template lacks that card, and the disclosure or training part is then not drawn.
  const byNo = (no: number) => images.find((card) => card.cardType === no);
  const disclosureType = byNo(CheckCardNo.disclosureType);
  const training = byNo(CheckCardNo.trainingPictures);
  // The fields wait for their picture managers, which are made right after each change of the cards.
  const ready = state.version > 0;
  // Sections below this index are built at once, the rest when they come near the screen. With 4,
  // 8 and 1 items the running sum is 4, 12, 13; only 13 passes the limit of 12, so the count is 2.
  const eagerCount = eagerSectionCount(c.sections);
  return (
    <Form controller={c.formKey} className="dw-form">
      {employees.length > 0 ? (
        <Section controller={c} sectionKey={SECTION_KEYS.externalPerson} title="外部人员信息">
          <ExternalPersonCard employees={employees} showQualification />
        </Section>
      ) : null}
      <Section
        controller={c}
        sectionKey={SECTION_KEYS.taskInfo}
        title="任务信息"
        onNoticeClick={() =>
          void WorkNoticeDialog.show(c.hasContext ? c._context : null, () => c.getWorkNoticeContent())
        }
      >
        {c.informationCards.map((card, i) =>
          card.cardItem instanceof FormSimpleInputInfo ? (
            <div className="dw-field" key={`task_info_${i}`}>
              <FormSimpleInput info={card.cardItem} />
            </div>
          ) : null,
        )}
      </Section>
      {images.length > 0 && ready ? (
        <Section controller={c} sectionKey={SECTION_KEYS.checkImages} title="检查图片">
          {images.map((card, position) =>
            card.cardType === CheckCardNo.sitePictures
              ? EhsFormItemBuilder.buildCheckItem(
                  card,
                  force,
                  lookup,
                  () => undefined,
                  `check_images_${card.cardType}_${position}`,
                )
              : null,
          )}
          {disclosureType ? (
            <DisclosureWidget
              pictureCard={byNo(CheckCardNo.disclosurePictures)}
              state={state}
              forceValidate={force}
            />
          ) : null}
          {training
            ? EhsFormItemBuilder.buildCheckItem(training, force, lookup, () => undefined, 'training_picture')
            : null}
        </Section>
      ) : null}
      {ready
        ? c.sections.map((section, i) => (
            <CheckSection
              key={groupKey(i)}
              actions={actions}
              index={i}
              section={section}
              eager={i < eagerCount}
            />
          ))
        : null}
      <div className="dw-field dw-remark">
        <FormMultiLineInput
          info={c.remarkField}
          onChanged={(text) => {
            // Copied to the model on each change, so code that sends the model has the current
            // remark without a form save.
            c.model.remark = text;
          }}
        />
      </div>
    </Form>
  );
});

/**
 * The header and the bottom bar stay outside the scrolled element. Unbuilt sections look that
 * element up by its class, dw-check-scroll, to measure how near they are; without the class they
 * would measure against the viewport.
 */
const DangerWorkCheckContent = observer(function DangerWorkCheckContent({
  actions,
  taskStatus,
}: {
  actions: DangerWorkCheckPageActions;
  taskStatus: string;
}): ReactNode {
  const c = actions.controller;
  const info = c.model.taskInfo;
  return (
    <div className="dw-check-page">
      <EhsDetailHeader
        status={taskStatus}
        title={info?.taskName ?? ''}
        firstLine={`任务日期：${info?.businessDate ?? ''}`}
      />
      <div className="dw-check-scroll">
        <CheckForm actions={actions} />
      </div>
      <DangerWorkBottomBar
        onCancelSubClick={() => void actions._onCancelSubClick()}
        onCancelClick={() => void actions._onCancelClick()}
        onFinishClick={() => void actions._onFinishClick()}
        onFinishSubClick={() => void actions._onFinishSubClick()}
        onSaveClick={() => void actions._onSaveClick()}
        onSubmitClick={() => actions._onSubmitClick()}
        onTransferClick={() => void actions._onTransferClick()}
      />
    </div>
  );
});
