/*
 * Shows the acceptance form of one cleaning task and gathers its answers on the controller. The
 * page makes one controller and one form state around it, and PageFrame's initData hands the task
 * id to the state. The form's inputs take their field descriptions from the state but write their
 * values to the controller, while the photos go through the state's image manager. The bottom bar
 * either opens the transfer flow with the task arguments or passes the submit tap to the form
 * state.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { SignatureCard } from '../../../../../lib_common/signature';
import { Form, FormImagePicker, FormMultiLineInput, FormRadioGroup } from '../../../../../orvo_form';
import { OperationButtonGroup, PRIMARY_COLOR } from '../../../../../orvo_ui/controls';
import { PageFrame, usePageController } from '../../../../../orvo_ui/page';
import { blurActiveElement } from '../../../../../platform/navigator';
import { EhsDetailHeader } from '../../../common';
import { openCleanTransfer, type CleanTaskArgs } from '../clean_transfer';
import { EhsCleanAuditController } from './ehs_clean_audit_controller';
import { EhsCleanAuditFormState } from './ehs_clean_audit_form_state';
import './ehs_clean_audit_page.css';

export interface EhsCleanAuditPageProps extends CleanTaskArgs {
  title: string;
  timeRange: string;
  taskStatus: string;
}

/** The reviewer's acceptance of a cleaning: result, description, signatures and photos. */
export function EhsCleanAuditPage(props: EhsCleanAuditPageProps) {
  const controller = usePageController(() => new EhsCleanAuditController());
  // The state is built once, before a page context need exist, so it gets a function that looks
  // the context up at the moment of use and yields null while there is none.
  const [state] = useState(
    () => new EhsCleanAuditFormState(controller, () => (controller.hasContext ? controller._context : null)),
  );
  // Setting shown in the effect, not at construction, ties it to the mounted page; the cleanup
  // disposes the state when the page goes away.
  useEffect(() => {
    state.shown = true;
    return () => state.dispose();
  }, [state]);
  return (
    <PageFrame<EhsCleanAuditController>
      controllerType={EhsCleanAuditController}
      getTitle={() => '油烟清洗任务验收'}
      initData={() => state.start(props.cleanId)}
      getContent={() => <AuditContent state={state} {...props} />}
    />
  );
}

/**
 * Being an observer, the content redraws when observable values it reads change. The rest
 * parameter args holds what remains of the props once state and the three header texts are taken
 * out, which is the CleanTaskArgs part the transfer needs.
 */
const AuditContent = observer(function AuditContent({
  state,
  title,
  timeRange,
  taskStatus,
  ...args
}: EhsCleanAuditPageProps & { state: EhsCleanAuditFormState }): ReactNode {
  const c = state.controller;
  return (
    <div
      className="clean-audit"
      onClick={(event) => {
        // closest also looks at the ancestors, so a tap on an icon inside a button counts as the
        // button. Without this test, tapping into a text field would blur the field just focused.
        const target = event.target as HTMLElement;
        if (!target.closest('input, textarea, [role="button"], button')) blurActiveElement();
      }}
    >
      <div className="clean-audit__scroll">
        <EhsDetailHeader status={taskStatus} title={title} firstLine={`作业起止时间：\n${timeRange}`} />
        <div className="clean-audit__divider" />
        <Form controller={c.formKey} className="clean-audit__form">
          <div className="clean-audit__heading">验收信息</div>
          <FormRadioGroup
            info={state.result}
            onChanged={(option) => {
              // The choice is stored as soon as it changes, unlike the description below, which
              // reaches the controller through the form's save callback.
              c.recheckResult = option.code;
            }}
          />
          <FormMultiLineInput
            info={state.describe}
            onSaved={(text) => {
              // A description left undefined or null is stored as an empty string, so the
              // controller's field holds text after a save.
              c.recheckDescribe = text ?? '';
            }}
          />
          <SignatureCard
            info={state.customerSignature}
            onChanged={(path) => {
              c.customerSignaturePath = path;
            }}
          />
          <SignatureCard
            info={state.recheckSignature}
            onChanged={(path) => {
              c.recheckSignaturePath = path;
            }}
          />
          <div data-field="recheckPhotos">
            <FormImagePicker configModel={state.config} dataManager={state.manager} info={state.photos} />
          </div>
        </Form>
      </div>
      <div className="clean-audit__bar">
        <OperationButtonGroup
          safeBottom={false}
          buttons={[
            {
              text: '转单',
              height: 40,
              backgroundColor: '#FFFFFF',
              borderColor: PRIMARY_COLOR,
              textColor: PRIMARY_COLOR,
              fontSize: 16,
              fontWeight: 500,
              // The transfer is opened straight from the tap with the task arguments; nothing here
              // validates or saves the form first.
              onTap: () => void openCleanTransfer(c, args),
            },
            {
              text: '提交',
              height: 40,
              backgroundColor: PRIMARY_COLOR,
              borderColor: PRIMARY_COLOR,
              textColor: '#FFFFFF',
              fontSize: 16,
              fontWeight: 500,
              onTap: () => state._onSubmitClick(),
            },
          ]}
        />
      </div>
    </div>
  );
});
