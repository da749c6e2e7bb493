import { RadioOptionItem } from '../../../../orvo_ui/form_base';
import type { BasePageController } from '../../../../orvo_ui/page';
import type { ShopEhsClient } from '../../api';

export type DangerMajorOption = RadioOptionItem<string, string>;

export const DANGER_MAJOR_EMPTY = '所属专业字典数据为空';

/**
 * The discipline dictionary ("所属专业") of the hidden-danger pages. The owner keeps the options; a failure or an
 * empty dictionary puts the owner's page on its error view.
 */
export const DangerMajorDictionaryMixin = {
  async fetchDangerMajorOptions(
    owner: BasePageController,
    client: ShopEhsClient,
    onDone: (options: DangerMajorOption[]) => void,
  ): Promise<void> {
    await owner.doRequest(client.getType({ dictType: 'dangerMajor' }), (data) => {
      const options = (data?.dataList ?? [])
        .filter((item) => !!item.dictValue && !!item.dictLabel)
        .map(
          (item) =>
            new RadioOptionItem({ value: item.dictValue!, title: item.dictLabel!, code: item.dictValue! }),
        );
      if (options.length === 0) {
        owner.setErrorState(DANGER_MAJOR_EMPTY);
        return;
      }
      onDone(options);
    });
  },

  dangerMajorNameOf(options: readonly DangerMajorOption[], code: string | undefined): string {
    return options.find((option) => option.value === code)?.title ?? '--';
  },
};
