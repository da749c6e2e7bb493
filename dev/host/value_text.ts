/*
 * Turns a bridge value into text by recursion: scalars end the descent, while arrays and objects
 * call back in. Each object entry hands its key down, which is how the mask in the first check
 * comes to act.
 */
import { Real, type BridgeValue } from '../../src/platform/bridge';

const SECRET_KEY = /token|secret|password|authorization|cookie|pelm|sign/i;

/** A readable, JSON-like form of a bridge value; entries whose key looks like a credential are masked. */
export function valueText(value: BridgeValue, key = ''): string {
  // Tested before the value's type, so a whole list or object under a matching key becomes the
  // mask.
  if (key && SECRET_KEY.test(key) && value !== null && value !== undefined && value !== '') return '"***"';
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'bigint') return value.toString();
  if (value instanceof Real) return value.toString();
  if (value instanceof Uint8Array) return `<${value.length} bytes>`;
  if (typeof value === 'string')
    return JSON.stringify(value.length > 200 ? value.slice(0, 200) + '…' : value);
  if (typeof value !== 'object') return String(value);
  if (Array.isArray(value)) return `[${(value as BridgeValue[]).map((v) => valueText(v)).join(', ')}]`;
  const entries = Object.entries(value as Record<string, BridgeValue>);
  return `{${entries.map(([k, v]) => `${JSON.stringify(k)}: ${valueText(v, k)}`).join(', ')}}`;
}
