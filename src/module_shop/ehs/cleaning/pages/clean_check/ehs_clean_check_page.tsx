/*
 * Builds the form page on three parts that share one controller: the page component creates the
 * controller and the form state, CleanCheckContent lays out header, form and bottom bar, and
 * CleanCheckList turns the controller's cards into sections. Data flows one way in: a new
 * controller.record reaches the form state through a MobX reaction, and the list then redraws from
 * that state. User input goes back through the state's toggle, signature, save and submit methods.
 * The reaction must be stopped before the state is disposed, which the effect's cleanup does.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { Form, FormImageInfo, FormImagePicker } from '../../../../../orvo_form';
import { PageFrame, usePageController } from '../../../../../orvo_ui/page';
import {
  EhsDetailHeader,
  EhsSectionTitleWidget,
  ExternalPersonCard,
  isSectionExpanded,
} from '../../../common';
import { WorkNoticeDialog } from '../../../common/work_notice_dialog';
import { EHSCleanCheckBottomBar } from '../../widgets/ehs_clean_check_bottom_bar';
import { ElectronicSignatureCard } from '../../widgets/electronic_signature_card';
import { openCleanTransfer, type CleanTaskArgs } from '../clean_transfer';
import { EHSCleanCheckController, type CleanCard } from './ehs_clean_check_controller';
import { EHSCleanCheckFormState, SECTIONS } from './ehs_clean_check_form_state';
import './ehs_clean_check_page.css';

export { EHSCleanCheckController };

export interface EHSCleanCheckPageProps extends CleanTaskArgs {
  title: string;
  timeRange: string;
  taskStatus: string;
}

/** The executor's cleaning record: hand-over photos and signatures, then the photos of every cleaned part. */
export function EHSCleanCheckPage(props: EHSCleanCheckPageProps) {
  // Registered by its type alone: the host's refresh finds the open form that way.
  const controller = usePageController(() => new EHSCleanCheckController());
  // The lazy initialiser keeps one form state for as long as the page is mounted. The context is
  // passed as a function, so it is looked up at the moment of use and is null while the controller
  // has none.
  const [state] = useState(
    () => new EHSCleanCheckFormState(controller, () => (controller.hasContext ? controller._context : null)),
  );
  useEffect(() => {
    state.shown = true;
    // A reaction does not run for the record present when it is set up, only when
    // controller.record later becomes a different object. The filling happens in the second
    // function, which MobX does not track, so values read there cannot trigger another fill.
    const stop = reaction(
      () => controller.record,
      (record) => {
        if (state.shown) state.fillFromRecord(record);
      },
    );
    // Stopping comes first, so that no record change can reach a form state that is already
    // disposed.
    return () => {
      stop();
      state.dispose();
    };
  }, [controller, state]);
  // First loading goes through state.start with the cleanId, whereas a click on the error view
  // only repeats the controller's detail request and leaves the form state as it was started.
  return (
    <PageFrame<EHSCleanCheckController>
      controllerType={EHSCleanCheckController}
      getTitle={() => '油烟清洗执行检查'}
      getBackgroundColor={() => '#FAFAFA'}
      initData={() => state.start(props.cleanId)}
      onErrorClick={() => controller._fetchDetail()}
      getContent={() => <CleanCheckContent state={state} {...props} />}
    />
  );
}

/**
 * What remains in args after state, title, timeRange and taskStatus are taken out is the
 * CleanTaskArgs part of the props, which openCleanTransfer needs. A new display-only prop should
 * be taken out here too, or it travels along with them.
 */
const CleanCheckContent = observer(function CleanCheckContent({
  state,
  title,
  timeRange,
  taskStatus,
  ...args
}: EHSCleanCheckPageProps & { state: EHSCleanCheckFormState }): ReactNode {
  const c = state.controller;
  return (
    <div className="clean-check">
      <div className="clean-check__scroll">
        <EhsDetailHeader status={taskStatus} title={title} firstLine={`作业起止时间：\n${timeRange}`} />
        <div className="clean-check__gap" />
        <Form controller={c.formKey} className="clean-check__form">
          {state.managersReady ? (
            <CleanCheckList state={state} />
          ) : (
            <div className="clean-check__spinner" role="progressbar" aria-label="加载中" />
          )}
        </Form>
      </div>
      <EHSCleanCheckBottomBar
        onSave={() => state._saveAction()}
        onSubmit={() => state._handleSubmit()}
        onTransfer={() => void openCleanTransfer(c, args)}
      />
    </div>
  );
});

const Section = observer(function Section({
  state,
  sectionKey,
  title,
  onNoticeClick,
  children,
}: {
  state: EHSCleanCheckFormState;
  sectionKey: string;
  title: string;
  onNoticeClick?: () => void;
  children: ReactNode;
}): ReactNode {
  // Folding lives in state.expanded under sectionKey, not in the component, so two sections with
  // the same key would fold together.
  const open = isSectionExpanded(state.expanded, sectionKey);
  return (
    <div className="clean-check__section" data-testid={`clean-section-${sectionKey}`}>
      <EhsSectionTitleWidget
        title={title}
        sectionKey={sectionKey}
        expandedStates={state.expanded}
        onExpandChanged={(key, expanded) => state.toggle(key, expanded)}
        onNoticeClick={onNoticeClick}
        showNoticeButton={onNoticeClick !== undefined}
      />
      {/* A folded section stays built: its grids keep their pictures and its fields stay in the form's checks. */}
      <div className="clean-check__section-body" hidden={!open}>
        {children}
      </div>
    </div>
  );
});

const CleanCheckList = observer(function CleanCheckList({
  state,
}: {
  state: EHSCleanCheckFormState;
}): ReactNode {
  const c = state.controller;
  // Read so that a record filled in redraws the grids with their new pictures.
  void state.fillVersion;
  // Position decides the section: cards 0 to 2 go under training, above the signatures, and the
  // rest under the process record. With five cards, indexes 3 and 4 land in the second section, so
  // reordering cardList moves cards between sections.
  const cards = c.cardList;
  const workers = c.record.employeeList ?? [];
  // Read in this observer and handed down as a prop, because CleanCardView does not observe the
  // controller itself.
  const force = c.forceValidate;
  return (
    <>
      {workers.length > 0 ? (
        <Section state={state} sectionKey={SECTIONS.externalPerson} title="外部人员信息">
          <ExternalPersonCard employees={workers} showQualification={false} />
        </Section>
      ) : null}
      <Section
        state={state}
        sectionKey={SECTIONS.training}
        title="交底培训"
        onNoticeClick={() =>
          void WorkNoticeDialog.show(c.hasContext ? c._context : null, () => c.getWorkNoticeContent(), {
            withClose: false,
          })
        }
      >
        {cards.slice(0, 3).map((card) => (
          <CleanCardView key={card.cardItem?.paramKey ?? ''} card={card} state={state} force={force} />
        ))}
        <ElectronicSignatureCard
          slots={state.signatures}
          forceValidate={force}
          onSigned={(position, path) => state.signatures.onSignatureCompleted(position, path)}
          onRemove={(position) => state.signatures.remove(position)}
        />
      </Section>
      <Section state={state} sectionKey={SECTIONS.process} title="过程记录">
        {cards.slice(3).map((card) => (
          <CleanCardView key={card.cardItem?.paramKey ?? ''} card={card} state={state} force={force} />
        ))}
      </Section>
    </>
  );
});

/**
 * A plain component, not an observer: a change in state.pictures alone does not redraw it. It is
 * drawn again when CleanCheckList is, which is why that list reads fillVersion.
 */
function CleanCardView({
  card,
  state,
  force,
}: {
  card: CleanCard;
  state: EHSCleanCheckFormState;
  force: boolean;
}): ReactNode {
  const info = card.cardItem;
  // Cards whose item is missing or is not an image field draw nothing.
  if (!(info instanceof FormImageInfo)) return null;
  const key = info.paramKey ?? '';
  // The picture field must have been registered under the same paramKey as the card; without one
  // the card shows a load failure text instead of a picker.
  const field = state.pictures.get(key);
  if (!field) return <div className="clean-check__missing">图片组件加载失败</div>;
  return (
    <div className="clean-check__card" data-field={key} data-view-key={`clean_image_${key}`}>
      <FormImagePicker
        configModel={field.config}
        dataManager={field.manager}
        info={info}
        needForceValidate={force}
      />
    </div>
  );
}
