import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { validateAndUpdateError } from '../../orvo_ui/form_base';
import type { OrvoImageDataManager } from '../../orvo_image_picker/manager/orvo_image_data_manager';
import type { OrvoImageConfigModel } from '../../orvo_image_picker/model/orvo_image_config_model';
import { OrvoFilePicker } from '../file_picker/orvo_file_picker';
import { useFormField, useRedraw } from '../form/form';
import { imageRule } from '../form/form_rules';
import { FormFieldContainer } from '../frame/form_field_container';
import type { FormImageInfo } from '../info/form_image_info';
import { applyImageFieldConfig } from './form_image_picker';

export interface FormFilePickerProps {
  configModel: OrvoImageConfigModel;
  dataManager: OrvoImageDataManager;
  info: FormImageInfo;
}

/** A file field: the file list over the page's data manager; a delete or a pick validates it again. */
export function FormFilePicker({ configModel, dataManager, info }: FormFilePickerProps): ReactNode {
  applyImageFieldConfig(info, configModel);
  const redraw = useRedraw();
  const shown = useRef(false);
  const validate = (): boolean =>
    validateAndUpdateError(info, (i) => imageRule(i, dataManager.imageList)) === null;
  useFormField({ validate, save: () => undefined });
  useLayoutEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const changed = (): void => {
    if (!shown.current) return;
    validate();
    redraw();
  };

  const child = (
    <div data-testid="form-file-picker" data-param-key={info.paramKey ?? undefined}>
      <OrvoFilePicker
        configModel={configModel}
        dataManager={dataManager}
        onFileChange={changed}
        initialFiles={info.images}
      />
    </div>
  );
  return <FormFieldContainer info={info} child={child} titleSpacing={4} bottomSpacing={12} />;
}
