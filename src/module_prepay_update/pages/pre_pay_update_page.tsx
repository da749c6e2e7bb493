/*
 * Draws the form in which a shop reports new prepaid figures: a member count, two amounts and
 * photos. The controller owns the form state, the field descriptions and the save callbacks, while
 * the figure rules give the validators. The shop id takes another way: it stays a prop and reaches
 * the controller as the argument of `submit`.
 */
import type { ReactNode } from 'react';
import { Form, FormImagePicker, FormSimpleInput } from '../../orvo_form';
import { buildButton } from '../../orvo_ui/controls';
import { PageFrame, usePageController } from '../../orvo_ui/page';
import { PrePayUpdateController } from '../controller/pre_pay_update_controller';
import { checkAmount, checkMemberCount } from '../model/prepay_figure_rules';
import './prepay_pages.css';

function PrePayUpdateContent({
  controller,
  shopId,
}: {
  controller: PrePayUpdateController;
  shopId: string;
}): ReactNode {
  // Each validator gets the field's description and checks the text typed into it, `inputText`.
  // The `onSaved` callbacks are passed as bare references, so they must work without being called
  // as methods of the controller. The photo picker has no validator or save callback here; its
  // state lives in `dataManager` and `photosInfo`.
  return (
    <div className="prepay-form">
      <div className="prepay-form__scroll">
        <div className="prepay-form__section">
          <div className="prepay-form__heading">基本信息</div>
          <Form controller={controller.form}>
            <FormSimpleInput
              info={controller.memberCountInfo}
              validator={(info) => checkMemberCount(info.inputText)}
              onSaved={controller.saveMemberCount}
            />
            <FormSimpleInput
              info={controller.prepayAmountInfo}
              validator={(info) => checkAmount(info.inputText)}
              onSaved={controller.savePrepayAmount}
            />
            <FormSimpleInput
              info={controller.prepayRemainInfo}
              validator={(info) => checkAmount(info.inputText)}
              onSaved={controller.savePrepayRemain}
            />
            <FormImagePicker
              configModel={controller.pictureConfig}
              dataManager={controller.dataManager}
              info={controller.photosInfo}
            />
          </Form>
        </div>
      </div>
      {buildButton('提交', () => void controller.submit(shopId), 44)}
    </div>
  );
}

export function PrePayUpdatePage({ shopId }: { shopId?: string }): ReactNode {
  const controller = usePageController(() => new PrePayUpdateController());
  // No `initData` is given, so this page itself starts no load on opening.
  return (
    <PageFrame<PrePayUpdateController>
      controllerType={PrePayUpdateController}
      getTitle={() => '更新业绩数据'}
      getBackgroundColor={() => '#F5F5F5'}
      getContent={() => <PrePayUpdateContent controller={controller} shopId={shopId ?? ''} />}
    />
  );
}
