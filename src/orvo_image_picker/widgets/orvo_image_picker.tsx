import {
  startTransition,
  useDeferredValue,
  useEffect,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { blurActiveElement } from '../../platform/navigator';
import { ModuleDirectories } from '../../platform/fs';
import { logD } from '../../orvo_util/log';
import { DefaultOrvoImageDataManager, type OrvoImageDataManager } from '../manager/orvo_image_data_manager';
import type { OrvoImageConfigModel } from '../model/orvo_image_config_model';
import { nextTask } from '../../platform/frame/next_task';
import { NetworkImageCache } from '../cache/network_image_cache';
import {
  ImagePickerAddModel,
  ImagePickerItemModel,
  ImagePickerItemModelExtension as Ext,
  SHOW_ALL_LABEL,
  pickerCellName,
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
import { coverSizeFor } from './shown_picture_queue';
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
  /** The field's name, which a screen reader hears with each picture's number ("查看图片 现场照片 第2张"). */
  fieldName?: string;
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
      // The cells are built in a transition: a form that shows many grids at once builds them in short tasks.
      startTransition(() => setTempDir(dir));
    });
    return () => {
      // The manager keeps this state as its notifier until another grid replaces it.
      live = false;
      state.shown = false;
    };
  }, [state, config]);

  manager.addLastAddView(config.editable);
  // A new list of cells (a record filled in) is built in a transition too, in short tasks, the previous cells shown
  // meanwhile; a change of a cell's own state (an upload) keeps the list and is drawn at once.
  const cells = useDeferredValue(manager.showList);
  const showList = manager.showList;
  useEffect(() => {
    // The downloads start while the cells are still being built, top grid first; each cell then takes its picture.
    let live = true;
    let release: (() => void) | undefined;
    void nextTask().then(() => {
      if (!live) return;
      const addresses: string[] = [];
      for (const cell of showList) {
        if (!(cell instanceof ImagePickerItemModel) || !cell.isNetwork || Ext.isVideo(cell)) continue;
        const address = cell.ossFileModel?.provideUrl();
        if (address) addresses.push(address);
      }
      if (addresses.length === 0) return;
      const width = typeof window === 'undefined' ? 0 : window.innerWidth;
      // Held while this list is shown: its cells take the pictures from the cache in their turn.
      release = NetworkImageCache.prefetchShown(
        addresses,
        coverSizeFor(width / Math.max(1, config.columnCount)),
      );
    });
    return () => {
      live = false;
      release?.();
    };
  }, [showList, config]);
  if (tempDir === undefined) return null;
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
      {cells.map((cell, index) => {
        if (cell instanceof ImagePickerAddModel)
          return DefaultImagePickerViewProvider.provideAddView(state, cell);
        if (!(cell instanceof ImagePickerItemModel)) return null;
        const at = manager.imageList.indexOf(cell);
        const position = at >= 0 ? at : index;
        const extra: OrvoImageShowExtraModel = {
          showMore: config.showLimitedPictures(total, position),
          total,
          label: SHOW_ALL_LABEL,
          cellName: pickerCellName(props.fieldName, position, Ext.isVideo(cell)),
        };
        return DefaultImagePickerViewProvider.provideImageView(config, state, extra, cell);
      })}
    </div>
  );
}
