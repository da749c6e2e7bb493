// The nesting bound of the JSON the module accepts, apart from the codec: a record of the first page (the user's
// profile) checks a decoded value against it without loading the codec, which comes later (json_codec_loader.ts).

/**
 * The deepest nesting of lists and objects the module accepts from outside (replies, web pages). No real record
 * comes near it; every walk over an accepted value (readers, printers, writers) stays well inside the stack.
 */
export const MAX_JSON_DEPTH = 512;

/** JSON nested deeper than `MAX_JSON_DEPTH`: refused like any text that is not JSON. */
export class JsonTooDeepError extends SyntaxError {
  override readonly name = 'JsonTooDeepError';
}

/** Whether a decoded value nests lists and objects deeper than `limit` (iterative; a cycle counts as too deep). */
export function isNestedDeeperThan(value: unknown, limit = MAX_JSON_DEPTH): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (typeof item !== 'object' || item === null) continue;
    if (depth >= limit) return true;
    const children: unknown[] = Array.isArray(item) ? item : Object.values(item);
    for (const child of children) {
      if (typeof child === 'object' && child !== null) stack.push([child, depth + 1]);
    }
  }
  return false;
}
