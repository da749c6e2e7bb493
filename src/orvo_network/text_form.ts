/**
 * The text form of a value in log lines and host reports: a map prints as "{key: value, key: value}", a list
 * as "[a, b]", texts without quotes, an absent value as "null". It is meant for people reading logs, not JSON.
 */
export function textForm(value: unknown): string {
  return write(value, new Set());
}

function write(value: unknown, seen: Set<object>): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'function':
      return `Closure: ${value.name || 'anonymous'}`;
    case 'symbol':
      return value.toString();
    default:
      break;
  }
  const object: object = value;
  if (seen.has(object)) return '...';
  seen.add(object);
  try {
    if (Array.isArray(object)) return `[${object.map((item) => write(item, seen)).join(', ')}]`;
    if (object instanceof Map) {
      const entries = [...(object as Map<unknown, unknown>).entries()];
      return `{${entries.map(([k, v]) => `${write(k, seen)}: ${write(v, seen)}`).join(', ')}}`;
    }
    const proto = Object.getPrototypeOf(object) as object | null;
    if (proto !== null && proto !== Object.prototype && hasOwnToString(object))
      return (object as { toString(): string }).toString();
    const entries = Object.entries(object as Record<string, unknown>);
    return `{${entries.map(([k, v]) => `${k}: ${write(v, seen)}`).join(', ')}}`;
  } finally {
    seen.delete(object);
  }
}

// A model class with its own toString (ResponseResult, ApiException, ...) prints through it.
function hasOwnToString(object: object): boolean {
  return (object as { toString: unknown }).toString !== Object.prototype.toString;
}
