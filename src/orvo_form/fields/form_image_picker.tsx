import { useLayoutEffect, useRef, type MouseEvent, type ReactNode, type SyntheticEvent } from 'react';
import { blurActiveElement } from '../../platform/navigator';
import { validateAndUpdateError } from '../../orvo_ui/form_base';
import type { OrvoImageDataManager } from '../../orvo_image_picker/manager/orvo_image_data_manager';
import type { OrvoImageConfigModel } from '../../orvo_image_picker/model/orvo_image_config_model';
import { OrvoImagePicker } from '../../orvo_image_picker/widgets/orvo_image_picker';
import { useFormField, useRedraw } from '../form/form';
import { imageRule } from '../form/form_rules';
import { useFieldLabel } from '../frame/field_label';
import { FormFieldContainer } from '../frame/form_field_container';
import type { FormImageInfo } from '../info/form_image_info';
import { identityHash } from './identity_hash';

export interface FormImagePickerProps {
  configModel: OrvoImageConfigModel;
  dataManager: OrvoImageDataManager;
  info: FormImageInfo;
  needForceValidate?: boolean;
}

/** The field key: the record's own, else one per `paramKey` and data manager, so two managers never share a grid. */
export function formImageFieldKey(info: FormImageInfo, manager: OrvoImageDataManager): string {
  return info.formFieldKey ?? `FormImagePicker.field.${info.paramKey ?? 'null'}.${identityHash(manager)}`;
}

export function formImagePickerKey(info: FormImageInfo, manager: OrvoImageDataManager): string {
  return `FormImagePicker.image.${info.paramKey ?? 'null'}.${identityHash(manager)}`;
}

/** The grid's editability follows the record; the configuration is the page's, so the setting stays in it. */
export function applyImageFieldConfig(info: FormImageInfo, config: OrvoImageConfigModel): void {
  config.editable = info.isEnabled;
}

/**
 * What the picture and file fields share: the record sets the list's editability, the field registers with the
 * form, and a change of the list validates and redraws once the field is on screen.
 */
export function useImageListField(
  info: FormImageInfo,
  configModel: OrvoImageConfigModel,
  dataManager: OrvoImageDataManager,
): { validate: () => boolean; listChanged: () => void } {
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
  const listChanged = (): void => {
    if (!shown.current) return;
    validate();
    redraw();
  };
  return { validate, listChanged };
}

/** A picture field: the picture grid over the page's data manager, required when the record says so. */
export function FormImagePicker({
  configModel,
  dataManager,
  info,
  needForceValidate = false,
}: FormImagePickerProps): ReactNode {
  const { validate, listChanged } = useImageListField(info, configModel, dataManager);
  const label = useFieldLabel(info, info.titleWidget !== undefined && info.titleWidget !== null);
  useLayoutEffect(() => {
    if (needForceValidate) validate();
  });

  const grid = useRef<HTMLDivElement>(null);
  const lastControl = useRef<HTMLElement | null>(null);
  // The grid's control the user last pressed (its add button, a cell's delete): the focus comes back to it.
  const remember = (event: SyntheticEvent): void => {
    const control = (event.target as Element).closest<HTMLElement>('button, [role="button"], [tabindex]');
    if (control && grid.current?.contains(control)) lastControl.current = control;
  };

  // Picking blurs the page (the keyboard closes); once the list has changed the focus returns into the grid,
  // unless the user has moved on to another control meanwhile.
  const changed = (): void => {
    const box = grid.current;
    const active = document.activeElement;
    const focusHere = active === null || active === document.body || (box?.contains(active) ?? false);
    blurActiveElement();
    listChanged();
    if (!focusHere || !box) return;
    requestAnimationFrame(() => {
      if (document.activeElement !== null && document.activeElement !== document.body) return;
      const previous = lastControl.current;
      const target =
        previous?.isConnected && box.contains(previous)
          ? previous
          : box.querySelector<HTMLElement>('[data-testid="picker-add"], button, [role="button"]');
      target?.focus({ preventScroll: true });
    });
  };

  // A tap no cell took (the grid's empty space) closes the keyboard.
  const tapOutsideCells = (event: MouseEvent<HTMLDivElement>): void => {
    const target = event.target as HTMLElement;
    if (!target.closest('[role="button"], button, img, video')) blurActiveElement();
  };

  const child = (
    <div
      ref={grid}
      data-testid="form-image-picker"
      data-param-key={info.paramKey ?? undefined}
      onClick={tapOutsideCells}
      onPointerDownCapture={remember}
      onKeyDownCapture={remember}
    >
      <OrvoImagePicker
        key={formImagePickerKey(info, dataManager)}
        config={configModel}
        initialItems={info.images}
        customDataManager={dataManager}
        onImageChange={changed}
        fieldName={label.title || undefined}
      />
    </div>
  );
  return (
    <FormFieldContainer
      key={formImageFieldKey(info, dataManager)}
      info={info}
      child={child}
      titleWidget={info.titleWidget}
      titleSpacing={4}
      bottomSpacing={12}
      label={label}
      asGroup
    />
  );
}
