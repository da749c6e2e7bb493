// The oil-fume cleaning check form opened by the host with nine pictures in each of its 14 picture fields, beside the
// same form on the demo record that has none: the time from the host's "go" to every cell showing its picture (each
// loaded and decoded, or drawn from a copy's decoded pixels, or its failure shown and counted), the longest
// main-thread task on the way (Long Tasks API: 0 means none over 50 ms), and the JS heap and the decoded images (the
// drawn copies among them) once the form is shown. The pictures are camera
// photos from a storage host of their own (bench/photo_host.ts, the record sent through the demo's raw reply
// switch); the demo record's own pictures, SVG drawings that the browser lays out one by one on the main thread,
// give one more row for reference. The shared picture cache keeps 80 pictures, so the note counts the cells that
// show "图片加载失败". CPU slowed 4x, as on a phone; a cold cache each round. Reads E2E_DIST (default dist/).
import { withDemoBrowser } from './demo_browser.ts';
import { median, memoryNote, openRoute, type GoTarget, type Opened } from './host_go.ts';
import { overrideReply, startPhotoHost, type PhotoHost } from './photo_host.ts';
import type { BenchRow } from './types.ts';
import { CLEAN_LIST_KEYS } from '../dev/server/routes/ehs_clean.ts';

// Seven rounds: a shared machine's speed changes for seconds at a time, and the median of seven is steadier.
const ROUNDS = 7;
const CPU_SLOWDOWN = 4;
const FIELDS = 14;
const PER_FIELD = 9;
// Demo records by to-do index: 6 has nine pictures in every field, 3 has nothing at all.
const FULL_RECORD = '4800000000000000007';
const EMPTY_RECORD = '4800000000000000004';
const TASK_INFO = '/pelm-ehs/app/clean/task-info';

const form = (cleanId: string, pictures: number): GoTarget => ({
  route: '/shop/ehs/clean/check',
  params: {
    cleanId,
    title: '川味小馆·B1-001',
    timeRange: '2026-12-26 22:00:00 至 2026-12-27 02:00:00',
    taskStatus: '4',
  },
  shown: '[data-view-key^="clean_image_"]',
  reply: TASK_INFO,
  pictures: {
    cell: '[data-field] [data-testid="picker-cell"]',
    failed: '.orvo-picker-cell__failed',
    count: pictures,
  },
});
const FULL = form(FULL_RECORD, FIELDS * PER_FIELD);
const EMPTY = form(EMPTY_RECORD, 0);
/** The two targets, for bench/profile_route.ts. */
export const CLEAN_CHECK_TARGETS = { full: FULL, empty: EMPTY };

/** The record's list keys, in the order the task-info reply writes them (as the demo record writes them). */
const LIST_KEYS = CLEAN_LIST_KEYS;

/** The full demo record with a camera photo in place of each drawing: the task-info reply, as the back end writes it. */
export function photoRecordReply(photos: PhotoHost): string {
  let n = 0;
  const photo = (name: string) => {
    const at = n++;
    return {
      attachmentId: `${2400000000000000000n + BigInt(at)}`,
      downloadUrl: photos.url(at),
      openViewUrl: null,
      url: null,
      fileName: `${name}.jpg`,
      fileExt: 'jpg',
      fileSize: Math.round(photos.averageBytes),
      ossFileName: `ehs/clean/${name}.jpg`,
      filePath: `ehs/clean/${name}.jpg`,
    };
  };
  const record: Record<string, unknown> = { executor: null, executionTime: null, employeeList: null };
  for (const key of LIST_KEYS) {
    record[key] =
      key === 'electronicSignature'
        ? [photo('sign_6')]
        : Array.from({ length: PER_FIELD }, (_, i) => photo(`${key}_${i + 1}`));
  }
  return JSON.stringify({ code: 0, msg: 'success', data: record });
}

export const PHOTO_COUNT = LIST_KEYS.length * PER_FIELD;

export function run(): Promise<BenchRow[]> {
  return withDemoBrowser(async (browser, serverUrl) => {
    const photos = await startPhotoHost(browser, PHOTO_COUNT);
    const reply = photoRecordReply(photos);
    const withPhotos = () => overrideReply(serverUrl, TASK_INFO, reply);
    const open = (target: GoTarget, beforeGo?: () => Promise<void>) =>
      openRoute(browser, serverUrl, target, CPU_SLOWDOWN, beforeGo);
    try {
      // One warm-up of each, then alternate so both see the same machine state. The drawings go in rounds of
      // their own afterwards, beside the empty record again: a browser context that has laid out 126 SVG documents
      // is still being torn down when the next one opens, which would count in the round after it.
      await open(FULL, withPhotos);
      await open(EMPTY);
      const full: Opened[] = [];
      const empty: Opened[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        full.push(await open(FULL, withPhotos));
        empty.push(await open(EMPTY));
      }
      await open(FULL);
      const drawings: Opened[] = [];
      const emptyBeside: Opened[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        drawings.push(await open(FULL));
        emptyBeside.push(await open(EMPTY));
      }
      const goMs = (runs: Opened[]) => median(runs.map((r) => r.goMs));
      const replyMs = (runs: Opened[]) => median(runs.map((r) => r.replyToShownMs));
      const longest = (runs: Opened[]) => Math.max(...runs.map((r) => r.longestTaskMs));
      const failed = (runs: Opened[]) => runs.map((r) => r.failedPictures).join(', ');
      const last = (runs: Opened[]) => runs.at(-1)!;
      return [
        {
          name: `cleaning check form, ${PER_FIELD} photos in each of ${FIELDS} fields: "go" to every picture shown, CPU ${CPU_SLOWDOWN}x`,
          value: goMs(full),
          unit: 'ms',
          baselineName: 'the same form on an empty record',
          baseline: goMs(empty),
          note: `median of ${ROUNDS}; photos 1280 x 960, ${(photos.averageBytes / 1024).toFixed(0)} KiB each; from the record's reply: ${replyMs(full).toFixed(0)} ms vs ${replyMs(empty).toFixed(0)} ms; cells showing "图片加载失败" per round: ${failed(full)}`,
        },
        {
          name: `cleaning check form, ${FIELDS * PER_FIELD} photos: longest main-thread task, CPU ${CPU_SLOWDOWN}x`,
          value: longest(full),
          unit: 'ms',
          baselineName: 'the same form on an empty record',
          baseline: longest(empty),
          note: `0 = none over 50 ms; longest of ${ROUNDS}, from the "go" (the page's script loads on the way); tasks over 50 ms, median: ${median(full.map((r) => r.longTasks))} vs ${median(empty.map((r) => r.longTasks))}`,
        },
        {
          name: `cleaning check form, ${FIELDS * PER_FIELD} photos: JS heap once every picture is shown`,
          value: last(full).heapMb,
          unit: 'MB',
          baselineName: 'the same form on an empty record',
          baseline: last(empty).heapMb,
          note: `last round, after a collection; photos: ${memoryNote(last(full))}; empty: ${memoryNote(last(empty))}`,
        },
        {
          name: `cleaning check form, the demo record's ${FIELDS * PER_FIELD} SVG drawings: "go" to every picture shown, CPU ${CPU_SLOWDOWN}x`,
          value: goMs(drawings),
          unit: 'ms',
          baselineName: 'the same form on an empty record, in the same rounds',
          baseline: goMs(emptyBeside),
          note: `median of ${ROUNDS}; longest task ${longest(drawings).toFixed(0)} ms; each SVG is a document of its own, parsed and laid out on the main thread; cells showing "图片加载失败" per round: ${failed(drawings)}`,
        },
      ];
    } finally {
      await photos.close();
    }
  });
}
