import { useEffect, useState, type ReactNode } from 'react';
import {
  Form,
  FormMultiLineInput,
  FormMultiInputInfo,
  FormTitleInfo,
  useFormController,
} from '../../../../../orvo_form';
import { CustomActionButton, CustomAppBar } from '../../../../../lib_common/widgets';
import { CustomNavigator } from '../../../../../orvo_util/navigation';
import { ToastUtil } from '../../../../../orvo_util/toast';
import { Get } from '../../../../../platform/locator';
import { EhsDetailController } from '../ehs_detail/ehs_detail_controller';
import './ehs_not_pass_page.css';

/** The review this page works on; none when the host opened the page without one. */
function reviewController(): EhsDetailController | undefined {
  const controller = Get.tryFind(EhsDetailController);
  return controller?.isInitialised ? controller : undefined;
}

/** "填写不通过原因": the reason of a failed review, sent on the review's controller. */
export function EhsNotPassPage(): ReactNode {
  const [controller] = useState(reviewController);
  const form = useFormController();
  const [info] = useState(
    () =>
      new FormMultiInputInfo('请输入内容...', new FormTitleInfo('不通过原因', { isRequired: true }), {
        maxLength: 500,
        errorText: '',
        showDivider: false,
      }),
  );

  useEffect(() => {
    if (controller) {
      controller.setReason('');
      return;
    }
    // Without a loaded review there is no task to fail; leave before anything can be sent.
    ToastUtil.show('任务数据异常');
    CustomNavigator.instance.pop();
  }, [controller]);

  const submit = (): void => {
    if (!controller) return;
    if (controller.reason === '') {
      ToastUtil.show('请输入内容');
      return;
    }
    void controller.submitAudit(false);
  };

  return (
    <div className="ehs-not-pass" data-testid="ehs-not-pass">
      <CustomAppBar title="填写不通过原因" />
      <div className="ehs-not-pass__form">
        <Form controller={form}>
          <FormMultiLineInput info={info} onChanged={(text) => controller?.setReason(text)} />
        </Form>
        <div className="ehs-not-pass__gap" />
        <div className="ehs-not-pass__button">
          <CustomActionButton text="提交" fontWeight={500} onTap={submit} />
        </div>
      </div>
    </div>
  );
}
