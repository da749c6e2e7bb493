// Interfaces answered through the forwarding endpoint, by "interfacePath". Each area's route file registers the
// interfaces it answers (in its `register`); the forwarding endpoint looks the path up here before its own answers.
// The handler gets the whole forwarded body and its "params" map (an empty map when absent).
import type { DemoReply, DemoRequest, DemoState } from './types.ts';

export type ForwardHandler = (
  body: Record<string, unknown>,
  params: Record<string, unknown>,
  state: DemoState,
  req: DemoRequest,
) => DemoReply | Promise<DemoReply>;

const KEY = 'forwardHandlers';

function handlers(state: DemoState): Map<string, ForwardHandler> {
  let map = state.store.get(KEY) as Map<string, ForwardHandler> | undefined;
  if (!map) {
    map = new Map();
    state.store.set(KEY, map);
  }
  return map;
}

/** Registers the answer of one forwarded interface; a second registration of the same path replaces the first. */
export function registerForward(state: DemoState, interfacePath: string, handler: ForwardHandler): void {
  handlers(state).set(interfacePath, handler);
}

export function forwardHandler(state: DemoState, interfacePath: string): ForwardHandler | undefined {
  return handlers(state).get(interfacePath);
}
