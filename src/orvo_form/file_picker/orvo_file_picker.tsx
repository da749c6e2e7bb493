/*
 * Draws the upload button of a file field and, below it, a row for each picked file with open and
 * delete controls. Each mounted view makes one state object on its first render and registers it
 * as the data manager's notifier; the manager holds the items, while the state passes taps to it
 * and turns its notices into redraws and `onFileChange` calls. Adding goes from the button through
 * the choice sheet and `onFileAdd` to the manager's native controller, and arriving files are
 * announced through `onNewImagesArrived`. Props and the redraw function are renewed during render,
 * and nothing is drawn until the temporary directory is known.
 */
import { Popup, SafeArea } from 'antd-mobile';
import 'antd-mobile/es/components/action-sheet/action-sheet.css';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ModuleDirectories } from '../../platform/fs';
import { useRoute } from '../../platform/navigator';
import { openOverlay, type DialogContext } from '../../orvo_ui/dialog';
import { FocusInside, pressable } from '../../orvo_ui/controls';
import { logD } from '../../orvo_util/log';
import type { OrvoImageDataManager } from '../../orvo_image_picker/manager/orvo_image_data_manager';
import type { OrvoImageConfigModel } from '../../orvo_image_picker/model/orvo_image_config_model';
import {
  ImagePickerItemModel,
  ImagePickerItemModelExtension,
} from '../../orvo_image_picker/model/image_picker_item_model';
import type { IImagePickerNotifier } from '../../orvo_image_picker/model/image_picker_interfaces';
import { PickerPreviewCallbacks } from '../../orvo_image_picker/preview/picker_preview_callback';
import { FormColors } from '../frame/form_colors';
import { DocumentFileIcon, FileAddIcon, ImageFileIcon } from './file_picker_icons';
import './orvo_file_picker.css';
import { ensureSystemFilePicker } from './system_file_picker';

const TAG = 'OrvoFilePicker';

/** What `onFileChange` hears. */
export const FileChangeKind = { deleted: 1, added: 2 } as const;

/** The extensions "选择文件" offers. */
export const PICKABLE_FILE_EXTENSIONS = [
  'bmp',
  'gif',
  'jpeg',
  'jpg',
  'png',
  'doc',
  'docx',
  'heic',
  'heif',
  'xls',
  'xlsx',
  'csv',
  'ppt',
  'pptx',
  'pdf',
  'zip',
  '7z',
  'tar',
  'txt',
  'xml',
  'rar',
  'md',
];

export interface OrvoFilePickerProps {
  /**
   * Written to as well as read: the mount effect stores the temporary directory in its `tempDir`,
   * and `maxLength` decides whether the upload button is drawn.
   */
  configModel: OrvoImageConfigModel;
  /**
   * Taken on the first render only, when the state object is made; another manager passed later
   * has no effect on a mounted view.
   */
  dataManager: OrvoImageDataManager;
  /**
   * Receives a `FileChangeKind` value: 1 after a delete, 2 after files arrive. Upload progress
   * does not reach it.
   */
  onFileChange?: (kind: number) => void;
  /**
   * Handed to the manager once, on the first render; later values matter only to `onOpenFile`,
   * which reads the latest props.
   */
  initialFiles?: ImagePickerItemModel[] | null;
}

/** The row label: the last segment of the local path; a stored file shows its stored name. */
export function fileRowName(item: ImagePickerItemModel): string {
  const path = item.path;
  if (path !== undefined && path !== '') {
    // `/tmp/a/report.pdf` gives `report.pdf`, and a path without a slash comes back whole.
    const parts = path.split('/');
    return parts[parts.length - 1] ?? path;
  }
  // Reached when the path is undefined or empty; an item without a stored file model as well gets
  // an empty label.
  return item.ossFileModel?.getFileName() ?? '';
}

/** The manager's notifier for one file list: logs, redraws, and tells the field. */
export class OrvoFilePickerState implements IImagePickerNotifier {
  /**
   * True from the mount effect until its cleanup, so files that arrive outside that span cause no
   * redraw.
   */
  shown = false;
  /**
   * Does nothing until the component puts its own trigger here during render, so the notifier
   * methods can call it without a check.
   */
  redraw: () => void = () => undefined;

  /**
   * `manager` is fixed for the life of the state, while `props` is public because the component
   * replaces it on each render.
   */
  constructor(
    readonly manager: OrvoImageDataManager,
    public props: OrvoFilePickerProps,
  ) {}

  onNewImagesArrived(items: ImagePickerItemModel[]): void {
    logD(`onNewFilesArrived imageSize:${items.length}`, TAG);
    logD(`processNewImageArrived fileListSize:${items.length}`, TAG);
    // Only the redraw depends on `shown`; the field is told of the new files even when the view is
    // gone.
    if (this.shown) this.redraw();
    this.props.onFileChange?.(FileChangeKind.added);
  }

  onImageUploadStatus(item: ImagePickerItemModel): void {
    logD(`onFileUploadStatus file:${item.toString()}`, TAG);
    this.redraw();
  }

  onGroupImagesUploadStatus(items: ImagePickerItemModel[]): void {
    logD(`onGroupFilesUploadStatus fileListSize:${items.length}`, TAG);
  }

  onUserDelete(item: ImagePickerItemModel): void {
    logD(`onUserDelete file:${item.toString()}`, TAG);
    // The manager is asked to delete first, so both the redraw and a handler that reads the
    // manager's list run after it.
    this.manager.deleteImage(item);
    this.redraw();
    this.props.onFileChange?.(FileChangeKind.deleted);
  }

  onFileAdd(type: 'image' | 'custom'): void {
    logD('onFileAdd', TAG);
    // Has to come before the request, which needs a picker in place. Calls after the first change
    // nothing, and a picker installed earlier through `installSystemFilePicker` stays.
    ensureSystemFilePicker();
    // For `image` the extension list is empty and the type alone tells what is wanted; `custom`
    // sends the full list. The promise is not awaited, because the result is heard through the
    // notifier.
    void this.manager.nativeController.requestAddFiles(
      type === 'image' ? [] : PICKABLE_FILE_EXTENSIONS,
      type,
    );
  }

  onOpenFile(context: DialogContext | null, item: ImagePickerItemModel): void {
    logD('onOpenFile', TAG);
    const index = this.manager.imageList.indexOf(item);
    const initial = this.props.initialFiles;
    const list =
      initial && this.props.configModel.enableLimitedPictures(initial.length)
        ? initial
        : this.manager.imageList;
    // Without a registered preview callback a tap does nothing beyond the log line.
    PickerPreviewCallbacks.filePickerPreviewCallback?.previewWithoutRefreshToken(
      context,
      index,
      this.manager,
      list,
    );
  }
}

/**
 * `ChoiceSheet` compares the key: `image` is passed on as it is, and the other entry becomes
 * `custom`, the word `onFileAdd` expects.
 */
const CHOICES = [
  { key: 'image', text: '选择照片' },
  { key: 'file', text: '选择文件' },
] as const;

/**
 * The choice sheet in the look of the UI kit's action sheet, with real buttons: each is reached with Tab and chosen
 * with Enter or Space, and the system picker still opens inside that key press or tap.
 */
function ChoiceSheet({
  onChoose,
  onClose,
}: {
  /**
   * Runs synchronously inside the click; closing the sheet is left to the caller.
   */
  onChoose: (kind: 'image' | 'custom') => void;
  onClose: () => void;
}): ReactNode {
  const style = { color: FormColors.text, fontSize: 14 };
  // `visible` is constant because the overlay mounts and removes the whole sheet, and a null
  // container keeps the popup in the overlay's own tree. The mask, Escape and the cancel button
  // all end in `onClose`.
  return (
    <Popup visible getContainer={null} className="adm-action-sheet-popup" onMaskClick={onClose}>
      <FocusInside label="上传文件" onEscape={onClose}>
        <div className="adm-action-sheet" data-testid="file-choice-sheet">
          <div className="adm-action-sheet-button-list">
            {CHOICES.map((choice) => (
              <div key={choice.key} className="adm-action-sheet-button-item-wrapper">
                <button
                  type="button"
                  className="adm-action-sheet-button-item orvo-choice-sheet__button"
                  onClick={() => onChoose(choice.key === 'image' ? 'image' : 'custom')}
                >
                  <span className="adm-action-sheet-button-item-name">
                    <span style={style}>{choice.text}</span>
                  </span>
                </button>
              </div>
            ))}
          </div>
          <div className="adm-action-sheet-cancel">
            <div className="adm-action-sheet-button-item-wrapper">
              <button
                type="button"
                className="adm-action-sheet-button-item orvo-choice-sheet__button"
                onClick={onClose}
              >
                <span className="adm-action-sheet-button-item-name">
                  <span style={style}>取消</span>
                </span>
              </button>
            </div>
          </div>
          <SafeArea position="bottom" />
        </div>
      </FocusInside>
    </Popup>
  );
}

function openChoiceSheet(context: DialogContext | null, state: OrvoFilePickerState): void {
  openOverlay<void>(context, {
    name: 'OrvoFilePickerSheet',
    back: 'dismiss',
    render: (close) => (
      <ChoiceSheet
        onChoose={(kind) => {
          // The chooser must open inside the tap; the sheet closes while the picking runs on.
          state.onFileAdd(kind);
          close();
        }}
        onClose={() => close()}
      />
    ),
  });
}

/** The upload button and the list of picked files of a file field; the page's data manager holds the items. */
export function OrvoFilePicker(props: OrvoFilePickerProps): ReactNode {
  const route = useRoute() ?? null;
  const [state] = useState(() => new OrvoFilePickerState(props.dataManager, props));
  // Assigned during render rather than in an effect, so a notice that comes before the effects run
  // already finds the newest callbacks.
  state.props = props;
  const [, setTick] = useState(0);
  // The manager's lists change without React noticing, so a counter forces the redraw; the updater
  // form lets several notices before one render add up.
  state.redraw = () => setTick((tick) => tick + 1);
  const [tempDir, setTempDir] = useState<string | null>(null);
  // A ref rather than state: the setup must run once, before the lists are first read, and must
  // not cause another render.
  const started = useRef(false);

  if (!started.current) {
    started.current = true;
    const manager = state.manager;
    if (props.configModel.inRecyclerList) manager.configRecyclerWidgetImages(props.initialFiles);
    else manager.setInitList(props.initialFiles);
    // Assigned after the initial files are loaded. It replaces the notifier set before, so of two
    // file lists sharing a manager the one set up last hears it.
    manager.notifier = state;
  }

  useEffect(() => {
    state.shown = true;
    // Cleared on unmount, so a directory that resolves late neither touches the config nor sets
    // state.
    let live = true;
    void Promise.resolve(ModuleDirectories.temporary).then((dir) => {
      if (!live) return;
      // Stored before the state update that reveals the upload button, so no file can be picked
      // from this view while the config lacks its directory.
      props.configModel.tempDir = dir;
      setTempDir(dir);
    });
    return () => {
      live = false;
      state.shown = false;
    };
    // The directory is asked for once, when the view starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Must stay below all the hooks, since an earlier return would change their number between
  // renders.
  if (tempDir === null) return null;
  const manager = state.manager;
  const items = manager.showList;
  // The button is measured against `imageList`, while the rows come from `showList`, whose cells
  // that are not items become empty placeholders. With a `maxLength` of 3, the third file hides
  // the button and deleting one brings it back at the next redraw.
  return (
    <div data-testid="orvo-file-picker" style={{ display: 'flex', flexDirection: 'column' }}>
      {manager.imageList.length < props.configModel.maxLength ? (
        <div
          {...pressable(() => openChoiceSheet(route, state))}
          data-testid="file-upload-button"
          style={{
            border: '1px dashed rgba(0, 0, 0, 0.18)',
            borderRadius: 8,
            padding: '12px 0',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <FileAddIcon />
          <span style={{ marginLeft: 3, color: FormColors.primary, fontSize: 16, fontWeight: 600 }}>
            上传文件
          </span>
        </div>
      ) : null}
      {manager.imageList.length > 0 ? (
        <div data-testid="file-list">
          {items.map((cell, index) =>
            cell instanceof ImagePickerItemModel ? (
              <div
                key={cell.serial}
                data-testid="file-row"
                style={{
                  marginTop: 8,
                  padding: 12,
                  background: FormColors.fileRow,
                  borderRadius: 8,
                  display: 'flex',
                  alignItems: 'flex-start',
                }}
              >
                <div
                  {...pressable(() => state.onOpenFile(route, cell))}
                  data-testid="file-open"
                  style={{ display: 'flex', alignItems: 'flex-start', flex: 1, minWidth: 0 }}
                >
                  <span style={{ flexShrink: 0, lineHeight: 0 }}>
                    {ImagePickerItemModelExtension.isImage(cell) ? <ImageFileIcon /> : <DocumentFileIcon />}
                  </span>
                  <span
                    data-testid="file-name"
                    style={{
                      marginLeft: 8,
                      color: FormColors.text,
                      fontSize: 14,
                      fontWeight: 500,
                      display: '-webkit-box',
                      WebkitLineClamp: 2,
                      WebkitBoxOrient: 'vertical',
                      overflow: 'hidden',
                      wordBreak: 'break-all',
                    }}
                  >
                    {fileRowName(cell)}
                  </span>
                </div>
                <span
                  {...pressable(() => state.onUserDelete(cell))}
                  aria-label={`删除 ${fileRowName(cell)}`}
                  data-testid="file-delete"
                  style={{
                    marginLeft: 8,
                    color: FormColors.primary,
                    fontSize: 14,
                    fontWeight: 500,
                    flexShrink: 0,
                  }}
                >
                  删除
                </span>
              </div>
            ) : (
              <div key={`empty-${index}`} />
            ),
          )}
        </div>
      ) : null}
    </div>
  );
}
