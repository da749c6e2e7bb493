/*
 * Gives the simulated host its starting profile and a built-in answer for every channel in
 * PLATFORM_API_CHANNELS. The handlers keep no state of their own: they read the host's profile, or
 * pass what the module sent to the host's log, notes, crash reports and back-gesture flag. The
 * profile is looked up at each call, so a profile replaced while the module runs counts from the
 * next request on. The two channel lists also fill the panel's choice of channels whose answers
 * can be changed.
 */
import { isBridgeMap, type BridgeValue } from '../../src/platform/bridge';
import type { HostProfile } from './host_types';
import type { SimulatedHost } from './simulated_host';
import { DEMO_TOKEN, DEMO_USER_NAME } from '../server/demo_user';

/**
 * Common start of the platform channel names: "go" becomes "lib_common.PlatformApi.go".
 */
const API = 'lib_common.PlatformApi.';

/**
 * Keep this in step with installDefaultAnswers: a channel answered there but absent here would
 * work, yet could not be chosen in the panel.
 */
export const PLATFORM_API_CHANNELS = [
  'go',
  'notify',
  'getUserInfo',
  'getToken',
  'getHeaders',
  'finishModulePage',
  'previewFile',
  'openGalleryPreview',
  'report',
  'requestNativeResult',
  'interactivePopNotify',
  'crashReport',
].map((op) => API + op);

/** Channels whose default answers belong to the files of dev/host/channels/. */
export const PLUGIN_CHANNELS = [
  'orvo_image_picker.PlatformImageApi.requestAddImages',
  'orvo_image_picker.PlatformImageApi.requestUploadFiles',
  'orvo_file_manager.OrvoFileManagerApi.uploadFilesToTencentOss',
  'orvo_file_manager.OrvoFileManagerApi.uploadFilesToAliOss',
];

/**
 * Builds a fresh profile at each call. The id is a text because 1834567890123456789 lies above the
 * largest integer a JavaScript number holds exactly (9007199254740991) and would lose its last
 * digits.
 */
export function demoProfile(): HostProfile {
  const user = {
    businessDistrictName: '华东区',
    id: '1834567890123456789',
    loginName: 'wangfang',
    mobile: '13800138000',
    email: 'wangfang@example.com',
    empNo: 'E10086',
    empName: DEMO_USER_NAME,
    orgId: '20001',
    orgName: '万象广场运营部',
    job: '安全主管',
    userType: 1,
    avatarUrl: null,
    isAdmin: 0,
    isSuperAdmin: 0,
    permissionList: [
      'ehs:task:list:danger:detail:void',
      'ehs:task:list:clean:detail:cancel',
      'decoration:tenantReceive:add',
    ],
    dataScope: 2,
    positionSource: '1',
    workStatus: 0,
    endTimeStr: null,
    positionId: '30001',
    positionName: '安全主管',
    projectNo: 'P0001',
    projectName: '万象广场',
    businessType: '1',
    businessTypeName: '购物中心',
    hitGray: false,
    positionList: [
      { positionName: '安全主管', positionId: '30001', systemPosition: false, primaryFlag: '1' },
    ],
    permission: [
      {
        moduleId: '1',
        moduleName: '安全',
        moduleKey: 'ehs',
        type: 'menu',
        childResource: [
          {
            moduleId: '2',
            moduleName: '任务中心',
            moduleKey: 'ehs:task:list',
            type: 'menu',
            childResource: [],
          },
        ],
      },
    ],
    commercialRoleTag: null,
  };
  // The user goes out as JSON text, not as an object, and so does "extension-info" inside the
  // headers. The token stands both on its own and among the headers; change the two together.
  return {
    userInfo: JSON.stringify(user),
    token: DEMO_TOKEN,
    headers: {
      token: DEMO_TOKEN,
      'x-app-version': '6.3.0',
      'x-client-type': 'android',
      'extension-info': JSON.stringify({ deviceId: 'sim-0001' }),
    },
  };
}

/**
 * Strings stay without quotes, other values become JSON. An absent value prints as "null", since
 * JSON.stringify(undefined) would return undefined instead of a string.
 */
function text(value: BridgeValue): string {
  return typeof value === 'string' ? value : JSON.stringify(value ?? null);
}

/** A signature drawn on a canvas, as the host's signature page would hand back. */
function demoSignature(): BridgeValue {
  const canvas = document.createElement('canvas');
  canvas.width = 300;
  canvas.height = 120;
  const ctx = canvas.getContext('2d');
  // Without a 2D context the strokes are skipped and the picture stays empty, but an answer still
  // goes out. The white fill comes first, as an untouched canvas is transparent.
  if (ctx) {
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, 300, 120);
    ctx.strokeStyle = '#222';
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.moveTo(30, 80);
    ctx.bezierCurveTo(80, 10, 120, 110, 170, 50);
    ctx.bezierCurveTo(200, 20, 240, 100, 270, 60);
    ctx.stroke();
  }
  // The picture travels inside file_path as a data URL, so no host file has to be kept for it.
  return { file_path: canvas.toDataURL('image/png'), file_key: `demo/signature/${Date.now()}.png` };
}

export function installDefaultAnswers(host: SimulatedHost): void {
  // Arguments that are not a list count as an empty one, so a handler finds undefined in each
  // place instead of failing while it unpacks them.
  const list = (args: BridgeValue): BridgeValue[] => (Array.isArray(args) ? (args as BridgeValue[]) : []);
  host.answerBuiltIn(API + 'go', (args) => {
    const [url, params] = list(args);
    host.log(`打开宿主页面 ${text(url)}${isBridgeMap(params) ? ' ' + text(params) : ''}`);
    host.note(`宿主将打开：${typeof url === 'string' ? url : text(url ?? null)}`);
    return undefined;
  });
  host.answerBuiltIn(API + 'notify', (args) => {
    host.log(`宿主收到事件 ${text(list(args)[0] ?? null)}`);
    return undefined;
  });
  host.answerBuiltIn(API + 'getUserInfo', () => host.profile.userInfo);
  host.answerBuiltIn(API + 'getToken', () => host.profile.token);
  // A copy, so that whoever receives the answer cannot change the host's own headers through it.
  host.answerBuiltIn(API + 'getHeaders', () => ({ ...host.profile.headers }));
  host.answerBuiltIn(API + 'finishModulePage', (_args, call) => {
    host.finishModulePage(call);
    return undefined;
  });
  host.answerBuiltIn(API + 'previewFile', (args) => {
    const [url, fileName] = list(args);
    host.log(`预览文件 ${text(fileName ?? null)} ${text(url ?? null)}`);
    host.note(`宿主将打开：${typeof url === 'string' ? url : text(url ?? null)}`);
    return undefined;
  });
  host.answerBuiltIn(API + 'openGalleryPreview', (args) => {
    const [index, urls] = list(args);
    host.log(`预览图片 第${text(index ?? null)}张 ${text(urls ?? null)}`);
    return undefined;
  });
  host.answerBuiltIn(API + 'report', (args) => {
    host.log(`埋点 ${text(list(args)[0] ?? null)}`);
    return undefined;
  });
  host.answerBuiltIn(API + 'requestNativeResult', (args) => {
    const [route] = list(args);
    // Signing is the one native page with a result here; any other route gets null.
    return route === '/module/sign' ? demoSignature() : null;
  });
  host.answerBuiltIn(API + 'interactivePopNotify', (args) => {
    // Only a literal true switches the gesture on; false, a missing argument or any other value
    // switches it off.
    host.interactivePopEnabled = list(args)[0] === true;
    return undefined;
  });
  host.answerBuiltIn(API + 'crashReport', (args) => {
    const [error, stackTrace] = list(args);
    // Both parts are stored as text, "null" standing for one the module left out.
    host.crashReports.push({ error: text(error ?? null), stackTrace: text(stackTrace ?? null) });
    host.log(`崩溃报告 ${text(error ?? null)}`);
    return undefined;
  });
}
