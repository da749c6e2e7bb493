// Cache and draft handlers: a small key-value store per user, project and module; the draft calls.
import { JsonRecordReader, memberTextAsWritten, parseJson, textForm } from '../../../orvo_network';
import { logD, logE } from '../../../orvo_util/log';
import { AppFileModule, AppFilePath, encodeScopeId } from '../../file_scope';
import { firstArgText, JavaScriptHandlerBase, type JsArgs } from '../java_script_handler_base';
import { JsonText, JavaScriptHandlerCallbackModel as Reply } from '../java_script_handler_callback_model';
import { JavaScriptHandlerType } from '../java_script_handler_type';
import { JsServiceHandler, notShownReply } from '../js_service_handler';

/**
 * The picture and page handlers log under this same tag.
 */
const TAG = 'JsHandlerManager';
export const DRAFT_ROUTE = '/work_order/submit/draft';

/** The modules that may keep a cache, matched exactly. */
const CACHE_MODULES: ReadonlyMap<string, AppFileModule> = new Map([
  ['PlanJob', AppFileModule.planJob],
  ['Maintenance', AppFileModule.maintenance],
]);

function moduleOf(name: string): AppFileModule | undefined {
  return CACHE_MODULES.get(name);
}

/** "js_cache/" + the key's URL-safe Base64 without "=" + ".json": any key stays one file name. */
export function cacheRelativePath(key: string): string {
  // For example, the key "42" is kept in "js_cache/NDI.json".
  return `js_cache/${encodeScopeId(key)}.json`;
}

/**
 * An absent key or module becomes "". Both callers refuse an empty key, and an empty module has no
 * entry in CACHE_MODULES, so neither case needs its own check.
 */
function readKeyAndModule(params: Record<string, unknown>, record: string): { key: string; module: string } {
  const r = JsonRecordReader.of(params, record);
  return { key: r.text('key') ?? '', module: r.text('module') ?? '' };
}

/**
 * Stores one value under the signed-in user, project, module and key. Bad input is answered with
 * code 2 before the scope is asked for; a missing scope or a failed write is logged and answered
 * with code 3.
 */
export class JSSetCacheHandler extends JsServiceHandler {
  get handlerType(): JavaScriptHandlerType {
    return JavaScriptHandlerType.setCache;
  }
  async handle(args: JsArgs): Promise<Reply> {
    const parsed = this.parseParams(args);
    if (!parsed.ok) return parsed.error;
    const { key, module } = readKeyAndModule(parsed.params, 'setCache');
    const store = moduleOf(module);
    // The module name is case-sensitive: "PlanJob" is found, "planJob" is not.
    if (key === '' || store === undefined) return Reply.error(2, '参数错误或模块不支持');
    const value = parsed.params.value;
    // Compared with undefined and null and not by truthiness, so 0, false and "" can be cached.
    if (value === undefined || value === null) return Reply.error(2, '缓存值不能为空');
    // User and project come from the scope service, not from the page's arguments, so the page
    // chooses only the module and key.
    const scope = await this.services.scope.currentUserProject();
    if (!scope) {
      logE(`保存缓存失败: 当前用户ID或项目ID为空, key=${key}, module=${module}`, TAG);
      return Reply.error(3, '缓存失败');
    }
    try {
      const path = AppFilePath.userProject({
        module: store,
        projectId: scope.projectNo,
        userId: scope.id,
        relativePath: cacheRelativePath(key),
      });
      // Works on the raw argument text and not on the parsed value, so what is stored is not a
      // re-serialization of that value.
      await this.services.fileStore.writeString(path, memberTextAsWritten(firstArgText(args) ?? '', 'value'));
      return Reply.success();
    } catch (error) {
      logE(`保存缓存失败: key=${key}, module=${module}, error=${textForm(error)}`, TAG);
      return Reply.error(3, '缓存失败');
    }
  }
}

/**
 * Reads back what JSSetCacheHandler stored, building the path in the same way; the two must stay
 * in step or saved values are no longer found. Unlike the setter it reports no error codes: bad
 * parameters, a missing scope and a failed read share one fallback reply.
 */
export class JSGetCacheHandler extends JsServiceHandler {
  get handlerType(): JavaScriptHandlerType {
    return JavaScriptHandlerType.getCache;
  }
  static fallback(): Reply {
    return Reply.of(0, '', '{}');
  }
  async handle(args: JsArgs): Promise<Reply> {
    let parsed: ReturnType<JSGetCacheHandler['parseParams']>;
    try {
      parsed = this.parseParams(args);
    } catch {
      // An argument that is not a text (a list, however deep) is one more failure that reads as no value.
      return JSGetCacheHandler.fallback();
    }
    if (!parsed.ok) return JSGetCacheHandler.fallback();
    const { key, module } = readKeyAndModule(parsed.params, 'getCache');
    const store = moduleOf(module);
    if (key === '' || store === undefined) return JSGetCacheHandler.fallback();
    const scope = await this.services.scope.currentUserProject();
    if (!scope) {
      logE(`读取缓存失败: 当前用户ID或项目ID为空, key=${key}, module=${module}`, TAG);
      return JSGetCacheHandler.fallback();
    }
    try {
      const path = AppFilePath.userProject({
        module: store,
        projectId: scope.projectNo,
        userId: scope.id,
        relativePath: cacheRelativePath(key),
      });
      const text = await this.services.fileStore.readString(path);
      // Nothing stored gives the fallback "{}", whereas a stored JSON null gives a success without
      // data.
      if (text === null) return JSGetCacheHandler.fallback();
      // Read once to refuse a broken or too deep file; the page gets the stored text itself.
      if (parseJson(text) === null) return Reply.success();
      // Text that does not parse has already thrown above and ended in the catch, so only readable
      // JSON is wrapped here.
      return Reply.success({ data: new JsonText(text) });
    } catch (error) {
      logE(`读取缓存失败: key=${key}, module=${module}, error=${textForm(error)}`, TAG);
      return JSGetCacheHandler.fallback();
    }
  }
}

export class JSOpenDraftPageHandler extends JsServiceHandler {
  get handlerType(): JavaScriptHandlerType {
    return JavaScriptHandlerType.openDraftPage;
  }
  handle(args: JsArgs): Promise<Reply> {
    logD(`draftOpen: ${textForm(args)}`, TAG);
    // Only whether something was opened is looked at. The result is not awaited, so the reply does
    // not wait for the draft page to finish.
    const opened = this.openOver(DRAFT_ROUTE);
    return Promise.resolve(opened ? Reply.success() : notShownReply());
  }
}

export class JSGetDraftEntranceStatusHandler extends JavaScriptHandlerBase {
  get handlerType(): JavaScriptHandlerType {
    return JavaScriptHandlerType.getDraftEntranceStatus;
  }
  handle(args: JsArgs): Promise<Reply> {
    // The arguments are only logged; the answer is the constant text "0" whatever they hold.
    logD(`draftEntranceStatus: ${textForm(args)}`, TAG);
    return Promise.resolve(Reply.success({ data: '0' }));
  }
}

export class JSSubmitDraftHandler extends JavaScriptHandlerBase {
  get handlerType(): JavaScriptHandlerType {
    return JavaScriptHandlerType.submitDraft;
  }
  handle(args: JsArgs): Promise<Reply> {
    logD(`submitFormData: ${textForm(args)}`, TAG);
    return Promise.resolve(Reply.success());
  }
}
