import { RadioOptionItem } from '../../../../orvo_ui/form_base';

/** The four options both form templates offer; "code" is what a choice saves. */
export function templateRadioOptions(chosen?: string): RadioOptionItem<string, string>[] {
  return ['选项一', '选项二', '选项三', '选项四'].map(
    (title, i) =>
      new RadioOptionItem({
        value: String(i + 1),
        title,
        code: String(i + 1),
        isSelected: chosen === String(i + 1),
      }),
  );
}
