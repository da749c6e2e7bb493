import { Get } from '../../platform/locator';
import { Files, type FileStat } from '../../platform/fs';
import { urlLauncher, type UrlLauncher } from '../../platform/launcher';
import {
  appPlatformFacts,
  previewJpegBase64,
  settingsAwareLauncher,
  type AppPlatformFacts,
} from '../../platform/web_container';
import {
  BusinessFileUploadService,
  OrvoOssUploadService,
  UserOssUploadEntry,
  type BusinessOssFile,
  type OssFile,
} from '../../orvo_file_manager';
import { CustomNavigator } from '../../orvo_util/navigation';
import { LoadingDialog, type DialogContext } from '../../orvo_ui/dialog';
import { EventBusController } from '../event_bus';
import { AppFileManager, AppFileScopeProvider, type AppFilePath, type AppFileScope } from '../file_scope';
import { LoginService } from '../login';

/** What the handlers need of the navigator: a push that gives the page's result, and a pop. */
export interface JsNavigator {
  push(name: string, args?: unknown): Promise<unknown>;
  pop(): void;
}

/** What `logout` signs out through. */
export interface JsLogoutService {
  logout(): void | Promise<void>;
}

/** The services the handlers of one page use; the defaults are the app's own. */
export interface JsBridgeServices {
  navigator: JsNavigator;
  publish(event: string): void;
  /** A fresh login service (appInfo and uploadImageByOssType each hold their own). */
  newLoginService(): Pick<LoginService, 'getUserInfo' | 'defaultProjectNo'>;
  /** The login service registered in the locator; throws when none is. */
  findLogoutService(): JsLogoutService;
  platformFacts: AppPlatformFacts;
  launcher: UrlLauncher;
  fileStore: {
    writeString(path: AppFilePath, text: string): Promise<unknown>;
    readString(path: AppFilePath): Promise<string | null>;
  };
  scope: { currentUserProject(): Promise<AppFileScope | null> };
  statFile(path: string): Promise<FileStat | null>;
  readFile(path: string): Promise<Blob>;
  loading: {
    show(context: DialogContext | null | undefined): void;
    dismiss(context: DialogContext | null | undefined): void;
  };
  /** The origin the module runs on: a page may never open it inside a web page. */
  moduleOrigin: string;
  /** The 100 × 100 JPEG preview of a picture as Base64; rejects for content that is no picture. */
  previewJpeg(picture: Blob): Promise<string>;
  pelmUploads(): FileUploads<OssFile>;
  tolanUploads(): FileUploads<BusinessOssFile>;
  /** The storage named by the user's profile. */
  profileUploads(ossType: string | undefined): FileUploads<OssFile>;
}

export interface FileUploads<R> {
  /** One record or none per path, in input order, one file after another. */
  uploadFiles(paths: readonly string[]): Promise<(R | undefined)[]>;
}

function locatorService<T extends object>(type: new () => T): T {
  return Get.tryFind(type) ?? Get.put(new type());
}

/** No login service of the web container signs out: the locator has none registered, so this throws. */
function registeredLogoutService(): JsLogoutService {
  const service = Get.find(LoginService) as LoginService & Partial<JsLogoutService>;
  if (typeof service.logout !== 'function') throw new Error('LoginService cannot sign out');
  return service as JsLogoutService;
}

export function defaultJsBridgeServices(): JsBridgeServices {
  return {
    navigator: {
      push: (name, args) => CustomNavigator.instance.push(name, { arguments: args }),
      pop: () => CustomNavigator.instance.pop(),
    },
    publish: (event) => EventBusController.instance.publish(event),
    newLoginService: () => new LoginService(),
    findLogoutService: registeredLogoutService,
    platformFacts: appPlatformFacts(),
    launcher: settingsAwareLauncher(urlLauncher()),
    fileStore: AppFileManager,
    scope: AppFileScopeProvider,
    statFile: (path) => Files.stat(path),
    readFile: (path) => Files.read(path),
    loading: {
      show: (context) => void LoadingDialog.show(context),
      dismiss: (context) => LoadingDialog.dismiss(context),
    },
    moduleOrigin: typeof window === 'undefined' ? '' : window.location.origin,
    previewJpeg: previewJpegBase64,
    pelmUploads: () => locatorService(OrvoOssUploadService),
    tolanUploads: () => locatorService(BusinessFileUploadService),
    profileUploads: (ossType) => new UserOssUploadEntry(ossType),
  };
}
