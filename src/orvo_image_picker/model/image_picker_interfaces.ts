import type { ReactNode } from 'react';
import type { DialogContext } from '../../orvo_ui/dialog';
import type { OrvoImageConfigModel } from './orvo_image_config_model';
import type {
  ImagePickerAddModel,
  ImagePickerItemModel,
  OrvoImageShowExtraModel,
} from './image_picker_item_model';

/** The page a preview or dialog is opened for (a page's route); null opens it on the module's top page. */
export type PageContext = DialogContext | null | undefined;

/** What the native controller reports to the data manager. */
export interface IImagePickerNativeEventCallback {
  onNewImagesArrived(items: ImagePickerItemModel[]): void;
  onImageUploadStatus(item: ImagePickerItemModel, status: number): void;
  onGroupImagesUploadStatus(items: ImagePickerItemModel[], status: number): void;
}

/** What the data manager reports to the picker view that shows the field, so it redraws. */
export interface IImagePickerNotifier {
  onNewImagesArrived(items: ImagePickerItemModel[]): void;
  onImageUploadStatus(item: ImagePickerItemModel, status: number): void;
  onGroupImagesUploadStatus(items: ImagePickerItemModel[], status: number): void;
}

/** What the data manager reports to the page that owns the field. */
export interface CustomImageEventListener {
  onNewImagesArrived(items: ImagePickerItemModel[]): void;
  onImageUploadStatus(item: ImagePickerItemModel): void;
  onGroupImagesUploadStatus(items: ImagePickerItemModel[], status: number): void;
  onDeleteImage(): void;
}

/** What a cell reports to its picker state. */
export interface IImageEventCallback {
  onImageAdd(): void;
  onOpenImage(context: PageContext, item: ImagePickerItemModel): void;
  onUserDelete(item: ImagePickerItemModel): void;
  onUserClickToReUpload(item: ImagePickerItemModel): void;
}

/** Builds the cells of a grid. */
export interface IImageViewProvider<S> {
  provideImageView(
    config: OrvoImageConfigModel,
    state: S,
    extra: OrvoImageShowExtraModel,
    item: ImagePickerItemModel,
  ): ReactNode;
  provideAddView(state: S, addModel: ImagePickerAddModel): ReactNode;
}
