/*
 * Joins a file list to the form: one hook ties the field's record, the picker settings and the
 * page's data manager together, and the callback it returns is run by the picker when its files
 * change. The container adds the frame and label around the list.
 */
import type { ReactNode } from 'react';
import type { OrvoImageDataManager } from '../../orvo_image_picker/manager/orvo_image_data_manager';
import type { OrvoImageConfigModel } from '../../orvo_image_picker/model/orvo_image_config_model';
import { OrvoFilePicker } from '../file_picker/orvo_file_picker';
import { useFieldLabel } from '../frame/field_label';
import { FormFieldContainer } from '../frame/form_field_container';
import type { FormImageInfo } from '../info/form_image_info';
import { useImageListField } from './form_image_picker';

export interface FormFilePickerProps {
  configModel: OrvoImageConfigModel;
  dataManager: OrvoImageDataManager;
  info: FormImageInfo;
}

/** A file field: the file list over the page's data manager; a delete or a pick validates it again. */
export function FormFilePicker({ configModel, dataManager, info }: FormFilePickerProps): ReactNode {
  // The hook and the picker below must get the same `dataManager`, or the field would follow a
  // different list from the one shown.
  const { listChanged } = useImageListField(info, configModel, dataManager);
  const label = useFieldLabel(info);

  // A null `paramKey` becomes undefined, so React leaves the attribute out.
  const child = (
    <div data-testid="form-file-picker" data-param-key={info.paramKey ?? undefined}>
      <OrvoFilePicker
        configModel={configModel}
        dataManager={dataManager}
        onFileChange={listChanged}
        initialFiles={info.images}
      />
    </div>
  );
  return (
    <FormFieldContainer info={info} child={child} titleSpacing={4} bottomSpacing={12} label={label} asGroup />
  );
}
