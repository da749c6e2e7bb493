/** Nesting levels printed before the rest of a structure is elided as "...". */
export const TEXT_FORM_MAX_DEPTH = 64;
/** Characters of a structure's text form before the rest is elided as "...". */
export const TEXT_FORM_MAX_LENGTH = 16_384;

const ELIDED = '...';

/**
 * The text form of a value in log lines, toasts and host reports: absent prints as "null", texts without quotes,
 * lists as "[a, b]", maps and plain objects in map notation "{key: value}" (not JSON), functions as
 * "Closure: name", and class instances through their own `toString` (dates, errors, records that define one).
 *
 * It is used on whatever a reply or a host sent, so it is bounded and never throws: a structure nested deeper than
 * `TEXT_FORM_MAX_DEPTH` or longer than `TEXT_FORM_MAX_LENGTH` characters is cut with "...", a structure that contains
 * itself prints the inner reference as "...", and a value whose members cannot be read prints by its type tag.
 * A text on its own is returned whole, since it is already the text form.
 */
export function textForm(value: unknown): string {
  if (typeof value !== 'object' || value === null) return leafText(value);
  const outer = activeDepth;
  const out = new BoundedText();
  try {
    write(value, out, new Set(), outer);
  } catch {
    // Out of stack or memory while printing: what was written so far is the text form.
    out.push(ELIDED);
  } finally {
    activeDepth = outer;
  }
  return out.text();
}

// The nesting level of the structure being printed. A record's own toString usually prints its fields with
// textForm again; counting across those calls keeps a chain of such records within the depth bound as well.
let activeDepth = 0;

class BoundedText {
  private readonly parts: string[] = [];
  private length = 0;

  get full(): boolean {
    return this.length >= TEXT_FORM_MAX_LENGTH;
  }

  push(part: string): void {
    if (this.full) return;
    this.parts.push(part);
    this.length += part.length;
  }

  text(): string {
    const text = this.parts.join('');
    return text.length > TEXT_FORM_MAX_LENGTH ? text.slice(0, TEXT_FORM_MAX_LENGTH) + ELIDED : text;
  }
}

function leafText(value: unknown): string {
  switch (typeof value) {
    case 'undefined':
      return 'null';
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
      return value === null ? 'null' : typeTag(value);
  }
}

function write(value: unknown, out: BoundedText, open: Set<object>, depth: number): void {
  if (out.full) return;
  if (typeof value !== 'object' || value === null) {
    out.push(leafText(value));
    return;
  }
  if (depth >= TEXT_FORM_MAX_DEPTH || open.has(value)) {
    out.push(ELIDED);
    return;
  }
  open.add(value);
  activeDepth = depth + 1;
  try {
    writeObject(value, out, open, depth + 1);
  } catch {
    out.push(typeTag(value));
  } finally {
    open.delete(value);
    activeDepth = depth;
  }
}

function writeObject(value: object, out: BoundedText, open: Set<object>, depth: number): void {
  if (Array.isArray(value)) {
    out.push('[');
    writeEntries(value as unknown[], out, (item) => write(item, out, open, depth));
    out.push(']');
    return;
  }
  if (value instanceof Map) {
    out.push('{');
    writeEntries([...(value as Map<unknown, unknown>)], out, ([k, v]) => {
      write(k, out, open, depth);
      out.push(': ');
      write(v, out, open, depth);
    });
    out.push('}');
    return;
  }
  const proto = Object.getPrototypeOf(value) as object | null;
  if (proto !== null && proto !== Object.prototype && hasOwnToString(value)) {
    out.push(ownText(value));
    return;
  }
  out.push('{');
  writeEntries(Object.keys(value), out, (key) => {
    out.push(`${key}: `);
    let member: unknown;
    try {
      member = (value as Record<string, unknown>)[key];
    } catch {
      // A getter that throws: the member is left out, the rest still prints.
      out.push(ELIDED);
      return;
    }
    write(member, out, open, depth);
  });
  out.push('}');
}

function writeEntries<T>(items: readonly T[], out: BoundedText, each: (item: T) => void): void {
  for (let i = 0; i < items.length && !out.full; i++) {
    if (i > 0) out.push(', ');
    each(items[i] as T);
  }
}

function hasOwnToString(value: object): boolean {
  const own = (value as { toString?: unknown }).toString;
  return typeof own === 'function' && own !== Object.prototype.toString;
}

function ownText(value: object): string {
  try {
    const text: unknown = (value as { toString(): unknown }).toString();
    return typeof text === 'string' ? text : typeTag(value);
  } catch {
    return typeTag(value);
  }
}

function typeTag(value: unknown): string {
  try {
    return Object.prototype.toString.call(value);
  } catch {
    return '[object]';
  }
}
