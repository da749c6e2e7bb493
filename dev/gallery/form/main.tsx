// One field of every kind in a form, over a real navigator and the simulated host: validate, save, upload the
// picture and file fields, and show the request the page would send. The signing page opens from a button.
// Opened inside the simulated host (?page=dev/gallery/form/index.html); tests read window.formGallery.
import { ActionSheet, Button } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { PlatformApi } from '../../../src/platform/bridge';
import { Get } from '../../../src/platform/locator';
import { NavigatorView, StackNavigator, useRoute } from '../../../src/platform/navigator';
import { CustomNavigator } from '../../../src/orvo_util/navigation';
import { ToastUtil } from '../../../src/orvo_util/toast';
import { openOverlay, type DialogContext } from '../../../src/orvo_ui/dialog';
import { ContactItemModel, FormDate, RadioOptionItem } from '../../../src/orvo_ui/form_base';
import { OssType, OssUploadFactory, type OssFile } from '../../../src/orvo_file_manager';
import {
  BatchUploadStatus,
  DefaultOrvoImageDataManager,
  FILE_PREVIEW_ROUTE,
  FilePreviewPage,
  OrvoImageConfigModel,
  installPickerPreviewCallbacks,
} from '../../../src/orvo_image_picker';
import {
  CheckUserSignPage,
  Form,
  FormAddPerson,
  FormAddPersonInfo,
  FormController,
  FormFilePicker,
  FormHeaderTitle,
  FormImageInfo,
  FormImagePicker,
  FormMultiInputInfo,
  FormMultiLineInput,
  FormRadioGroup,
  FormRadioGroupInfo,
  FormSelect,
  FormSelectDate,
  FormSelectDateInfo,
  FormSelectInfo,
  FormSimpleInput,
  FormSimpleInputInfo,
  FormTitleInfo,
  collectFormParams,
  type CheckUserSignPageProps,
} from '../../../src/orvo_form';

// The bridge is registered before anything renders, so fields and pages can look it up from their
// first use.
Get.put(new PlatformApi(''));
installPickerPreviewCallbacks();

/**
 * The id does double duty: it is the key of the sheet entry and the value stored in the form,
 * while the name is only shown.
 */
const SHOPS = [
  { id: 'S001', name: '星巴克（一层）' },
  { id: 'S002', name: '优衣库（二层）' },
  { id: 'S003', name: '海底捞（五层）' },
];
const PEOPLE = [
  new ContactItemModel({ loginName: 'zhangsan', empName: '张三', userId: 'U1001' }),
  new ContactItemModel({ loginName: 'lisi', empName: '李四', userId: 'U1002' }),
  new ContactItemModel({ loginName: 'wangxiaoming', empName: '王小明', userId: 'U1003' }),
];

/**
 * What a test can read from outside. The object is changed in place, so a reference taken early
 * stays current.
 */
interface GalleryState {
  /** The request of the last complete submit; null before. */
  request: Record<string, unknown> | null;
  /** The record the signing page closed with; undefined before, null when it closed without one. */
  signature: Record<string, unknown> | null | undefined;
  /**
   * Counts every press that reaches submit, including those that fail validation or upload;
   * compare it with request to tell an attempt from a success.
   */
  submits: number;
}

/**
 * The property is optional because window does not have it until the assignment below.
 */
declare global {
  interface Window {
    formGallery?: GalleryState;
  }
}

const gallery: GalleryState = { request: null, signature: undefined, submits: 0 };
window.formGallery = gallery;

/**
 * Opens a sheet of entries and resolves to the chosen entry's value. Cancelling resolves to
 * undefined, and so does an overlay that could not be opened, so callers treat undefined as no
 * choice and leave the field unchanged. A falsy value such as 0 would be lost to their truthiness
 * checks.
 */
function choose<T>(
  context: DialogContext | null,
  entries: { key: string; text: string; value: T }[],
): Promise<T | undefined> {
  const handle = openOverlay<T>(context, {
    name: 'GalleryChooser',
    back: 'dismiss',
    // The sheet hands back its action, not the entry, so the value is found again by key. Keys
    // must be unique within one call, as find stops at the first match. A null container makes the
    // sheet render in place, inside the overlay, instead of on the document body.
    render: (close) => (
      <ActionSheet
        visible
        getContainer={null}
        cancelText="取消"
        actions={entries.map((e) => ({ key: e.key, text: e.text }))}
        onAction={(action) => close(entries.find((e) => e.key === action.key)?.value)}
        onClose={() => close()}
      />
    ),
  });
  return handle ? handle.result : Promise.resolve(undefined);
}

/**
 * Builds the mutable records that the fields write into and submit reads from. Each picker needs
 * three things that belong together: a config, a data manager and an info. The same config object
 * goes to the manager here and to the field in the page, so limits such as the nine items agree on
 * both sides.
 */
function makeRecords() {
  const pictureConfig = new OrvoImageConfigModel({ maxLength: 9, businessUpload: false, plainUpload: true });
  const pictures = new DefaultOrvoImageDataManager();
  // The config is assigned before onInit, so initialisation can already see it; keep this order
  // for both managers.
  pictures.config = pictureConfig;
  pictures.onInit();
  const fileConfig = new OrvoImageConfigModel({ maxLength: 9, enableFile: true });
  const files = new DefaultOrvoImageDataManager();
  files.config = fileConfig;
  files.onInit();
  return {
    pictureConfig,
    pictures,
    fileConfig,
    files,
    heading: new FormTitleInfo('隐患整改单'),
    name: new FormSimpleInputInfo(new FormTitleInfo('联系人'), {
      paramKey: 'contactName',
      hintText: '请输入联系人',
      maxLength: 20,
    }),
    phone: new FormSimpleInputInfo(new FormTitleInfo('联系电话'), {
      paramKey: 'contactPhone',
      hintText: '请输入11位手机号',
      inputType: 'phone',
    }),
    area: new FormSimpleInputInfo(new FormTitleInfo('面积', { isRequired: false }), {
      paramKey: 'area',
      hintText: '请输入面积',
      inputType: 'decimal',
      suffixText: '平方米',
    }),
    description: new FormMultiInputInfo('请描述隐患情况', new FormTitleInfo('隐患描述'), {
      paramKey: 'description',
    }),
    rectification: new FormRadioGroupInfo(
      [
        new RadioOptionItem({ value: 1, title: '立即整改', code: 'IMMEDIATE' }),
        new RadioOptionItem({ value: 2, title: '限期整改', code: 'DEADLINE' }),
      ],
      new FormTitleInfo('整改方式'),
      { paramKey: 'rectificationType' },
    ),
    shop: new FormSelectInfo('请选择店铺', new FormTitleInfo('所属店铺'), { paramKey: 'shopNo' }),
    deadline: new FormSelectDateInfo(
      new FormDate({ dateMode: 'day', format: 'yyyy-MM-dd', title: '截止整改日期' }),
      '请选择截止整改日期',
      'deadline',
      new FormTitleInfo('截止整改日期'),
      { selectHintText: '请选择截止整改日期' },
    ),
    photos: new FormImageInfo({ paramKey: 'photos', titleInfo: new FormTitleInfo('现场照片') }),
    attachments: new FormImageInfo({
      paramKey: 'attachments',
      titleInfo: new FormTitleInfo('附件'),
      errorText: '请选择文件上传',
    }),
    owners: new FormAddPersonInfo('请选择整改负责人', 'owners', new FormTitleInfo('整改负责人')),
  };
}

/**
 * Derived from the function, so a record added there is known here without a second list to
 * maintain.
 */
type Records = ReturnType<typeof makeRecords>;

/** Pictures through the host's picture channel; files (the module's own copies) over the business HTTP upload. */
async function uploadAll(r: Records): Promise<{ photos: OssFile[]; attachments: OssFile[] } | string> {
  // Pictures go first, and a failure there returns before any file is sent. The result is a string
  // with the message on failure and the two lists on success, so the caller tells them apart by
  // typeof.
  const pending = r.pictures.provideNeedUploadImages();
  if (pending.length > 0) {
    const result = await r.pictures.nativeController.uploadFilesCommon(pending, r.pictureConfig);
    // Anything other than a complete upload counts as failure, a partial one included. A missing
    // result is reported as 'null' in the message.
    if (result?.status !== BatchUploadStatus.allUploaded) return `图片上传失败 (${result?.status ?? 'null'})`;
  }
  // Files are sent one after another. When one fails, those before it keep their record and
  // uploaded mark, and the ones after it are not tried.
  for (const item of r.files.provideNeedUploadImages()) {
    const record = await OssUploadFactory.getService(OssType.BUSINESS_OSS).uploadFile(item.path);
    if (!record) return '文件上传失败';
    // These fields are filled before ossUploadedFile is called below, which gathers the uploaded
    // files from the manager.
    item.businessOssFile = record;
    item.ossFile = record.toOssFile();
    item.isUploaded = true;
  }
  return { photos: r.pictures.ossUploadedFile(), attachments: r.files.ossUploadedFile() };
}

function FormGalleryPage(): ReactNode {
  const route = useRoute() ?? null;
  // The function itself is passed, so React calls it for the initial state and keeps the result.
  // Calling makeRecords in each render would replace the records and lose what was typed. Since
  // they are mutated in place, changing them does not redraw this page.
  const [r] = useState(makeRecords);
  const [form] = useState(() => new FormController());
  const [request, setRequest] = useState<string>('');
  const [busy, setBusy] = useState(false);

  const submit = async (): Promise<void> => {
    // Counted before validation, so a rejected attempt is visible too.
    gallery.submits += 1;
    if (!form.validate()) {
      ToastUtil.show('请完成所有必填项');
      return;
    }
    // Saving follows a successful validation and precedes reading the values, which
    // collectFormParams takes from the records.
    form.save();
    setBusy(true);
    // The finally block clears the busy flag on each way out: a failed upload, a finished request
    // or a thrown error. Without it the button would keep its loading state.
    try {
      const uploaded = await uploadAll(r);
      if (typeof uploaded === 'string') {
        ToastUtil.show(uploaded);
        return;
      }
      // The plain fields come first, keyed by their paramKey; photos, attachments and owners are
      // added after them and would win if a name were repeated. The heading is left out because it
      // holds no input.
      const body: Record<string, unknown> = {
        ...collectFormParams([r.name, r.phone, r.area, r.description, r.rectification, r.shop, r.deadline]),
        photos: uploaded.photos.map((f) => f.toAttachment().toJson()),
        attachments: uploaded.attachments.map((f) => f.toAttachment().toJson()),
        owners: r.owners.selectedPersons.map((p) => ({
          loginName: p.loginName,
          empName: p.empName,
          userId: p.userId,
        })),
      };
      // Set only once uploads are done, so a later failed attempt leaves the previous complete
      // request in place.
      gallery.request = body;
      setRequest(JSON.stringify(body, null, 2));
    } finally {
      setBusy(false);
    }
  };

  // Without a storage type the page uses its default (the host's picture channel) and the plain prompt.
  const sign = async (ossType?: OssType): Promise<void> => {
    // The empty object leaves the choice of type, title and amount to the signing page; with a
    // type given, a title and a sample amount are passed as well.
    const props: CheckUserSignPageProps =
      ossType === undefined ? {} : { ossType, signTitle: '签字确认', payAmount: '128.50' };
    // The promise settles when the signing page closes, with the record it closed with. Closing
    // without one gives undefined, stored as null to set it apart from a page that was not opened.
    const record = await CustomNavigator.instance.push<OssFile | undefined>('/sale/check/user/sign', {
      arguments: props,
    });
    gallery.signature = record ? record.toJson() : null;
    setRequest(JSON.stringify({ signature: gallery.signature }, null, 2));
  };

  // The select fields get their choices from the sheet and call done only after a real choice. The
  // first argument is the value and the second the text to show: choosing the first shop passes
  // S001 and its name, choosing the first unit passes M2 and 平方米.
  return (
    <div style={{ height: '100%', overflow: 'auto', background: '#fff' }} data-testid="form-gallery">
      <Form controller={form}>
        <FormHeaderTitle info={r.heading} />
        <FormSimpleInput info={r.name} />
        <FormSimpleInput info={r.phone} />
        <FormSimpleInput
          info={r.area}
          onSuffixTap={(_info, done) =>
            void choose(route, [
              { key: 'm2', text: '平方米', value: 'M2' },
              { key: 'mu', text: '亩', value: 'MU' },
            ]).then((unit) => unit && done(unit, unit === 'M2' ? '平方米' : '亩'))
          }
        />
        <FormMultiLineInput info={r.description} />
        <FormRadioGroup info={r.rectification} tipText="限期整改需填写截止日期" />
        <FormSelect
          info={r.shop}
          onSelect={(_info, done) =>
            void choose(
              route,
              SHOPS.map((s) => ({ key: s.id, text: s.name, value: s })),
            ).then((shop) => shop && done(shop.id, shop.name))
          }
        />
        <FormSelectDate info={r.deadline} />
        <FormImagePicker configModel={r.pictureConfig} dataManager={r.pictures} info={r.photos} />
        <FormFilePicker configModel={r.fileConfig} dataManager={r.files} info={r.attachments} />
        <FormAddPerson
          info={r.owners}
          onAddPerson={(done) =>
            void choose(
              route,
              PEOPLE.map((p) => ({ key: p.identity, text: p.empName ?? '', value: p })),
            ).then((p) => {
              // A person already in the list is skipped by identity, so picking the same one twice
              // leaves one entry. The list is read when the choice arrives, not when the sheet
              // opens, and done receives a new array.
              if (p && !r.owners.selectedPersons.some((q) => q.identity === p.identity))
                done([...r.owners.selectedPersons, p]);
            })
          }
          onRemovePerson={(_identity, done) => done()}
        />
      </Form>
      <div style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <Button color="primary" block loading={busy} data-testid="form-submit" onClick={() => void submit()}>
          提交
        </Button>
        <div style={{ display: 'flex', gap: 8 }}>
          <Button block data-testid="open-sign-default" onClick={() => void sign()}>
            签字（默认）
          </Button>
          <Button block data-testid="open-sign" onClick={() => void sign(OssType.ORVO_OSS)}>
            签字（图片通道）
          </Button>
          <Button block data-testid="open-sign-business" onClick={() => void sign(OssType.BUSINESS_OSS)}>
            签字（业务上传）
          </Button>
        </div>
        <pre
          data-testid="form-request"
          style={{ fontSize: 11, whiteSpace: 'pre-wrap', wordBreak: 'break-all', margin: 0 }}
        >
          {request}
        </pre>
      </div>
    </div>
  );
}

/**
 * The signing path must equal the one sign pushes, and the preview path comes from the image
 * picker's own constant.
 */
const navigator = new StackNavigator({
  routes: [
    { path: '/form', build: () => <FormGalleryPage /> },
    {
      path: '/sale/check/user/sign',
      // The cast does no check at run time, so whoever pushes this route has to pass an object
      // that fits the page's props.
      build: (route) => <CheckUserSignPage {...(route.arguments as CheckUserSignPageProps)} />,
    },
    {
      path: FILE_PREVIEW_ROUTE,
      build: (route) => {
        // The url is required here, while the file name may be absent and is then passed on as
        // undefined.
        const args = route.arguments as { url: string; fileName?: string };
        return <FilePreviewPage url={args.url} fileName={args.fileName} />;
      },
    },
  ],
});
// Attached before anything is pushed, so the signing page opened through CustomNavigator lands on
// the same stack as the form and can return its record to it.
CustomNavigator.instance.attach(navigator);
void navigator.push('/form');

const container = document.getElementById('root');
// Rendering is skipped when the host page has no root element.
if (container) createRoot(container).render(<NavigatorView navigator={navigator} />);
