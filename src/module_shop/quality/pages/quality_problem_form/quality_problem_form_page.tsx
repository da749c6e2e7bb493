import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Form,
  FormImagePicker,
  FormSelect,
  FormSelectDate,
  FormSimpleInput,
  type SelectDone,
} from '../../../../orvo_form';
import { CustomDialog, LoadingDialog } from '../../../../orvo_ui/dialog';
import { PageFrame, closeOwnPage, usePageController } from '../../../../orvo_ui/page';
import { ToastUtil } from '../../../../orvo_util/toast';
import { blurActiveElement, useBackInterceptor } from '../../../../platform/navigator';
import { EventBusController } from '../../../../lib_common/event_bus';
import {
  CustomActionButton,
  CustomAppBar,
  SelectBottomSheet,
  showModalBottomSheet,
} from '../../../../lib_common/widgets';
import { QualityProblem } from '../../models/quality_issue_models';
import { QualityPictures } from '../../widgets/quality_pictures';
import { usePageTag } from '../quality_page_tag';
import { QUALITY_TASK_SUBMIT_SUCCESS } from '../quality_task/quality_task_controller';
import { QualityProblemFormController, type CascadeLevel } from './quality_problem_form_controller';
import './quality_problem_form_page.css';

/** After the first frame, the waits before each renewed hold on the keyboard (ms). */
const FOCUS_HOLDS = [0, 120, 350, 650];

export interface QualityProblemFormPageProps {
  taskId: string;
  /** The saved draft to edit, as the open task page wrote it; none for a new problem. */
  problem?: unknown;
}

function contextOf(controller: QualityProblemFormController) {
  return controller.hasContext ? controller._context : null;
}

async function ask(
  controller: QualityProblemFormController,
  content: string,
  cancelText: string,
  confirmText: string,
): Promise<boolean> {
  const handle = CustomDialog.show(contextOf(controller), {
    content,
    cancelText,
    confirmText,
    onConfirm: () => undefined,
  });
  return (await handle?.result) === true;
}

function openOptions(controller: QualityProblemFormController, level: CascadeLevel, done: SelectDone): void {
  const missing = controller.parentMissing(level);
  if (missing) {
    ToastUtil.show(missing);
    return;
  }
  const current = level.info.paramValue;
  // The sheet gives the focus back to its row when it closes.
  showModalBottomSheet(contextOf(controller), {
    maxHeightRatio: 0.5625,
    backgroundColor: '#FFFFFF',
    builder: () => (
      <SelectBottomSheet
        // The sheet opens at once and shows its loading view until the dictionary arrives.
        load={() => controller.loadDictionary(level.dictType, level.parent)}
        selectedValue={current}
        onSelected={(value, label) => {
          const cleared = controller.pick(level, value, label);
          done(value, label);
          if (cleared) controller.redraw();
        }}
      />
    ),
  });
}

/** A new problem of a task, or a saved draft: ten fields, pictures required, saved as a draft. */
export function QualityProblemFormPage({ taskId, problem }: QualityProblemFormPageProps): ReactNode {
  // A map the reader refuses fails the page (the navigator's route error view): a form for a new problem instead
  // would save the same draft a second time.
  const [edited] = useState(() =>
    problem === undefined || problem === null ? undefined : QualityProblem.fromJson(problem),
  );
  const pageKey = usePageTag('QualityProblemFormController-');
  const controller = usePageController(() => {
    const created = new QualityProblemFormController();
    created.init(edited, taskId);
    return created;
  }, pageKey);
  const [pictures] = useState(() => new QualityPictures('QualityProblemFormPage'));
  useEffect(() => {
    pictures.start();
    return () => pictures.dispose();
  }, [pictures]);

  const confirmCancel = async (): Promise<void> => {
    blurActiveElement();
    if (controller.isEditing || controller.hasAnyUserInput(pictures.hasPictures)) {
      if (!(await ask(controller, '当前内容尚未保存，确认退出吗？', '继续编辑', '确认退出'))) return;
      if (controller.isClosed) return;
    }
    closeOwnPage(controller);
  };

  return (
    <PageFrame<QualityProblemFormController>
      controllerType={QualityProblemFormController}
      pageKey={pageKey}
      getTitle={() => (edited ? '修改品质问题' : '新增品质问题')}
      createNarBar={() => (
        <CustomAppBar title={edited ? '修改品质问题' : '新增品质问题'} onBack={() => void confirmCancel()} />
      )}
      getBackgroundColor={() => '#F5F5F5'}
      getContent={() => (
        <FormContent controller={controller} pictures={pictures} onBack={() => void confirmCancel()} />
      )}
    />
  );
}

const FormContent = observer(function FormContent({
  controller,
  pictures,
  onBack,
}: {
  controller: QualityProblemFormController;
  pictures: QualityPictures;
  onBack: () => void;
}): ReactNode {
  const [generation, setGeneration] = useState(0);
  // Refs, not state: the touch that ends the start-up phase is followed by its focus in the same event turn.
  const focusAllowed = useRef(false);
  const suppressFocus = useRef(true);
  const sink = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const [, setRedraws] = useState(0);
  controller.redraw = () => setRedraws((n) => n + 1);

  useBackInterceptor(() => {
    onBack();
    return true;
  });

  const parkFocus = (): void => {
    sink.current?.focus();
    blurActiveElement();
    sink.current?.focus();
  };

  const allowFocus = (): void => {
    if (!suppressFocus.current && focusAllowed.current) return;
    suppressFocus.current = false;
    if (!controller.isClosed) focusAllowed.current = true;
  };

  // A WebView may raise the keyboard for the first input as the page appears: hold focus on the sink for a
  // moment, until the first touch.
  useEffect(() => {
    let live = true;
    void (async () => {
      for (const wait of FOCUS_HOLDS) {
        await new Promise((resolve) => setTimeout(resolve, wait));
        if (!live || !suppressFocus.current) return;
        parkFocus();
      }
      if (live) allowFocus();
    })();
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submitForm = async (continuing: boolean): Promise<void> => {
    // The focus stays on the button: a failed check moves it to the first invalid field, the dialog into itself.
    if (!controller.validateForm()) {
      ToastUtil.show('请完善必填信息');
      return;
    }
    if (!(await ask(controller, '是否确认提交？', '取消', '确认'))) return;
    if (controller.isClosed) return;
    const context = contextOf(controller);
    LoadingDialog.show(context);
    let saved: boolean;
    try {
      const attachments = await pictures.upload(context);
      // A form that has gone meanwhile (the host opened another route) saves nothing.
      if (attachments === undefined || controller.isClosed) return;
      saved = await controller.submit(attachments);
    } finally {
      if (!controller.isClosed) LoadingDialog.dismiss(context);
    }
    // Once the form has gone, its outcome is its own: no toast, no event, no navigation.
    if (!saved || controller.isClosed) return;
    ToastUtil.show('提交成功');
    EventBusController.instance.publish(QUALITY_TASK_SUBMIT_SUCCESS, { taskId: controller.taskId });
    if (continuing && !controller.isEditing) {
      pictures.uploadFailed = false;
      pictures.manager.clearImages();
      controller.resetForContinue();
      setGeneration((n) => n + 1);
      requestAnimationFrame(() => {
        scroller.current?.scrollTo({ top: 0 });
        blurActiveElement();
      });
      return;
    }
    closeOwnPage(controller);
  };

  const levels = controller.cascade;
  const force = controller.forceValidate;
  return (
    <div
      className="quality-form"
      onPointerDownCapture={allowFocus}
      onClick={(event) => {
        if (event.target === event.currentTarget) blurActiveElement();
      }}
    >
      <div ref={sink} tabIndex={-1} className="quality-form__sink" aria-hidden="true" />
      <div
        ref={scroller}
        className="quality-form__scroll"
        onTouchMove={() => blurActiveElement()}
        onFocusCapture={(event) => {
          if (!focusAllowed.current && event.target instanceof HTMLElement && event.target !== sink.current)
            parkFocus();
        }}
      >
        <Form key={generation} controller={controller.formKey}>
          <FormSimpleInput info={controller.nameInfo} needForceValidate={force} />
          <FormSimpleInput info={controller.descriptionInfo} needForceValidate={force} />
          <FormSimpleInput info={controller.locationInfo} needForceValidate={force} />
          {levels.map((level) => (
            <FormSelect
              key={level.dictType}
              info={level.info}
              needForceValidate={force}
              onSelect={(_info, done) => openOptions(controller, level, done)}
            />
          ))}
          <div onPointerDown={() => blurActiveElement()}>
            <FormSelectDate info={controller.deadlineInfo} needForceValidate={force} />
          </div>
          <div onPointerDown={() => blurActiveElement()} data-field="images">
            <FormImagePicker
              configModel={pictures.config}
              dataManager={pictures.manager}
              info={controller.imageInfo}
              needForceValidate={force}
            />
          </div>
          <div style={{ height: 16 }} />
        </Form>
      </div>
      <div className="quality-form__bar">
        <CustomActionButton
          text="提交"
          fontWeight={600}
          onTap={
            controller.submitting ? undefined : () => void controller.submitGuard.run(() => submitForm(false))
          }
        />
        {!controller.isEditing && (
          <CustomActionButton
            text="提交并继续"
            fontWeight={600}
            onTap={
              controller.submitting
                ? undefined
                : () => void controller.submitGuard.run(() => submitForm(true))
            }
          />
        )}
      </div>
    </div>
  );
});
