// The simulated host's photo picker and picture uploads over the image channel: a pick is answered with files
// chosen through a file input in the panel (or, for tests, with generated sample photos), an upload stores the
// files with the demo back end and answers per file; tests script the next batch through
// window.simulatedHostImages.
import { BridgeError, isBridgeList, type BridgeValue } from '../../../src/platform/bridge';
import {
  ImageTransferModel,
  ImageUploadResultModel,
  NativeImageRequestModel,
  NativeUploadConfigModel,
  platformImageCodec,
} from '../../../src/orvo_image_picker/api/platform_image_records';
import type { HostChannelApi } from '../host_types';
import { addHostFile, hostFile } from './uploads';

const PICK_CHANNEL = 'orvo_image_picker.PlatformImageApi.requestAddImages';
const UPLOAD_CHANNEL = 'orvo_image_picker.PlatformImageApi.requestUploadFiles';

export type PickMode = 'prompt' | 'samples' | 'cancel';
/** How the next upload batch ends: every file stored, the first file left out of the reply, or status 2. */
export type UploadOutcome = 'all' | 'oneFailed' | 'allFailed';

export interface SimulatedHostImages {
  /** prompt: the panel asks for files; samples: generated photos at once; cancel: nothing picked. */
  pickMode: PickMode;
  /** How many sample photos a pick in "samples" mode hands over (never more than the field still takes). */
  sampleCount: number;
  /** Host paths (from simulatedHostFiles.add) that the next pick hands over, whatever the mode. */
  nextPick: string[] | null;
  /** The next upload batch ends this way; later batches upload everything again. */
  scriptUpload(outcome: UploadOutcome): void;
  /** Every pick request as the host decoded it. */
  readonly picks: NativeImageRequestModel[];
  /** Every upload batch: the paths sent and the status answered. */
  readonly uploads: { paths: string[]; status: number }[];
}

declare global {
  interface Window {
    simulatedHostImages?: SimulatedHostImages;
  }
}

const COLOURS = ['#e4572e', '#29335c', '#f3a712', '#a8c686', '#669bbc', '#8e6c8a'];
let sampleSerial = 0;

/** A small photo-like sample: a coloured JPEG (odd ones PNG) with its number on it. */
async function samplePhoto(): Promise<{ blob: Blob; name: string }> {
  sampleSerial += 1;
  const canvas = document.createElement('canvas');
  canvas.width = 240;
  canvas.height = 180;
  const context = canvas.getContext('2d')!;
  context.fillStyle = COLOURS[sampleSerial % COLOURS.length]!;
  context.fillRect(0, 0, 240, 180);
  context.fillStyle = '#fff';
  context.font = 'bold 64px sans-serif';
  context.fillText(String(sampleSerial), 90, 110);
  const png = sampleSerial % 2 === 0;
  const type = png ? 'image/png' : 'image/jpeg';
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.85));
  if (!blob) throw new Error('无法生成示例图片');
  return { blob, name: `sample_${sampleSerial}.${png ? 'png' : 'jpg'}` };
}

function pickRecord(path: string): ImageTransferModel {
  return new ImageTransferModel({
    path,
    identifier: `asset:${path.slice(path.lastIndexOf('/') + 1)}:${Date.now()}`,
  });
}

// A file the module produced (a signature, a compressed copy) is not the host's: the module hands out its bytes.
async function moduleFileContent(host: HostChannelApi, path: string): Promise<Blob | null> {
  const reply = await host.sendToModule('orvo_file_manager.ModuleFiles.read', [path]);
  const bytes = isBridgeList(reply) ? reply[0] : null;
  return bytes instanceof Uint8Array ? new Blob([bytes as Uint8Array<ArrayBuffer>]) : null;
}

async function storeWithBackEnd(host: HostChannelApi, path: string): Promise<Record<string, unknown> | null> {
  const blob = hostFile(path)?.blob ?? (await moduleFileContent(host, path));
  if (!blob) return null;
  const form = new FormData();
  form.append('file', blob, path.slice(path.lastIndexOf('/') + 1));
  const response = await fetch(`${host.origin}/__demo/cloud/ali`, { method: 'POST', body: form });
  if (!response.ok) return null;
  return (await response.json()) as Record<string, unknown>;
}

function resultTexts(stored: Record<string, unknown>, path: string): { oss: string; business: string } {
  const text = (key: string) => (typeof stored[key] === 'string' ? stored[key] : null);
  const name = text('fileName');
  const oss = {
    ossFileName: text('ossFileName'),
    fileName: name,
    fileId: text('fileId'),
    ossTypeEnum: text('ossTypeEnum'),
    url: text('url'),
    filePath: path,
    fileType: null,
  };
  const ext = name && name.includes('.') ? name.slice(name.lastIndexOf('.') + 1) : null;
  const business = {
    ossFileName: text('ossFileName'),
    filePath: path,
    fileName: name,
    url: text('url'),
    ossTypeEnum: 'BUSINESS_OSS',
    tolanUploadRes: {
      fileId: text('fileId'),
      downloadUrl: text('url'),
      previewUrl: text('url'),
      fileName: name,
      fileSize: null,
      fileExt: ext,
    },
  };
  return { oss: JSON.stringify(oss), business: JSON.stringify(business) };
}

export function install(host: HostChannelApi): void {
  const picks: NativeImageRequestModel[] = [];
  const uploads: { paths: string[]; status: number }[] = [];
  let nextOutcome: UploadOutcome = 'all';
  const api: SimulatedHostImages = {
    pickMode: 'prompt',
    sampleCount: 3,
    nextPick: null,
    scriptUpload: (outcome) => {
      nextOutcome = outcome;
    },
    picks,
    uploads,
  };
  window.simulatedHostImages = api;

  // The panel's picker: a file input that answers the pending pick request.
  const section = host.addPanelSection('图片选择 (requestAddImages)');
  const prompt = document.createElement('div');
  prompt.textContent = '模块请求选择图片时，这里出现文件选择框。';
  const input = document.createElement('input');
  input.type = 'file';
  input.multiple = true;
  input.accept = 'image/*,video/*';
  input.disabled = true;
  const cancel = document.createElement('button');
  cancel.type = 'button';
  cancel.textContent = '取消选择';
  cancel.disabled = true;
  const modeSelect = document.createElement('select');
  for (const [value, label] of [
    ['prompt', '文件选择框'],
    ['samples', '示例照片'],
    ['cancel', '总是取消'],
  ] as const) {
    const option = document.createElement('option');
    option.value = value;
    option.textContent = label;
    modeSelect.append(option);
  }
  modeSelect.onchange = () => {
    api.pickMode = modeSelect.value as PickMode;
  };
  const outcomeSelect = document.createElement('select');
  for (const [value, label] of [
    ['all', '下次上传：全部成功'],
    ['oneFailed', '下次上传：第一张失败'],
    ['allFailed', '下次上传：全部失败'],
  ] as const) {
    const option = document.createElement('option');
    option.value = value;
    option.textContent = label;
    outcomeSelect.append(option);
  }
  outcomeSelect.onchange = () => api.scriptUpload(outcomeSelect.value as UploadOutcome);
  section.append(modeSelect, prompt, input, cancel, outcomeSelect);

  let pendingPick: ((paths: string[] | null) => void) | undefined;
  const finishPick = (paths: string[] | null) => {
    input.disabled = true;
    cancel.disabled = true;
    prompt.textContent = '模块请求选择图片时，这里出现文件选择框。';
    const resolve = pendingPick;
    pendingPick = undefined;
    resolve?.(paths);
  };
  input.onchange = () => {
    const files = [...(input.files ?? [])];
    input.value = '';
    finishPick(files.map((file) => addHostFile(file, file.name)));
  };
  cancel.onclick = () => finishPick(null);

  host.respond(
    PICK_CHANNEL,
    async (args: BridgeValue) => {
      const request = isBridgeList(args) ? args[0] : undefined;
      if (!(request instanceof NativeImageRequestModel))
        throw new BridgeError('invalid-args', 'expected [NativeImageRequestModel]');
      picks.push(request);
      const remain = request.remainCount ?? api.sampleCount;
      let paths: string[] | null;
      if (api.nextPick) {
        paths = api.nextPick;
        api.nextPick = null;
      } else if (api.pickMode === 'cancel') {
        paths = null;
      } else if (api.pickMode === 'samples') {
        paths = [];
        for (let i = 0; i < Math.min(api.sampleCount, Math.max(remain, 0)); i++) {
          const { blob, name } = await samplePhoto();
          paths.push(addHostFile(blob, name));
        }
      } else {
        finishPick(null);
        input.disabled = false;
        cancel.disabled = false;
        prompt.textContent = `请选择最多 ${remain} 个文件`;
        paths = await new Promise<string[] | null>((resolve) => (pendingPick = resolve));
      }
      host.log(paths ? `选择了 ${paths.length} 个文件` : '取消了选择');
      if (!paths || paths.length === 0) return new ImageUploadResultModel({ status: 1 });
      return new ImageUploadResultModel({ status: 0, items: paths.map(pickRecord) });
    },
    { codec: platformImageCodec },
  );

  host.respond(
    UPLOAD_CHANNEL,
    async (args: BridgeValue) => {
      const [records, config] = isBridgeList(args) ? args : [];
      if (!isBridgeList(records) || !(config instanceof NativeUploadConfigModel)) {
        throw new BridgeError(
          'invalid-args',
          'expected [list of ImageTransferModel, NativeUploadConfigModel]',
        );
      }
      const outcome = nextOutcome;
      nextOutcome = 'all';
      const sent = records.filter((r): r is ImageTransferModel => r instanceof ImageTransferModel);
      const paths = sent.map((r) => r.path ?? '');
      if (outcome === 'allFailed') {
        uploads.push({ paths, status: 2 });
        host.log(`图片上传失败 0/${paths.length}`);
        return new ImageUploadResultModel({ status: 2, config });
      }
      const items: ImageTransferModel[] = [];
      for (const [index, record] of sent.entries()) {
        if (outcome === 'oneFailed' && index === 0) continue;
        const stored = await storeWithBackEnd(host, record.path ?? '').catch(() => null);
        if (!stored) continue;
        const texts = resultTexts(stored, record.path ?? '');
        items.push(
          new ImageTransferModel({
            identifier: record.identifier,
            ossFileJson: texts.oss,
            businessFileJson: texts.business,
          }),
        );
      }
      uploads.push({ paths, status: 3 });
      host.log(`图片上传 ${items.length}/${paths.length}`);
      // The host reports its batch as done; the module counts what it named.
      return new ImageUploadResultModel({ status: 3, config, items });
    },
    { codec: platformImageCodec },
  );
}
