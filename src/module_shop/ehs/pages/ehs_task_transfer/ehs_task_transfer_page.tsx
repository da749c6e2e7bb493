/*
 * Draws the transfer form and ties its fields to the controller. The submit button first validates
 * the form, then saves it and hands over to the controller, which sends the request and closes the
 * page. A failed validation sends nothing and shows a toast instead. The task's identity comes
 * from the props and is stored while the controller is created, so it is in place before the
 * content draws.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { FormAddPerson } from '../../../../lib_common/person';
import { CustomActionButton } from '../../../../lib_common/widgets';
import { Form, FormController, FormMultiLineInput } from '../../../../orvo_form';
import { ToastUtil } from '../../../../orvo_util/toast';
import { PageFrame, usePageController } from '../../../../orvo_ui/page';
import { EhsTaskTransferController } from './ehs_task_transfer_controller';

export interface EhsTaskTransferPageProps {
  taskId: string;
  moduleType: string;
  categoryType: string;
  projectNo: string;
}

const TransferContent = observer(function TransferContent({
  controller,
}: {
  controller: EhsTaskTransferController;
}) {
  // The state initializer runs once per mount, so the same form controller serves every later
  // draw.
  const [form] = useState(() => new FormController());
  // needForceValidate is a plain field that MobX doesn't track; raising this counter makes the
  // component draw again and pass the new value on.
  const [, setTick] = useState(0);
  const submit = () => {
    if (!form.validate()) {
      controller.needForceValidate = true;
      setTick((n) => n + 1);
      ToastUtil.show('请完成所有必填项');
      return;
    }
    // Saving comes first because the controller reads the handler and reason from its own form
    // infos, not from arguments.
    form.save();
    void controller.submit();
  };
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}
      onClick={(event) => {
        // Clicks bubble up from the fields and the button too; only one on the bare container
        // takes the focus away, so tapping an input doesn't blur it.
        if (event.target === event.currentTarget && document.activeElement instanceof HTMLElement) {
          document.activeElement.blur();
        }
      }}
    >
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <Form controller={form}>
          <FormAddPerson
            info={controller.handlerInfo}
            onAdd={(info, done) => void controller.handleAddPerson(info, done)}
            onDelete={(id, info, refresh) => controller.handleDeletePerson(id, info, refresh)}
          />
          <FormMultiLineInput info={controller.reasonInfo} needForceValidate={controller.needForceValidate} />
        </Form>
      </div>
      <div style={{ padding: '10px 16px calc(10px + env(safe-area-inset-bottom))', background: '#FFFFFF' }}>
        <CustomActionButton text="提交" onTap={submit} />
      </div>
    </div>
  );
});

/** "转单": choose one handler of the project and give a reason. */
export function EhsTaskTransferPage({
  taskId,
  moduleType,
  categoryType,
  projectNo,
}: EhsTaskTransferPageProps): ReactNode {
  const controller = usePageController(() => {
    const created = new EhsTaskTransferController();
    // The order differs from the props above: init wants the category before the module.
    created.init(taskId, categoryType, moduleType, projectNo);
    return created;
  });
  return (
    <PageFrame<EhsTaskTransferController>
      controllerType={EhsTaskTransferController}
      getTitle={() => '转单'}
      getContent={() => <TransferContent controller={controller} />}
    />
  );
}
