import { CheckOutline } from 'antd-mobile-icons';
import { Fragment, useState, type CSSProperties, type ReactNode } from 'react';
import { Get } from '../../platform/locator';
import { openPreferencesStore } from '../../platform/prefs';
import { logE, logI } from '../../orvo_util/log';
import { CustomNavigator } from '../../orvo_util/navigation';
import { NETWORK_TYPE_KEY, NetworkConfig, NetworkType } from '../../orvo_network';
import { LoginService } from '../../lib_common/login';
import { CustomAppBar } from '../../lib_common/widgets';
import { DebugPageFrame } from './debug_page_frame';

const ACCENT = '#5762EA';

const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  background: '#FFFFFF',
  padding: '16px 20px',
  cursor: 'pointer',
};

// A border, not a half-pixel-high fill: Chromium drops fills below one device pixel at some offsets.
const dividerStyle: CSSProperties = { margin: '0 20px', borderTop: '0.5px solid #EDEDED' };

/**
 * The selection step: remembers the chosen environment for the debug tools. The running module keeps the base URL
 * and signing secret the host gave it; a signed-in session found in the locator is left as it is.
 */
async function selectEnvironment(type: NetworkType): Promise<void> {
  const loginService = Get.tryFind(LoginService);
  logI(`environment selected:${type.name}, loginService:${loginService ? 'registered' : 'none'}`);
  try {
    const store = await openPreferencesStore();
    if (!(await store.setString(NETWORK_TYPE_KEY, type.name))) logE(`environment not stored: ${type.name}`);
  } catch (error) {
    logE(`environment not stored: ${String(error)}`);
  }
}

/** The environment switch: the ten back-end environments, the stored one marked. */
export function EnvironmentPage(): ReactNode {
  const [selected, setSelected] = useState<NetworkType>(() => NetworkConfig.instance.getCachedNetworkType());
  const onEnvironmentSelected = (type: NetworkType) => {
    setSelected(type);
    void selectEnvironment(type);
  };
  return (
    <DebugPageFrame
      appBar={<CustomAppBar title="环境切换" onBack={() => CustomNavigator.instance.pop()} />}
      background="#FFFFFF"
    >
      <div
        data-testid="environment-page"
        style={{
          background: '#FFFFFF',
          padding:
            'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
        }}
      >
        {NetworkType.values.map((type, index) => {
          const marked = type === selected;
          return (
            <Fragment key={type.name}>
              {index > 0 && <div style={dividerStyle} />}
              <div
                role="button"
                data-testid="environment-row"
                data-name={type.name}
                data-marked={marked ? 'true' : 'false'}
                style={rowStyle}
                onClick={() => onEnvironmentSelected(type)}
              >
                <span style={{ flex: 1, color: ACCENT, fontSize: 16, fontWeight: marked ? 600 : 400 }}>
                  {type.label}
                </span>
                {marked && (
                  <CheckOutline style={{ fontSize: 24, color: ACCENT }} data-testid="environment-check" />
                )}
              </div>
            </Fragment>
          );
        })}
      </div>
    </DebugPageFrame>
  );
}
