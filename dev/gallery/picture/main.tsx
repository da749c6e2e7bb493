// Picture fields as a page of the module uses them, over a real navigator and the simulated host's image channel:
// an editable field that picks and uploads through the host, a read-only limited row, and a file row that opens
// the file preview page. Opened inside the simulated host (?page=dev/gallery/picture/index.html); tests read
// window.pictureGallery.
import { Button } from 'antd-mobile';
import { useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { PlatformApi } from '../../../src/platform/bridge';
import { Files } from '../../../src/platform/fs';
import { Get } from '../../../src/platform/locator';
import { NavigatorView, StackNavigator, useRoute } from '../../../src/platform/navigator';
import { CustomNavigator } from '../../../src/orvo_util/navigation';
import { OssFile } from '../../../src/orvo_file_manager';
import {
  DefaultOrvoImageDataManager,
  FILE_PREVIEW_ROUTE,
  FilePreviewPage,
  ImagePickerItemModel,
  OrvoImageConfigModel,
  OrvoImagePicker,
  PickerPreviewCallbacks,
  installPickerPreviewCallbacks,
  type CustomImageEventListener,
} from '../../../src/orvo_image_picker';

// Both calls run before anything is rendered. The page reaches the preview callback with optional
// chaining, so without the installation a tap on a file row would do nothing and raise no error.
Get.put(new PlatformApi(''));
installPickerPreviewCallbacks();

/**
 * A plain object that is changed in place, not React state. A change shows on the page only after
 * a redraw, while code that reads it through window sees it at once.
 */
interface GalleryState {
  events: string[];
  /** The last batch status the page heard (onGroupImagesUploadStatus). */
  lastGroupStatus: number | null;
  /** The status of the last submit's upload result; null: nothing to upload. */
  lastSubmitStatus: number | null | undefined;
  itemPaths(): string[];
  itemStates(): (number | null)[];
  /** Opens the file list's preview for a stored file at an address. */
  previewFile(url: string, fileName: string): void;
  /**
   * Adds local items to the editable field as a pick would; with `content`, the module first writes the file
   * itself (as the signature page does), so the host has to read it back from the module.
   */
  addLocalItem(path: string, content?: string): Promise<void>;
  /** The stored addresses of the field's uploaded items (null where none). */
  itemUrls(): (string | null)[];
}

declare global {
  interface Window {
    pictureGallery?: GalleryState;
  }
}

/**
 * Draws a labelled square as a data address, so the samples need no image files. The encoding is
 * required: a raw # in a colour such as #e4572e would start the fragment and cut the picture off
 * there.
 */
const svg = (colour: string, text: string) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200"><rect width="200" height="200" fill="${colour}"/><text x="100" y="115" font-size="48" text-anchor="middle" fill="#fff">${text}</text></svg>`,
  )}`;

/**
 * An item that is already stored: it has a name and an address but no local path, unlike the items
 * addLocalItem creates, which have only a path.
 */
function storedItem(name: string, url: string): ImagePickerItemModel {
  return new ImagePickerItemModel({ isNetwork: true, ossFileModel: new OssFile({ fileName: name, url }) });
}

function Section({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <section style={{ background: '#fff', margin: '8px 0', padding: '12px 16px' }}>
      <h3 style={{ margin: '0 0 12px', fontSize: 15 }}>{title}</h3>
      {children}
    </section>
  );
}

function GalleryPage(): ReactNode {
  const route = useRoute();
  // The value is ignored; raising it only forces a render, since the images live in the manager
  // and the statuses in state, both outside React.
  const [, setTick] = useState(0);
  // The updater form matters because the listener below keeps the redraw of the first render.
  // Working from n, two calls go from 0 to 1 to 2, where a captured count would set 1 twice.
  const redraw = () => setTick((n) => n + 1);
  // Keeps one manager and one config for the life of the component. The block below runs on the
  // first render only; running it again would replace the manager and lose the picked images.
  const field = useRef<{ manager: DefaultOrvoImageDataManager; config: OrvoImageConfigModel } | null>(null);
  if (!field.current) {
    const config = new OrvoImageConfigModel({
      editable: true,
      maxLength: 9,
      businessUpload: false,
      plainUpload: false,
      inRecyclerList: false,
    });
    const manager = new DefaultOrvoImageDataManager();
    manager.config = config;
    const state: GalleryState = {
      events: [],
      lastGroupStatus: null,
      lastSubmitStatus: null,
      // These readers look at the manager's list when called, so they give the current items, in
      // list order. Items without a path count as an empty string, which keeps the positions in
      // line with itemStates and itemUrls.
      itemPaths: () => manager.imageList.map((i) => i.path ?? ''),
      itemStates: () => manager.imageList.map((i) => i.uploadStatus ?? null),
      addLocalItem: async (path, content) => {
        // The write is awaited before the item is added, so the file is there by the time the
        // field knows of it. The test is against undefined, so an empty string still writes an
        // empty file, and leaving content out adds the path alone.
        if (content !== undefined)
          await Files.writeProduced(path, new Blob([content], { type: 'image/png' }));
        manager.onNewImagesArrived([new ImagePickerItemModel({ path })]);
      },
      itemUrls: () => manager.imageList.map((i) => i.ossFile?.url ?? null),
      // Wraps the one file in a list of its own, hence index 0. It passes no route, whereas the
      // file rows on the page pass theirs.
      previewFile: (url, fileName) => {
        const fileItems = [storedItem(fileName, url)];
        PickerPreviewCallbacks.filePickerPreviewCallback?.previewWithoutRefreshToken(
          null,
          0,
          manager,
          fileItems,
        );
      },
    };
    // Records each event as a short text in the order heard: three new images give 'new:3', and a
    // batch status of 2 gives 'group:2'. Only the batch handler redraws, because the batch status
    // is the one value here that the page shows.
    const listener: CustomImageEventListener = {
      onNewImagesArrived: (items) => state.events.push(`new:${items.length}`),
      onImageUploadStatus: (item) => state.events.push(`item:${item.uploadStatus ?? 'null'}`),
      onGroupImagesUploadStatus: (items, status) => {
        state.events.push(`group:${status}`);
        state.lastGroupStatus = status;
        redraw();
      },
      onDeleteImage: () => state.events.push('delete'),
    };
    // The config and the listener are both in place before onInit, so whatever the manager does
    // from there on finds them set.
    manager.imageChangeListener = listener;
    manager.onInit();
    window.pictureGallery = state;
    field.current = { manager, config };
  }
  const { manager, config } = field.current;
  // The assertion holds because the block above sets the global during this component's first
  // render. A later mount creates its own manager and puts its own state there.
  const state = window.pictureGallery!;

  // useState without a setter serves as build once: the redraws, which are frequent here, keep
  // handing the picker the same config object.
  const [limitedConfig] = useState(
    () =>
      new OrvoImageConfigModel({
        editable: false,
        limitedPictureCount: 3,
        columnCount: 4,
        columnSpacing: 8,
        rowSpacing: 8,
      }),
  );
  // Five stored pictures, two more than the limit of three in limitedConfig, so the row has
  // something to hold back. They are named stored_1.jpg to stored_5.jpg and show their number.
  const [stored] = useState(() =>
    ['#e4572e', '#29335c', '#f3a712', '#669bbc', '#8e6c8a'].map((c, i) =>
      storedItem(`stored_${i + 1}.jpg`, svg(c, String(i + 1))),
    ),
  );
  // The preview call needs a manager, so the file rows get a read-only one of their own and leave
  // the editable field's manager out of it.
  const [fileManager] = useState(() => {
    const m = new DefaultOrvoImageDataManager();
    m.config = new OrvoImageConfigModel({ editable: false });
    return m;
  });
  // One document under the page's own origin and one picture held in its address. Built once, so
  // item.serial stays the same between renders and can be the row key.
  const [files] = useState(() => [
    storedItem(
      '项目验收报告-最终版本-2024年12月.pdf',
      `${window.location.origin}/__demo/files/none/report.pdf`,
    ),
    storedItem('现场照片.jpg', svg('#a8c686', '现场')),
  ]);

  // Asks the manager which images still need uploading and sends just those with the field's
  // config. The batch status arrives separately, through the listener; the value stored here is
  // the status of the final result, or null when there is no result or no status.
  const submit = async () => {
    const pending = manager.provideNeedUploadImages();
    const result = await manager.nativeController.uploadFilesCommon(pending, config);
    state.lastSubmitStatus = result?.status ?? null;
    redraw();
  };

  // The label compares with null explicitly, so a batch status of 0 is shown as a status and not
  // as not uploaded yet.
  return (
    <div style={{ height: '100%', overflow: 'auto' }} data-testid="picture-gallery">
      <Section title="图片字段（可编辑，最多 9 张）">
        <OrvoImagePicker config={config} customDataManager={manager} onImageChange={() => redraw()} />
        <div style={{ marginTop: 12, display: 'flex', gap: 12, alignItems: 'center' }}>
          <Button size="small" color="primary" data-testid="submit" onClick={() => void submit()}>
            上传
          </Button>
          <span data-testid="batch-status">
            {state.lastGroupStatus === null ? '未上传' : `批次状态 ${state.lastGroupStatus}`}
          </span>
        </div>
      </Section>
      <Section title="只读图片（最多显示 3 张）">
        <OrvoImagePicker config={limitedConfig} initialItems={stored} />
      </Section>
      <Section title="附件">
        {files.map((item, index) => (
          <div
            key={item.serial}
            data-testid={`file-row-${index}`}
            style={{ padding: '10px 0', borderBottom: '1px solid #eee', color: '#1677ff' }}
            onClick={() =>
              PickerPreviewCallbacks.filePickerPreviewCallback?.previewWithoutRefreshToken(
                route ?? null,
                index,
                fileManager,
                files,
              )
            }
          >
            {item.ossFileModel?.getFileName()}
          </div>
        ))}
      </Section>
    </div>
  );
}

const navigator = new StackNavigator({
  routes: [
    { path: '/gallery', build: () => <GalleryPage /> },
    {
      path: FILE_PREVIEW_ROUTE,
      build: (r) => {
        // The arguments are cast without a check, so whoever opens this route has to pass an
        // object with a url. Without an object the property read below throws; a missing fileName
        // is allowed.
        const args = r.arguments as { url: string; fileName?: string };
        return <FilePreviewPage url={args.url} fileName={args.fileName} />;
      },
    },
  ],
});
CustomNavigator.instance.attach(navigator);
void navigator.push('/gallery');
// Also put on window, so the navigator can be driven from outside the page. The cast is needed
// because the Window declaration above names only pictureGallery.
(window as unknown as { galleryNavigator: StackNavigator }).galleryNavigator = navigator;

const container = document.getElementById('root');
if (container) createRoot(container).render(<NavigatorView navigator={navigator} />);
