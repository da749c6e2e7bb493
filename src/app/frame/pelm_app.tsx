import { ConfigProvider } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { lazy, startTransition, Suspense, useEffect, useState, type ReactNode } from 'react';
import { PlatformApi } from '../../platform/bridge';
import { Get } from '../../platform/locator';
import { NavigatorView, type StackNavigator } from '../../platform/navigator';
import { fixTextScaleFactor } from '../../platform/shell';
import { NetworkInspectorHelper } from '../inspector/network_inspector_helper';
import { installPickerPreviewCallbacks } from '../picker_preview';
import { AppWatermark } from '../view/app_watermark';
import { ensureAppNavigator, openInitialRoute } from './app_navigator';
import { FrameErrorBoundary } from './frame_error_boundary';
import { PageLoadingView } from './page_loading_view';
import './app_theme.css';

/** The app's locale and the ones it supports, in that order. */
export const APP_LOCALE = zhCN;
export const SUPPORTED_LOCALES = [zhCN, enUS] as const;

const NetworkInspectorButton = lazy(() =>
  import('../inspector/network_inspector_button').then((m) => ({ default: m.NetworkInspectorButton })),
);

const pageLoadingView = (onBack: () => void): ReactNode => <PageLoadingView onBack={onBack} />;

/** What the app frame owns for its life: the navigator and the inspector helper of the floating button. */
export class PelmAppState {
  readonly inspector = new NetworkInspectorHelper();
  readonly navigator: StackNavigator;

  constructor() {
    Get.put(new PlatformApi(''));
    void this.inspector.fetchDebugConfig();
    installPickerPreviewCallbacks();
    fixTextScaleFactor();
    this.navigator = ensureAppNavigator();
    openInitialRoute(this.navigator);
  }
}

/**
 * The app frame: the navigator's pages, the inspector's floating button over them, and the watermark on top. The
 * frame's own failure shows the error view and is reported through `onError`.
 *
 * The first frame holds the pages alone; the two layers over them join in the next render, which React runs as a
 * transition once the first page is on screen. Neither shows anything then: the inspector's button is never drawn,
 * and the watermark has no text before the host's profile reply, which comes after the start-up.
 */
export function PelmApp({ onError }: { onError: (error: unknown, stackTrace: string) => void }): ReactNode {
  const [state] = useState(() => new PelmAppState());
  const [layersShown, setLayersShown] = useState(false);
  useEffect(() => startTransition(() => setLayersShown(true)), []);
  return (
    <FrameErrorBoundary onError={onError}>
      <ConfigProvider locale={APP_LOCALE}>
        <div className="pelm-app" data-testid="pelm-app">
          <div className="pelm-app__pages">
            <NavigatorView navigator={state.navigator} loadingView={pageLoadingView}>
              <div data-testid="empty-page" />
            </NavigatorView>
          </div>
          {layersShown && (
            <Suspense fallback={null}>
              <NetworkInspectorButton helper={state.inspector} />
            </Suspense>
          )}
          {layersShown && <AppWatermark />}
        </div>
      </ConfigProvider>
    </FrameErrorBoundary>
  );
}
