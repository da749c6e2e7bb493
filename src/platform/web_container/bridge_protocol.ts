/**
 * The messages between the container and the bridge script of an H5 page (dev/h5/pelm-bridge.js, described in
 * docs/web-container.md). Every message is a plain object carrying `pelmBridge: 1`.
 */
import { isTrustedWebAddress } from './trusted_web_hosts';

export const BRIDGE_MARK = 'pelmBridge';

/** Page to module. */
export type PageMessage =
  | { type: 'hello'; url: string; title: string; index: number | null }
  | { type: 'title'; title: string }
  | { type: 'history'; url: string; kind: 'push' | 'pop'; index: number | null }
  | { type: 'leaving' }
  | { type: 'call'; id: number; name: string; args: unknown[] }
  | { type: 'ran'; id: number; result: unknown };

/** Module to page. */
export type ModuleMessage =
  | { type: 'welcome'; index: number }
  | { type: 'index'; index: number }
  | { type: 'reply'; id: number; result: unknown }
  | { type: 'run'; id: number; name: string; text: string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isIndex = (v: unknown): v is number | null =>
  v === null || (typeof v === 'number' && Number.isInteger(v) && v >= 0);
const isId = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** Reads one page message; anything of another shape is no message. */
export function readPageMessage(data: unknown): PageMessage | null {
  if (!isRecord(data) || data[BRIDGE_MARK] !== 1) return null;
  switch (data.type) {
    case 'hello':
      if (typeof data.url !== 'string' || typeof data.title !== 'string' || !isIndex(data.index)) return null;
      return { type: 'hello', url: data.url, title: data.title, index: data.index };
    case 'title':
      return typeof data.title === 'string' ? { type: 'title', title: data.title } : null;
    case 'history':
      if (typeof data.url !== 'string' || !isIndex(data.index)) return null;
      if (data.kind !== 'push' && data.kind !== 'pop') return null;
      return { type: 'history', url: data.url, kind: data.kind, index: data.index };
    case 'leaving':
      return { type: 'leaving' };
    case 'call':
      if (!isId(data.id) || typeof data.name !== 'string' || !Array.isArray(data.args)) return null;
      return { type: 'call', id: data.id, name: data.name, args: data.args as unknown[] };
    case 'ran':
      return isId(data.id) ? { type: 'ran', id: data.id, result: data.result } : null;
    default:
      return null;
  }
}

/**
 * The filter every incoming message passes: it must come from the container's own frame, from an http(s) origin
 * whose host is trusted, and have the bridge's shape. Anything else is dropped without an answer.
 */
export function acceptPageMessage(
  event: Pick<MessageEvent, 'source' | 'origin' | 'data'>,
  frameWindow: Window | null,
  trustedDomains: readonly string[],
): PageMessage | null {
  if (frameWindow === null || event.source !== frameWindow) return null;
  if (!isTrustedWebAddress(event.origin, trustedDomains)) return null;
  return readPageMessage(event.data);
}

export function moduleMessage(message: ModuleMessage): Record<string, unknown> {
  return { [BRIDGE_MARK]: 1, ...message };
}
