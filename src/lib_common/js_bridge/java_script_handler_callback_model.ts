import { JsonTooDeepError, MAX_JSON_DEPTH, toJson } from '../../orvo_network';

/** The one named reply code; the others are plain integers: 0 success, 2 bad arguments, 3 failed. */
export enum JavaScriptHandlerCallbackCode {
  cancel = -1,
}

/** Something inside `data` that writes its own JSON form. */
export interface JsonWritable {
  toJson(): unknown;
}

/**
 * A JSON text that goes into the envelope as it is: a value the page stored comes back exactly as it was written
 * (its own "__proto__" keys, numbers beyond a double such as 1e400). Only a text already read as JSON is wrapped.
 */
export class JsonText {
  constructor(readonly text: string) {}
}

function isWritable(value: object): value is JsonWritable {
  return typeof (value as Partial<JsonWritable>).toJson === 'function';
}

/**
 * The JSON form of `data`: records through their own `toJson`, lists and objects member by member. Objects are
 * built with own data properties, so a member named "__proto__" stays a member. Deeper than the module accepts
 * from outside is refused (the wrapper answers −1) rather than walked.
 */
function jsonForm(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object' || value instanceof JsonText) return value;
  if (depth >= MAX_JSON_DEPTH)
    throw new JsonTooDeepError(`reply nested deeper than ${MAX_JSON_DEPTH} levels`);
  if (isWritable(value)) return jsonForm(value.toJson(), depth);
  if (Array.isArray(value)) return value.map((item: unknown) => jsonForm(item, depth + 1));
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]): [string, unknown] => [key, jsonForm(inner, depth + 1)]),
  );
}

/** The reply envelope of every handler: {"code", "msg", "data"} in that order. */
export class JavaScriptHandlerCallbackModel {
  private constructor(
    readonly code: number,
    readonly msg: string | null,
    readonly data: unknown,
  ) {}

  /** Code 0; data defaults to the empty text, msg to "success". */
  static success(options: { data?: unknown; msg?: string } = {}): JavaScriptHandlerCallbackModel {
    const data = options.data === undefined || options.data === null ? '' : options.data;
    return new JavaScriptHandlerCallbackModel(0, options.msg ?? 'success', data);
  }

  /** An error reply: data is null. */
  static error(
    code: number | JavaScriptHandlerCallbackCode,
    msg?: string | null,
  ): JavaScriptHandlerCallbackModel {
    return new JavaScriptHandlerCallbackModel(code, msg ?? null, null);
  }

  /** Any code, message and data as given (the fallback replies that are neither). */
  static of(code: number, msg: string | null, data: unknown): JavaScriptHandlerCallbackModel {
    return new JavaScriptHandlerCallbackModel(code, msg, data);
  }

  toJson(): { code: number; msg: string | null; data: unknown } {
    return { code: this.code, msg: this.msg, data: jsonForm(this.data) ?? null };
  }

  /** The JSON text; 19-digit ids inside data keep their digits, a `JsonText` is written as it is. */
  toJsonText(): string {
    const data = jsonForm(this.data) ?? null;
    const dataText = data instanceof JsonText ? data.text : toJson(data);
    return `{"code":${toJson(this.code)},"msg":${toJson(this.msg)},"data":${dataText}}`;
  }
}
