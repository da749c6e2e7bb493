// The host's signing page: the user "signs" and the host answers the path of the drawn picture (readable through
// "orvo_file_manager.HostFileApi.resolve") and the key under which it stored the picture. Tests choose the next
// answers through window.simulatedHostSignature: a cancel, an empty key or a failing call.
import { BridgeError, type BridgeValue } from '../../../src/platform/bridge';
import type { HostChannelApi } from '../host_types';
import { addHostFile } from './uploads';

const CHANNEL = 'lib_common.PlatformApi.requestNativeResult';
const SIGN_ROUTE = '/module/sign';

export type SignatureOutcome = 'signed' | 'cancel' | 'emptyKey' | 'fail';

export interface SimulatedHostSignature {
  /** The outcome of the coming signing calls, in order; once used up, each call signs normally. */
  script(...outcomes: SignatureOutcome[]): void;
  /** How many signatures the host has handed out. */
  readonly signed: number;
}

declare global {
  interface Window {
    simulatedHostSignature?: SimulatedHostSignature;
  }
}

async function drawSignature(): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = 300;
  canvas.height = 120;
  const ctx = canvas.getContext('2d');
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
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return blob ?? new Blob([], { type: 'image/png' });
}

export function install(host: HostChannelApi): void {
  const queue: SignatureOutcome[] = [];
  let signed = 0;
  window.simulatedHostSignature = {
    script: (...outcomes) => queue.push(...outcomes),
    get signed() {
      return signed;
    },
  };
  host.respond(CHANNEL, async (args): Promise<BridgeValue> => {
    const [route] = Array.isArray(args) ? (args as BridgeValue[]) : [];
    if (route !== SIGN_ROUTE) return null;
    const outcome = queue.shift() ?? 'signed';
    if (outcome === 'cancel') {
      host.log('签名页：用户取消');
      return null;
    }
    if (outcome === 'fail') throw new BridgeError('error', '签名页打开失败', null);
    signed += 1;
    const path = addHostFile(await drawSignature(), `signature_${signed}.png`);
    const key = outcome === 'emptyKey' ? '' : `demo/signature/${Date.now().toString(36)}_${signed}.png`;
    host.log(`签名页：已签名 ${path}`);
    return { file_path: path, file_key: key };
  });
}
