import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { setBridgeLogSink } from '../../platform/bridge';
import { Get } from '../../platform/locator';
import { errorText } from '../../platform/navigator';
import { setLightSystemUiOverlayStyle } from '../../platform/shell';
import { logD, logE, logI, logW } from '../../orvo_util/log';
import { ToastUtil } from '../../orvo_util/toast';
import { INITIAL_ROUTE, ensureAppNavigator } from '../frame/app_navigator';
import { PelmApp } from '../frame/pelm_app';
import { DraftStatusManager, PackageInfoService } from '../services';
import { AppCatchError } from './app_catch_error';
import { installAppWiring, type AppWiring } from './app_wiring';
import { InitManager } from './init_manager';

/** The app's theme is light. */
const IS_DARK_MODE = false;

let root: Root | undefined;
let wiring: AppWiring | undefined;

/** The UI binding: the bridge's log lines go to the app's logger and the navigator over the route table exists. */
function ensureUiBinding(): void {
  setBridgeLogSink((level, message) => {
    if (level === 'error') logE(message);
    else if (level === 'warning') logW(message);
    else logD(message);
  });
  ensureAppNavigator();
}

/** Registers the app-wide services and runs the start-up sequence; the app frame follows when it completes. */
async function entryBody(zone: AppCatchError): Promise<void> {
  ensureUiBinding();
  Get.put(new DraftStatusManager());
  Get.put(new PackageInfoService());
  // Before the host router is installed: no page, and no profile, can arrive before the wiring is in place.
  wiring = installAppWiring(ensureAppNavigator(), INITIAL_ROUTE);
  await new InitManager((error, stackTrace) => zone.catchError(error, stackTrace)).init();
  logI(`main runApp isDarkMode:${IS_DARK_MODE}`);
  setLightSystemUiOverlayStyle();
  // The browser has no photo library of its own to watch or to keep quiet: the asset picker's change observer and
  // its logging switch have nothing to act on here.
}

/** Runs `task` once the first page has had its turn: when the browser is idle, at the latest after a second. */
function afterFirstPage(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 1000 });
  else setTimeout(task, 200);
}

function startApp(zone: AppCatchError, container: HTMLElement): void {
  root ??= createRoot(container);
  const app = root;
  // The first frame is drawn now rather than in a later task, which a busy start-up would push back.
  flushSync(() =>
    app.render(<PelmApp onError={(error, stackTrace) => zone.catchError(error, stackTrace)} />),
  );
  // The toast, the file preview and the route table are not part of the first page's script; they are fetched once
  // it is drawn. A failed table load is tried again by the next page opened.
  afterFirstPage(() => {
    void ToastUtil.preload();
    void wiring?.wireFilePreview();
    ensureAppNavigator()
      .loadRoutes()
      .catch((error: unknown) => logW(`route table not loaded: ${errorText(error)}`));
  });
}

/** The module's entry. */
export async function main(container: HTMLElement | null = document.getElementById('root')): Promise<void> {
  const zone = new AppCatchError();
  await zone.run(
    () => entryBody(zone),
    () => {
      if (!container) throw new Error('the page has no #root element to show the app in');
      startApp(zone, container);
    },
  );
}
