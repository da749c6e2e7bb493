import { isJsonObject, parseJson, type JsonValue, textForm } from '../../orvo_network';
import { JavaScriptHandlerCallbackModel } from './java_script_handler_callback_model';
import type { JavaScriptHandlerType } from './java_script_handler_type';

export type JsArgs = readonly unknown[];
export type JsObject = { [key: string]: JsonValue };

/** The decoded argument object, or the error reply: never both. */
export type JavaScriptHandlerParseResult =
  { ok: true; params: JsObject } | { ok: false; error: JavaScriptHandlerCallbackModel };

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : textForm(error);
}

/** The first argument as text; an argument that is not text is the page's fault and fails the call. */
export function firstArgText(args: JsArgs): string | undefined {
  const first = args[0];
  if (first === undefined || first === null) return undefined;
  if (typeof first !== 'string') throw new TypeError(`the argument is not a text: ${typeof first}`);
  return first;
}

/** Decodes the first argument without a guard: invalid JSON throws (the wrapper answers −1). */
export function decodeArg(text: string): JsonValue {
  return parseJson(text);
}

/** Decodes an object argument; JSON null reads as an object without keys, any other value throws. */
export function decodeObjectArg(text: string, options: { nullAsEmpty?: boolean } = {}): JsObject {
  const value = parseJson(text);
  if (value === null && options.nullAsEmpty) return {};
  if (!isJsonObject(value)) throw new TypeError(`the argument is not a JSON object: ${text}`);
  return value;
}

/** One handler of the page bridge. */
export abstract class JavaScriptHandlerBase {
  abstract get handlerType(): JavaScriptHandlerType;

  abstract handle(args: JsArgs): Promise<JavaScriptHandlerCallbackModel>;

  get handlerName(): string {
    return this.handlerType.pageName;
  }

  /** The shared reading of an object argument, with its error replies. */
  parseParams(args: JsArgs): JavaScriptHandlerParseResult {
    const text = firstArgText(args);
    if (text === undefined) return { ok: false, error: JavaScriptHandlerCallbackModel.error(2, '参数为空') };
    if (text === '') return { ok: false, error: JavaScriptHandlerCallbackModel.error(2, '参数格式错误') };
    let value: JsonValue;
    try {
      value = parseJson(text);
    } catch (error) {
      return {
        ok: false,
        error: JavaScriptHandlerCallbackModel.error(2, `JSON 解析失败: ${errorText(error)}`),
      };
    }
    if (value === null)
      return { ok: false, error: JavaScriptHandlerCallbackModel.error(2, 'JSON 解析结果为空') };
    if (!isJsonObject(value)) {
      return {
        ok: false,
        error: JavaScriptHandlerCallbackModel.error(2, `JSON 解析失败: not a JSON object: ${text}`),
      };
    }
    return { ok: true, params: value };
  }
}
