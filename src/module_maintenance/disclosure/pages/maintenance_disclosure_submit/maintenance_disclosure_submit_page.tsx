/*
 * Shows the disclosure text, collects site pictures and signatures, and submits them. The page
 * component creates the picture manager, the signature slots and the form controller once per
 * mount and passes them to the content, while the page controller is reached through a shared key.
 * Pressing the button checks the form and the signatures first, then uploads the pictures, and
 * only after that submits the signature attachments together with the upload result. A failed
 * check instead turns on the validation flag that the picture picker and the signature card read.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { ToastUtil } from '../../../../orvo_util/toast';
import { PageFrame, usePageController } from '../../../../orvo_ui/page';
import { ControllerTagKey } from '../../../../platform/locator';
import { DefaultOrvoImageDataManager, OrvoImageConfigModel } from '../../../../orvo_image_picker';
import {
  Form,
  FormImageInfo,
  FormImagePicker,
  FormTitleInfo,
  useFormController,
} from '../../../../orvo_form';
import type { FormController } from '../../../../orvo_form';
import { CustomActionButton } from '../../../../lib_common/widgets';
import { MaintenanceDisclosureSignatureCard } from '../../widgets/maintenance_disclosure_signature_card';
import { MaintenanceDisclosureSignatureSlots } from '../../widgets/maintenance_disclosure_signature_slots';
import { MaintenanceDisclosureSubmitController } from './maintenance_disclosure_submit_controller';

/**
 * The three parts belong together: the same config object goes to the manager, to the picker
 * widget and to the upload call, so the limit and layout are set in one place.
 */
interface SitePictures {
  config: OrvoImageConfigModel;
  manager: DefaultOrvoImageDataManager;
  info: FormImageInfo;
}

function initPicturePicker(): SitePictures {
  // Nine pictures in three columns fill three full rows. The limit is also written out in the
  // subtitle below, so both have to change together.
  const config = new OrvoImageConfigModel({
    maxLength: 9,
    columnCount: 3,
    columnSpacing: 16,
    rowSpacing: 16,
    loadFailedText: '图片加载失败',
  });
  const manager = new DefaultOrvoImageDataManager();
  // The config is assigned before onInit, so it is already in place for anything the
  // initialisation reads from it.
  manager.config = config;
  manager.onInit();
  const info = new FormImageInfo({
    titleInfo: new FormTitleInfo('现场图片', {
      subTitle: '（最多9张）',
      isRequired: true,
      titleColor: '#00000099',
      titleSize: 14,
      subTitleSize: 12,
    }),
    errorText: '请上传现场图片',
    isRequired: true,
    paramKey: 'sitePictures',
  });
  return { config, manager, info };
}

const Content = observer(function Content({
  controller,
  pictures,
  slots,
  form,
}: {
  controller: MaintenanceDisclosureSubmitController;
  pictures: SitePictures;
  slots: MaintenanceDisclosureSignatureSlots;
  form: FormController;
}): ReactNode {
  const submit = async () => {
    // Validation runs before the signature test rather than inside its condition, so the form is
    // checked even when no signature exists yet.
    const valid = form.validate();
    if (valid && slots.hasAnySignature) {
      const uploaded = await controller.uploadSitePictures(pictures.manager, pictures.config);
      // A falsy upload result ends the attempt without submitting, and so does a page closed
      // during the upload. The attachments are read here, after the wait, so they reflect the
      // slots as they are at this moment.
      if (uploaded && !controller.isClosed) await controller.submit(slots.attachments(), uploaded);
      return;
    }
    // Reached when the form is invalid or no signature file is stored. The flag makes the picker
    // and the signature card show their own error texts, and the toast covers fields scrolled out
    // of view.
    controller.setShowValidation();
    ToastUtil.show('请完成所有必填项');
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none', paddingTop: 10 }}>
        <Form controller={form}>
          <div
            style={{ background: '#FFFFFF', padding: '16px 16px 0' }}
            data-testid="maintenance-disclosure-content"
          >
            <div style={{ fontSize: 16, fontWeight: 600, color: '#000000D9' }}>交底内容</div>
            <div
              style={{
                marginTop: 16,
                fontSize: 14,
                color: '#00000099',
                lineHeight: 1.55,
                whiteSpace: 'pre-wrap',
              }}
            >
              {controller.template.content}
            </div>
            <div style={{ marginTop: 16, height: 0.5, background: '#EDEDED' }} />
          </div>
          <div style={{ background: '#FFFFFF' }} data-testid="maintenance-disclosure-pictures">
            <FormImagePicker
              key="maintenance_disclosure_site_pictures"
              configModel={pictures.config}
              dataManager={pictures.manager}
              info={pictures.info}
              needForceValidate={controller.showValidation}
            />
          </div>
          <MaintenanceDisclosureSignatureCard slots={slots} showValidation={controller.showValidation} />
          <div style={{ height: 40 }} />
        </Form>
      </div>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          background: '#FFFFFF',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <CustomActionButton
          text="提交"
          onTap={() => void controller.submitGuard.run(submit)}
          bgColor="#5762EA"
          textColor="#FFFFFF"
          fontSize={16}
          fontWeight={400}
          margin={{ left: 16, right: 16, top: 10, bottom: 10 }}
        />
      </div>
    </div>
  );
});

export function MaintenanceDisclosureSubmitPage({
  taskId,
  disclosureTemplateId,
}: {
  taskId: string;
  disclosureTemplateId: string;
}): ReactNode {
  // The lazy initialiser keeps one key across renders. The hook and the frame must receive the
  // same key, because it ties the frame to the controller created here.
  const [pageKey] = useState(() => ControllerTagKey.withTime('maintenance_disclosure_submit_'));
  usePageController(() => new MaintenanceDisclosureSubmitController(taskId, disclosureTemplateId), pageKey);
  const [pictures] = useState(initPicturePicker);
  const [slots] = useState(() => new MaintenanceDisclosureSignatureSlots());
  const form = useFormController();
  // The manager was initialised outside React, so it has to be disposed by hand. The state value
  // keeps its identity across renders, which ties this cleanup to the unmount and not to ordinary
  // updates.
  useEffect(() => () => pictures.manager.onDispose(), [pictures]);
  return (
    <PageFrame<MaintenanceDisclosureSubmitController>
      controllerType={MaintenanceDisclosureSubmitController}
      pageKey={pageKey}
      getTitle={() => '维保前交底'}
      getBackgroundColor={() => '#F5F5F5'}
      initData={(c) => c.initData()}
      onErrorClick={(c) => c.initData()}
      getContent={(c) => <Content controller={c} pictures={pictures} slots={slots} form={form} />}
    />
  );
}
