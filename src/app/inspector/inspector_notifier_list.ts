import { StoreValue } from '../../orvo_util/store';
import { BaseHttpClient } from '../../orvo_network';
import { inspectorResultOf, type InspectorResult } from './inspector_result';

/** The recorded exchanges, newest last; observers hear of every new list. Empty on every start. */
export const inspectorNotifierList = new StoreValue<readonly InspectorResult[]>([]);

/** Keeps memory bounded on a long session: only the latest exchanges stay. */
export const MAX_RECORDED_EXCHANGES = 300;

export function addInspectorResult(result: InspectorResult): void {
  const next = [...inspectorNotifierList.get(), result];
  inspectorNotifierList.set(
    next.length > MAX_RECORDED_EXCHANGES ? next.slice(-MAX_RECORDED_EXCHANGES) : next,
  );
}

let stopRecording: (() => void) | undefined;

/** Records every exchange of the shared client into the list; a second call does nothing. */
export function startInspectorRecorder(): void {
  stopRecording ??= BaseHttpClient.instance.client.observe((exchange) =>
    addInspectorResult(inspectorResultOf(exchange)),
  );
}

/** Test support. */
export function resetInspectorForTest(): void {
  stopRecording?.();
  stopRecording = undefined;
  inspectorNotifierList.set([]);
}
