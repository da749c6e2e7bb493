/*
 * Asks for the reason for voiding or finishing a task and hands it to the caller's sender. A tap
 * validates and saves the form, then opens a confirm dialog; confirming sends the trimmed reason.
 * Success closes the page, and failure unlocks the button for another try.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Form,
  FormMultiLineInput,
  FormMultiInputInfo,
  FormTitleInfo,
  useFormController,
} from '../../../../../orvo_form';
import { CustomDialog } from '../../../../../orvo_ui/dialog';
import { PageFrame, usePageController } from '../../../../../orvo_ui/page';
import { DangerWorkReasonController } from './danger_work_reason_controller';
import { closeEhsPage } from '../../../refresh';
import { CustomActionButton } from '../../../../../lib_common/widgets';
import { DangerWorkOperateType } from '../../api/danger_work_operate_type';
import './danger_work_reason_page.css';

export interface DangerWorkReasonPageProps {
  operateType: unknown;
  /**
   * Sends the operation with the reason; given this page's controller, so its veil covers this page and its
   * success closes this page wherever it is by then.
   */
  onSubmit: (reason: string, page: DangerWorkReasonController) => Promise<boolean>;
}

/**
 * The instanceof test covers a page where nothing, or no HTML element, has the focus.
 */
function blurActive(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export function DangerWorkReasonPage({ operateType, onSubmit }: DangerWorkReasonPageProps) {
  const controller = usePageController(() => new DangerWorkReasonController());
  // A value that is not a member of the operation type is treated as voiding the current day's
  // task.
  const type = DangerWorkOperateType.of(operateType) ?? DangerWorkOperateType.cancelCurrent;
  return (
    <PageFrame<DangerWorkReasonController>
      controllerType={DangerWorkReasonController}
      getTitle={() => '填写原因'}
      getContent={() => <ReasonBody controller={controller} type={type} onSubmit={onSubmit} />}
    />
  );
}

function ReasonBody({
  controller,
  type,
  onSubmit,
}: {
  controller: DangerWorkReasonController;
  type: DangerWorkOperateType;
  onSubmit: (reason: string, page: DangerWorkReasonController) => Promise<boolean>;
}): ReactNode {
  const form = useFormController();
  // Kept across redraws, since it holds the typed text. For cancelCurrent the title reads
  // "填写作废当天任务原因".
  const [info] = useState(
    () =>
      new FormMultiInputInfo('请输入', new FormTitleInfo(`填写${type.entry}原因`, { isRequired: true }), {
        maxLength: 100,
        errorText: `请输入${type.entry}原因`,
        showDivider: false,
      }),
  );
  const [submitting, setSubmitting] = useState(false);
  // A ref changes at once, while the state above changes with the next render; two quick confirms
  // could both pass a test of the state.
  const running = useRef(false);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const submit = async (): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setSubmitting(true);
    // A rejected promise counts as a refusal, so the button is unlocked again below.
    const ok = await onSubmit((info.inputText ?? '').trim(), controller).catch(() => false);
    if (ok) {
      // Closed by the operation already; this only covers a sender that leaves it open.
      closeEhsPage(controller, true);
      // The lock stays on after success, so the closing page cannot send a second time.
      return;
    }
    if (!shown.current) return;
    running.current = false;
    setSubmitting(false);
  };

  const tap = (): void => {
    blurActive();
    // A missing reason stops here, before the dialog opens.
    if (!form.validate()) return;
    form.save();
    CustomDialog.show(controller.hasContext ? controller._context : null, {
      title: '提示',
      content: type.confirmText,
      cancelText: '取消',
      confirmText: '确定',
      onConfirm: () => void submit(),
    });
  };

  return (
    <div className="dw-reason" onClick={(e) => e.target === e.currentTarget && blurActive()}>
      <Form controller={form}>
        <FormMultiLineInput info={info} needForceValidate={false} />
      </Form>
      <div className="dw-reason__button">
        <CustomActionButton text="提交" onTap={submitting ? undefined : tap} />
      </div>
    </div>
  );
}
