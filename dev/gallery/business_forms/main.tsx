// The shared business controls inside the simulated host (?page=dev/gallery/business_forms/index.html): action
// buttons, the dictionary choice sheet, and signature fields signed through the host's signing page or the
// module's own. Tests read window.businessFormsGallery for what each signature field reported.
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { Suspense, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { getPages, unknownRoute } from '../../../src/app/routes';
import { CustomRouteObserver } from '../../../src/lib_common/router';
import { DictionaryModel, DictionaryModelItem } from '../../../src/lib_common/model';
import { SignatureCard } from '../../../src/lib_common/signature';
import { CustomActionButton, SelectBottomSheet, showModalBottomSheet } from '../../../src/lib_common/widgets';
import {
  BaseHttpClient,
  CommonHeaderInterceptor,
  ExceptionInterceptor,
  ResponseInterceptor,
} from '../../../src/orvo_network';
import { Form, FormController, FormSignatureInfo, FormTitleInfo } from '../../../src/orvo_form';
import { OssType } from '../../../src/orvo_file_manager';
import { CustomNavigator } from '../../../src/orvo_util/navigation';
import { ToastUtil } from '../../../src/orvo_util/toast';
import { PlatformApi } from '../../../src/platform/bridge';
import { Get } from '../../../src/platform/locator';
import { NavigatorView, StackNavigator, useRoute } from '../../../src/platform/navigator';
import './business_forms.css';

const HOME = '/gallery/business_forms';

// The bridge and the interceptor chain are set up at module load, before the navigator is built
// and its first page pushed, so pages find both ready.
Get.put(new PlatformApi(''));
BaseHttpClient.instance
  .interceptors([new CommonHeaderInterceptor(), new ResponseInterceptor(), new ExceptionInterceptor()])
  .build();

/**
 * The contract between the page and the tests that read it. Both members are filled by callbacks
 * of the signature cards.
 */
interface GalleryState {
  /** What each signature field's `onChanged` received last, by field id. */
  changed: Record<string, string>;
  /** The uploaded file the module's signing page handed back, as JSON. */
  signFile: unknown;
}

/**
 * Optional because the property does not exist until this module has run, so a reader has to allow
 * for undefined.
 */
declare global {
  interface Window {
    businessFormsGallery?: GalleryState;
  }
}

/**
 * One object for the life of the page, changed in place. The window property points to the same
 * object, so assigning a new object to one of them would leave tests reading stale values.
 */
const state: GalleryState = { changed: {}, signFile: null };
window.businessFormsGallery = state;

/**
 * Each item takes the display text first and the bare code second: 'L3' is built from 'L3 层' and
 * 'L3'.
 */
const FLOORS = new DictionaryModel(
  'FLOOR',
  '选择楼层',
  ['B2', 'B1', 'L1', 'L2', 'L3', 'L4', 'L5', 'L6', 'L7', 'L8', 'L9', 'L10'].map(
    (floor) => new DictionaryModelItem(`${floor} 层`, floor),
  ),
);

/**
 * The id does several jobs: React key, data-testid, paramKey of the form record and key in
 * state.changed. It must therefore be unique. The rows try the two flags separately; no row sets
 * both.
 */
const signatureFields = [
  { id: 'sign-host', title: '店长签字（宿主签名页）', useSignPage: false, requireFileKey: false },
  { id: 'sign-page', title: '巡检人签字（模块签名页）', useSignPage: true, requireFileKey: false },
  { id: 'sign-strict', title: '确认人签字（必须上传成功）', useSignPage: false, requireFileKey: true },
] as const;

function GalleryHome(): ReactNode {
  const route = useRoute() ?? null;
  // The initialiser runs on the first render alone, so the controller keeps its identity. A new
  // one per render would lose touch with the fields registered on the old one.
  const [form] = useState(() => new FormController());
  // Kept in state for the same reason: each record belongs to one field for as long as the page is
  // mounted. The map is built from signatureFields, the same array the JSX walks, which is why the
  // non-null assertion on records[field.id] holds.
  const [records] = useState(() =>
    Object.fromEntries(
      signatureFields.map((f) => [
        f.id,
        new FormSignatureInfo(OssType.ORVO_OSS, new FormTitleInfo(f.title), { paramKey: f.id }),
      ]),
    ),
  );
  const [floor, setFloor] = useState<{ value: string; label: string } | null>(null);
  const [changed, setChanged] = useState<Record<string, string>>({});

  // Opens the floor sheet with cap as its height ratio; the two buttons pass 1 and 0.375. Both
  // write to the same floor state, so a choice made in one is preselected in the other.
  const chooseFloor = (cap: number) =>
    showModalBottomSheet(route, {
      maxHeightRatio: cap,
      // The load resolves after 400 ms, so the sheet is open without data for that time.
      // selectedValue comes from the render in which the button was tapped, and is undefined until
      // a floor has been chosen.
      builder: () => (
        <SelectBottomSheet
          load={() => new Promise((resolve) => setTimeout(() => resolve(FLOORS), 400))}
          selectedValue={floor?.value}
          onSelected={(value, label) => setFloor({ value, label })}
        />
      ),
    });

  return (
    <div className="forms-gallery" data-testid="business-forms-gallery">
      <h1>业务表单控件</h1>
      <section>
        <h2>按钮</h2>
        <div className="forms-gallery__row">
          <CustomActionButton text="确定" onTap={() => ToastUtil.show('确定')} />
          <CustomActionButton text="不可用" />
          <CustomActionButton
            text="重新签字"
            bgColor="#FFFFFF"
            textColor="#5762EA"
            onTap={() => ToastUtil.show('重新签字')}
          />
        </div>
      </section>
      <section>
        <h2>字典选择</h2>
        <div className="forms-gallery__row">
          <CustomActionButton text="选择楼层" onTap={() => void chooseFloor(1)} />
          <CustomActionButton text="选择楼层（37.5%）" onTap={() => void chooseFloor(0.375)} />
        </div>
        <pre data-testid="floor-result">{floor ? `${floor.label}（${floor.value}）` : '未选择'}</pre>
      </section>
      <section>
        <h2>签名</h2>
        <Form controller={form}>
          {signatureFields.map((field) => (
            <div key={field.id} data-testid={field.id}>
              <SignatureCard
                info={records[field.id]!}
                useSignPage={field.useSignPage}
                requireFileKey={field.requireFileKey}
                onChanged={(key) => {
                  // The shared object is written first and then copied. Passing state.changed
                  // itself would hand React the same reference each time, and it could skip the
                  // render. Copying from the shared object, and not from the changed variable of
                  // this render, also keeps both keys when two fields report before React renders
                  // again.
                  state.changed[field.id] = key;
                  setChanged({ ...state.changed });
                }}
                onSignFile={(file) => {
                  // Holds one file for the whole page, not one per field, so a later signature
                  // replaces an earlier one. It is stored as toJson output, and nothing on the
                  // page displays it, so no state update follows.
                  state.signFile = file.toJson();
                }}
              />
            </div>
          ))}
        </Form>
        <div className="forms-gallery__row" style={{ marginTop: 12 }}>
          <CustomActionButton
            text="校验"
            onTap={() => ToastUtil.show(form.validate() ? '校验通过' : '请签名')}
          />
        </div>
        <pre data-testid="sign-result">{JSON.stringify(changed)}</pre>
      </section>
    </div>
  );
}

const navigator = new StackNavigator({
  routes: [{ path: HOME, build: () => <GalleryHome /> }, ...getPages()],
  observers: [new CustomRouteObserver()],
  unknownRoute,
});
// Attached before the first push, so code on the pages that navigates through CustomNavigator
// reaches this stack. A parent window different from this one means the page is framed by the
// host, and only then is the system back claimed.
CustomNavigator.instance.attach(navigator, { systemBack: window.parent !== window });
void navigator.push(HOME);

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <ConfigProvider locale={zhCN}>
      <Suspense fallback={null}>
        <NavigatorView navigator={navigator} />
      </Suspense>
    </ConfigProvider>,
  );
}
