export {
  FormWidgetBuilder,
  FormCardType,
  chooseRadioOption,
  type FormImageArguments,
} from './form_widget_builder';
