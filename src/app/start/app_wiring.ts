import type { StackNavigator } from '../../platform/navigator';
import { logE } from '../../orvo_util/log';
import { clearImagePickerCaches } from '../../orvo_image_picker/cache/image_picker_caches';
import { LoginInfo } from '../../lib_common/login/login_info';
import type { UserInfoModel } from '../../lib_common/login/user_info_model';

/** Who is signed in, as far as cached files are concerned: "" for nobody. */
export function signedInUserKey(user: UserInfoModel): string {
  const id = user.id ?? '';
  const login = user.loginName ?? '';
  return id === '' && login === '' ? '' : `${id}\u0000${login}`;
}

/**
 * Empties the picture and thumbnail caches whenever a different user signs in or the user signs out, so a page
 * never shows the previous user's files from memory. A new store of the same user's profile keeps them.
 */
export function clearCachesOnUserChange(clear: () => void): () => void {
  const login = LoginInfo.instance;
  let user = signedInUserKey(login.userInfoObservable);
  return login.userInfoStore.subscribe(() => {
    const next = signedInUserKey(login.userInfoObservable);
    if (next === user) return;
    user = next;
    try {
      clear();
    } catch (error) {
      logE(`clear picture caches error: ${error instanceof Error ? error.message : String(error)}`);
    }
  });
}

// The preview module comes with the first page that previews a file, not with the first page of the module. Its
// signing client is set from the first move away from the first page (a navigator change is reported before the
// new page's script is even asked for, so this import settles first and no preview runs without the client), or
// once the first page is drawn, whichever comes first.
const loadPreview = () => import('../../orvo_file_manager/preview/preview_file');
const loadCommonClient = () => import('../../orvo_ui/common_client/common_client');

/** The file preview asks the forwarding client for a stored file's signed address. */
export async function wireFilePreview(): Promise<void> {
  const preview = await loadPreview();
  preview.setTokenUrlClient(async (address) => {
    const { CommonClient } = await loadCommonClient();
    return new CommonClient().getTokenUrl(preview.tokenUrlRequestBody(address));
  });
}

export interface AppWiring {
  /** Whether the file preview's wiring has been started. */
  readonly filePreviewStarted: boolean;
  /** Starts the file preview's wiring (once); settles when it is in place, never rejects. */
  wireFilePreview(): Promise<void>;
}

/** The start-up's wiring between packages that do not know each other; `initialRoute` is the first page's route. */
export function installAppWiring(navigator: StackNavigator, initialRoute: string): AppWiring {
  // The caches are small and must be empty before anything of the new user is drawn: they are cleared at once.
  clearCachesOnUserChange(clearImagePickerCaches);
  let wired: Promise<void> | undefined;
  const wiring: AppWiring = {
    get filePreviewStarted() {
      return wired !== undefined;
    },
    wireFilePreview() {
      if (!wired) {
        stopWatching();
        wired = wireFilePreview().catch((error: unknown) =>
          logE(`file preview wiring error: ${String(error)}`),
        );
      }
      return wired;
    },
  };
  const stopWatching = navigator.subscribe(() => {
    const top = navigator.currentRoute;
    if (top && top.name !== initialRoute) void wiring.wireFilePreview();
  });
  return wiring;
}
