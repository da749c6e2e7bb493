/*
 * Lays out five fields whose records are built once and whose save callbacks write into the
 * controller's map. Pressing the button runs the controller's submit, which validates and then
 * saves even if validation failed; the toast is formatted from the map that the callbacks filled.
 * The parameter keys belong to the records, so a callback takes its key from info rather than
 * repeating it.
 */
import { useState, type ReactNode } from 'react';
import { usePageController } from '../../../../orvo_ui/page';
import { FormDate } from '../../../../orvo_ui/form_base';
import { ToastUtil } from '../../../../orvo_util/toast';
import { Form } from '../../../../orvo_form/form/form';
import { FormMultiLineInput } from '../../../../orvo_form/fields/form_multi_line_input';
import { FormRadioGroup } from '../../../../orvo_form/fields/form_radio_group';
import { FormSelectDate } from '../../../../orvo_form/fields/form_select_date';
import { FormSimpleInput } from '../../../../orvo_form/fields/form_simple_input';
import { FormMultiInputInfo } from '../../../../orvo_form/info/form_multi_input_info';
import { FormRadioGroupInfo } from '../../../../orvo_form/info/form_radio_group_info';
import { FormSelectDateInfo } from '../../../../orvo_form/info/form_select_date_info';
import { FormSimpleInputInfo } from '../../../../orvo_form/info/form_simple_input_info';
import { FormTitleInfo } from '../../../../orvo_form/info/form_title_info';
import { CustomActionButton } from '../../../widgets/custom_action_button';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { FormSimpleController } from './form_simple_controller';
import { templateRadioOptions } from './template_radio_options';
import '../../template.css';

/**
 * Builds a new record set per call, so two mounted pages don't share field values. checkType
 * carries its starting choice in paramValue '2' alone: templateRadioOptions is called without an
 * argument here, so no option has isSelected set.
 */
function simpleRecords() {
  return {
    date: new FormSelectDateInfo(
      new FormDate({ title: '选择时间', dateMode: 'day', format: 'yyyy-MM-dd' }),
      '请选择有效开始时间',
      'date_begin',
      new FormTitleInfo('有效时间开始', { titleColor: '#00000099', titleSize: 14 }),
      { selectButtonText: '选择日期', selectHintText: '请选择' },
    ),
    amount: new FormSimpleInputInfo(new FormTitleInfo('金额'), {
      paramKey: 'input1',
      hintText: '输入金额',
      suffixText: '元',
      errorText: '请输入金额',
      inputType: 'number',
    }),
    user: new FormSimpleInputInfo(new FormTitleInfo('稽核用户'), {
      paramKey: 'input2',
      paramValue: '888',
      hintText: '请输入用户名',
    }),
    description: new FormMultiInputInfo('请输入内容...', new FormTitleInfo('描述'), {
      paramKey: 'inputmulti',
      paramValue: '999',
      showDivider: true,
      errorText: '请输入描述',
    }),
    checkType: new FormRadioGroupInfo(templateRadioOptions(), new FormTitleInfo('核销类型'), {
      paramKey: 'checkType',
      paramValue: '2',
      errorText: '请选择xxxx',
    }),
  };
}

/** The simple form template: five fields in a column, each saving into the controller's map. */
export function FormSimpleTemplatePage(): ReactNode {
  const controller = usePageController(() => new FormSimpleController());
  // Passing the function rather than its result makes React build the records at mount and keep
  // them; records made anew per render would drop whatever the fields had stored in them.
  const [r] = useState(simpleRecords);
  // What is saved differs by field: the date gives its shown text, the inputs their text, the
  // radio group the option's code. With no option chosen the code becomes null, which put stores
  // and the toast prints as checkType: null. Saving again overwrites the value under the same key.
  return (
    <div className="template-form-page" data-testid="form-simple-template">
      <CustomAppBar title="form表单模版页（simple）" />
      <div className="template-scroll">
        <Form controller={controller.formKey}>
          <FormSelectDate
            info={r.date}
            onSaved={(info) => controller.put(info.paramKey, info.formDate.showText)}
          />
          <FormSimpleInput info={r.amount} onSaved={(text, info) => controller.put(info.paramKey, text)} />
          <FormSimpleInput info={r.user} onSaved={(text, info) => controller.put(info.paramKey, text)} />
          <FormMultiLineInput
            info={r.description}
            onSaved={(text, info) => controller.put(info.paramKey, text)}
          />
          <FormRadioGroup
            info={r.checkType}
            onSaved={(option, info) => controller.put(info.paramKey, option?.code ?? null)}
          />
        </Form>
        <div className="template-form-page__submit">
          <CustomActionButton
            text="提 交"
            fontSize={16}
            fontWeight={400}
            onTap={() => ToastUtil.show(controller.submit())}
          />
        </div>
      </div>
    </div>
  );
}
