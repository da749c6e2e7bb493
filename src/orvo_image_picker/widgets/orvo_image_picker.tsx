import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { blurActiveElement } from '../../platform/navigator';
import { ModuleDirectories } from '../../platform/fs';
import { logD } from '../../orvo_util/log';
import { DefaultOrvoImageDataManager, type OrvoImageDataManager } from '../manager/orvo_image_data_manager';
import type { OrvoImageConfigModel } from '../model/orvo_image_config_model';
import {
  ImagePickerAddModel,
  ImagePickerItemModel,
  SHOW_ALL_LABEL,
  type OrvoImageShowExtraModel,
} from '../model/image_picker_item_model';
import type {
  IImageEventCallback,
  IImagePickerNativeEventCallback,
  IImagePickerNotifier,
  IImageViewProvider,
  PageContext,
} from '../model/image_picker_interfaces';
import { PickerPreviewCallbacks } from '../preview/picker_preview_callback';
import { OrvoAddViewCard, OrvoImageViewCard } from './orvo_image_view_card';
import './orvo_image_picker.css';

const TAG = 'OrvoImagePicker';

/** What a change callback hears: 2 after new items arrived, 1 after a user delete. */
export const ImageChangeKind = { deleted: 1, added: 2 } as const;

export interface OrvoImagePickerProps {
  config: OrvoImageConfigModel;
  /** The items the grid starts with (usually stored server items). */
  initialItems?: ImagePickerItemModel[] | null;
  /** The page's manager; without one the grid makes its own. */
  customDataManager?: OrvoImageDataManager;
  onImageChange?: (kind: number) => void;
}

/** The platform's temporary directory; the module's own one lives in its private file system. */
function temporaryDirectory(): Promise<string> {
  return Promise.resolve(ModuleDirectories.temporary);
}

/** The grid's state: the cells' callback, and the notifier that the manager tells of changes. */
export class OrvoImagePickerState
  implements IImageEventCallback, IImagePickerNativeEventCallback, IImagePickerNotifier
{
  shown = false;
  redraw: () => void = () => undefined;

  constructor(
    readonly manager: OrvoImageDataManager,
    public props: OrvoImagePickerProps,
  ) {}

  get config(): OrvoImageConfigModel {
    return this.props.config;
  }

  onImageAdd(): void {
    logD(`onImageAdd enableFile=${this.config.enableFile} isModule=true`, TAG);
    blurActiveElement();
    const controller = this.manager.nativeController;
    void controller.requestAddImages(controller.generateAndroidImageRequestModel(this.config, this.manager));
  }

  onOpenImage(context: PageContext, item: ImagePickerItemModel): void {
    logD('onOpenImage', TAG);
    const position = this.manager.selectTargetPicture(item);
    const initial = this.props.initialItems ?? [];
    const list = this.config.enableLimitedPictures(initial.length)
      ? [...initial]
      : [...this.manager.imageList];
    PickerPreviewCallbacks.imagePickerPreviewCallback?.previewWithoutRefreshToken(
      context,
      position,
      this.manager,
      list,
      this.config,
    );
  }

  onUserDelete(item: ImagePickerItemModel): void {
    logD(`onUserDelete image:${String(item)}`, TAG);
    this.manager.deleteImage(item);
    this.redraw();
    this.props.onImageChange?.(ImageChangeKind.deleted);
  }

  onUserClickToReUpload(item: ImagePickerItemModel): void {
    logD(`onUserClickToReUpload image:${String(item)}`, TAG);
    void this.manager.nativeController.uploadFilesCommon([item], this.config);
  }

  onNewImagesArrived(items: ImagePickerItemModel[]): void {
    logD(`onNewImagesArrived imageSize:${items.length}`, TAG);
    logD(`processNewImageArrived imageSize:${items.length}`, TAG);
    if (this.shown) this.redraw();
    this.props.onImageChange?.(ImageChangeKind.added);
  }

  onImageUploadStatus(item: ImagePickerItemModel): void {
    logD(`onImageUploadStatus image:${String(item)}`, TAG);
    if (this.shown) this.redraw();
  }

  onGroupImagesUploadStatus(items: ImagePickerItemModel[]): void {
    logD(`onGroupImagesUploadStatus imageSize:${items.length}`, TAG);
  }
}

/** Builds the cells of every grid. */
export const DefaultImagePickerViewProvider: IImageViewProvider<OrvoImagePickerState> = {
  provideImageView: (config, state, extra, item) => (
    <OrvoImageViewCard key={item.serial} state={state} item={item} config={config} extra={extra} />
  ),
  provideAddView: (state, addModel) => <OrvoAddViewCard key="add" state={state} addModel={addModel} />,
};

/** A picture field's grid: stored and picked pictures and videos, the add cell, upload states and retries. */
export function OrvoImagePicker(props: OrvoImagePickerProps): ReactNode {
  const { config, customDataManager } = props;
  const [, tick] = useReducer((n: number) => n + 1, 0);
  const stateRef = useRef<OrvoImagePickerState | null>(null);
  if (
    stateRef.current === null ||
    stateRef.current.manager !== (customDataManager ?? stateRef.current.manager)
  ) {
    let manager = customDataManager;
    if (!manager) {
      manager = new DefaultOrvoImageDataManager();
      manager.config = config;
      manager.onInit();
    }
    stateRef.current = new OrvoImagePickerState(manager, props);
    if (config.inRecyclerList) manager.configRecyclerWidgetImages(props.initialItems);
    else manager.setInitList(props.initialItems);
    manager.notifier = stateRef.current;
  }
  const state = stateRef.current;
  state.props = props;
  state.redraw = tick;
  const manager = state.manager;
  // A list cell that is rebuilt hands its items again; only a new list object reloads them.
  if (config.inRecyclerList) manager.configRecyclerWidgetImages(props.initialItems);
  const [tempDir, setTempDir] = useState<string | undefined>(undefined);

  useEffect(() => {
    state.shown = true;
    let live = true;
    void temporaryDirectory().then((dir) => {
      if (!live) return;
      config.tempDir = dir;
      setTempDir(dir);
    });
    return () => {
      // The manager keeps this state as its notifier until another grid replaces it.
      live = false;
      state.shown = false;
    };
  }, [state, config]);

  if (tempDir === undefined) return null;
  manager.addLastAddView(config.editable);
  const initialCount = props.initialItems?.length ?? 0;
  const total = config.enableLimitedPictures(initialCount) ? initialCount : manager.imageList.length;
  return (
    <div
      className="orvo-picker-grid"
      data-testid="image-picker-grid"
      style={{
        gridTemplateColumns: `repeat(${config.columnCount}, minmax(0, 1fr))`,
        columnGap: config.columnSpacing,
        rowGap: config.rowSpacing,
      }}
    >
      {manager.showList.map((cell, index) => {
        if (cell instanceof ImagePickerAddModel)
          return DefaultImagePickerViewProvider.provideAddView(state, cell);
        if (!(cell instanceof ImagePickerItemModel)) return null;
        const at = manager.imageList.indexOf(cell);
        const position = at >= 0 ? at : index;
        const extra: OrvoImageShowExtraModel = {
          showMore: config.showLimitedPictures(total, position),
          total,
          label: SHOW_ALL_LABEL,
        };
        return DefaultImagePickerViewProvider.provideImageView(config, state, extra, cell);
      })}
    </div>
  );
}
