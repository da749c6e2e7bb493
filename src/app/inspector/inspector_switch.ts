/** The preference that holds the inspector switch; absent means off. */
export const INSPECTOR_SWITCH_KEY = 'orvo_network_inspector_enabled';
/** The short name of the module's UI layer in the switch's label and toasts. */
export const UI_LAYER_NAME = 'H5';
export const INSPECTOR_ON_TOAST = `已开启${UI_LAYER_NAME}抓包设置，重启后生效`;
export const INSPECTOR_OFF_TOAST = `已关闭${UI_LAYER_NAME}抓包设置，重启后生效`;
