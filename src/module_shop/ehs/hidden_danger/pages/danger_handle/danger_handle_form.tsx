/*
 * Renders the form shared by the rectification and recheck pages and drives its submission.
 * Pressing the button validates, copies the choice and remark to the controller, uploads pending
 * pictures, hands over the attachments and then calls the controller's onSubmit. That order is
 * needed because the request body is built from those controller fields. Page-specific texts,
 * options and the target of the choice come in through the fields prop. A failed upload stops the
 * sequence before the request is sent.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { toAttachmentMapList } from '../../../../../orvo_file_manager';
import {
  Form,
  FormImageInfo,
  FormImagePicker,
  FormMultiInputInfo,
  FormMultiLineInput,
  FormRadioGroup,
  FormRadioGroupInfo,
  FormTitleInfo,
  useFormController,
} from '../../../../../orvo_form';
import {
  BatchUploadStatus,
  DefaultOrvoImageDataManager,
  OrvoImageConfigModel,
  type CustomImageEventListener,
  type ImagePickerItemModel,
} from '../../../../../orvo_image_picker';
import { RadioOptionItem } from '../../../../../orvo_ui/form_base';
import { LoadingDialog } from '../../../../../orvo_ui/dialog';
import { ToastUtil } from '../../../../../orvo_util/toast';
import { CustomActionButton } from '../../../../../lib_common/widgets';
import type { DangerCheckController, DangerImproveController } from './hidden_danger_controllers';
import './danger_handle_form.css';

type HandleController = DangerImproveController | DangerCheckController;

/** The picture field of a handling page: pending pictures go up through the host; only a full batch counts. */
export class DangerHandlePictures implements CustomImageEventListener {
  readonly config = new OrvoImageConfigModel({ maxLength: 9, loadFailedText: '图片加载失败' });
  readonly manager = new DefaultOrvoImageDataManager();
  /**
   * Set by the group status callback, by a result other than allUploaded and by a thrown error.
   * upload() clears it at the start, so an earlier failure does not block a retry.
   */
  uploadFailed = false;

  constructor() {
    this.manager.config = this.config;
  }

  start(): void {
    this.manager.onInit();
    this.manager.imageChangeListener = this;
  }

  dispose(): void {
    this.manager.onDispose();
  }

  onNewImagesArrived(): void {}
  onImageUploadStatus(): void {}
  onDeleteImage(): void {}
  /**
   * Only the failed status is acted on here; a partly uploaded batch is caught by upload() from
   * the returned result.
   */
  onGroupImagesUploadStatus(_items: ImagePickerItemModel[], status: number): void {
    if (status !== BatchUploadStatus.failed) return;
    this.uploadFailed = true;
  }

  /**
   * The attachments of the field's current pictures, or null when a batch did not fully upload ("附件上传失败"
   * then; what did upload keeps its result, so the next press sends only the rest).
   */
  async upload(
    context: Parameters<typeof LoadingDialog.show>[0],
  ): Promise<ReturnType<typeof toAttachmentMapList> | null> {
    this.uploadFailed = false;
    const waiting = this.manager.provideNeedUploadImages();
    // With nothing pending, the dialog and the host call are skipped and the files already
    // uploaded are used.
    if (waiting.length > 0) {
      LoadingDialog.show(context);
      try {
        const result = await this.manager.nativeController.uploadFilesCommon(waiting, this.config);
        if (!result || result.status !== BatchUploadStatus.allUploaded) this.uploadFailed = true;
      } catch {
        this.uploadFailed = true;
      } finally {
        LoadingDialog.dismiss(context);
      }
    }
    const files = this.manager.ossUploadedFile();
    // The count check also catches a picture that has no uploaded file although no failure was
    // reported: 3 pictures in the field but 2 files gives null, not a short list.
    if (this.uploadFailed || files.length < this.manager.imageList.length) {
      ToastUtil.show('附件上传失败');
      return null;
    }
    return toAttachmentMapList(files);
  }
}

export interface DangerHandleFields {
  heading: string;
  choiceTitle: string;
  choiceError: string;
  options: RadioOptionItem<string, string>[];
  remarkTitle: string;
  pictureTitle: string;
  onChoice: (code: string | null) => void;
}

export const DangerHandleForm = observer(function DangerHandleForm({
  controller,
  fields,
}: {
  controller: HandleController;
  fields: DangerHandleFields;
}): ReactNode {
  const form = useFormController();
  const [pictures] = useState(() => new DangerHandlePictures());
  // Built once on mount, so the radio group keeps the options of the first render and a later
  // change to fields.options does not reach it. The options must therefore be loaded before this
  // component mounts.
  const [records] = useState(() => ({
    choice: new FormRadioGroupInfo<string, string>(
      fields.options,
      new FormTitleInfo(fields.choiceTitle, { isRequired: true }),
      { errorText: fields.choiceError },
    ),
    remark: new FormMultiInputInfo('请输入', new FormTitleInfo(fields.remarkTitle, { isRequired: true }), {
      maxLength: 1000,
      errorText: '请输入',
    }),
    picture: new FormImageInfo({
      paramKey: 'improveAttachmentList',
      titleInfo: new FormTitleInfo(fields.pictureTitle, { isRequired: true, subTitle: '（最多9个附件）' }),
      isRequired: true,
      errorText: '请选择附件上传',
    }),
  }));
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    pictures.start();
    return () => pictures.dispose();
  }, [pictures]);

  const submit = async (): Promise<void> => {
    if (!form.validate()) {
      ToastUtil.show('请完成所有必填项');
      return;
    }
    form.save();
    fields.onChoice(records.choice.selectedOption?.code ?? null);
    controller.remark = records.remark.inputText;
    // Once re-rendered, the button has no tap handler until the finally block, so a second press
    // cannot send the form again.
    setBusy(true);
    try {
      const attachments = await pictures.upload(controller.hasContext ? controller._context : null);
      // upload() has already shown the message; the finally block still frees the button for
      // another try.
      if (attachments === null) return;
      controller.attachments = attachments;
      await controller.onSubmit();
    } finally {
      // A successful submit closes the page, and then there is no button state left to restore.
      if (!controller.isClosed) setBusy(false);
    }
  };

  return (
    <div className="hd-handle">
      <div className="hd-handle__card">
        <div className="hd-handle__heading">{fields.heading}</div>
        <Form controller={form}>
          <FormRadioGroup info={records.choice} />
          <FormMultiLineInput info={records.remark} />
          <div data-field="improveAttachmentList">
            <FormImagePicker
              configModel={pictures.config}
              dataManager={pictures.manager}
              info={records.picture}
            />
          </div>
        </Form>
      </div>
      <div className="hd-handle__bar">
        <CustomActionButton text="提交" onTap={busy ? undefined : () => void submit()} />
      </div>
    </div>
  );
});

/**
 * Builds new items on each call. The code, not the title, is what ends up in recheckResult, as
 * text.
 */
export const RECHECK_OPTIONS = (): RadioOptionItem<string, string>[] => [
  new RadioOptionItem({ value: '1', title: '合格', code: '1' }),
  new RadioOptionItem({ value: '2', title: '不合格', code: '2' }),
];
