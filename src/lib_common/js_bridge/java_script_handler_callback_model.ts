import { toJson } from '../../orvo_network';

/** The one named reply code; the others are plain integers: 0 success, 2 bad arguments, 3 failed. */
export enum JavaScriptHandlerCallbackCode {
  cancel = -1,
}

/** Something inside `data` that writes its own JSON form. */
export interface JsonWritable {
  toJson(): unknown;
}

function jsonForm(value: unknown): unknown {
  if (value !== null && typeof value === 'object' && typeof (value as JsonWritable).toJson === 'function') {
    return jsonForm((value as JsonWritable).toJson());
  }
  if (Array.isArray(value)) return value.map(jsonForm);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) out[key] = jsonForm(inner);
    return out;
  }
  return value;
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

  /** The JSON text; 19-digit ids inside data keep their digits. */
  toJsonText(): string {
    return toJson(this.toJson());
  }
}
