/*
 * Pairs shared paths with their pages in two route tables. A row may carry a reader that turns the
 * untyped arguments of a navigation into the page's props; rows without one pass only a path and a
 * page. Inside a reader, the choice of helper states the contract: the required ones mark what a
 * caller has to send, the others leave a fallback or an absent value. The keys are the callers'
 * names, so renaming one here breaks whoever opens the route.
 */
import {
  indexed,
  intOr,
  mapRequired,
  recordRequired,
  safeText,
  textListOr,
  textOr,
  textRequired,
  flagOrAbsent,
  valueOr,
} from '../../lib_common/router';
import { OSS_TYPES, OssType } from '../../orvo_file_manager/records/oss_type';
import * as P from './pages';
import { route, type RouteEntry } from './route_entry';

/**
 * The cast only satisfies the type of includes; the check itself is plain membership in OSS_TYPES,
 * so a value outside that list is refused whatever its type.
 */
const isOssType = (value: unknown): value is OssType => OSS_TYPES.includes(value as OssType);

/** The shared pages, the developer templates and the file, signature and people pickers. */
export const commonPages: readonly RouteEntry[] = [
  route('/demo/file/picker', P.FilePickerDemo),
  route('/mine/egg/page', P.DebugEggPage),
  route('/template/menu', P.MenuTemplatePage),
  route('/template/form/simple', P.FormSimpleTemplatePage),
  route('/template/form/list', P.FormListTemplatePage),
  route('/template/search', P.SearchTemplatePage),
  route('/template/list', P.ListTemplatePage),
  route('/template/table', P.ListHorizontalTemplatePage),
  route('/template/tab', P.TabTemplatePage),
  route('/common/result', P.ResultPage, (args) => {
    // Only result_tips is read as required. The keys mix snake_case and camelCase, and the
    // snake_case ones are renamed to the page's camelCase props.
    const m = indexed(args);
    return {
      resultTips: textRequired(m, 'result_tips'),
      resultStatus: intOr(m, 'result_status'),
      routeName: textOr(m, 'routeName'),
      autoCloseSeconds: intOr(m, 'result_auto_close_seconds'),
    };
  }),
  route('/template/bottom/sheet', P.BottomSheetPage),
  route('/common/file_preview', P.FilePreviewPage, (args) => {
    const m = mapRequired(args);
    return { url: textRequired(m, 'url'), fileName: textOr(m, 'fileName') };
  }),
  route('/sale/check/user/sign', P.CheckUserSignPage, (args) => {
    // An ossType that yields nothing from the guarded read becomes ORVO_OSS through the ??, so the
    // page is given a storage type either way.
    const m = indexed(args);
    return {
      ossType: valueOr(m, 'ossType', isOssType) ?? OssType.ORVO_OSS,
      signTitle: textOr(m, 'signTitle', '签字确认'),
      payAmount: textOr(m, 'payAmount'),
    };
  }),
  route('/shop/contact/select', P.ContactSelectPage, (args) => {
    const m = mapRequired(args);
    return { config: recordRequired(m, 'com.contact.key.config') };
  }),
  route('/tenant/rule/add/assistant', P.AddAssistantPage, (args) => ({
    shopNo: safeText(indexed(args), 'shopNo'),
  })),
  route('/tenant/rule/search/assistant', P.SelectedAssistantPage, (args) => {
    // The two flags get no default here, which leaves the choice for an omitted flag to the page.
    const m = indexed(args);
    return {
      shopNo: safeText(m, 'shopNo'),
      isMultiSelect: flagOrAbsent(m, 'isMultiSelect'),
      showAddAssistantButton: flagOrAbsent(m, 'showAddAssistantButton'),
      selectedAssistantIds: textListOr(m, 'selectedAssistantIds'),
      type: intOr(m, 'type'),
    };
  }),
];

/** The developer templates once more, as their own package lists them; the entries above shadow them. */
export const moduleTemplatePages: readonly RouteEntry[] = [
  route('/demo/file/picker', P.FilePickerDemo),
  route('/template/menu', P.MenuTemplatePage),
  route('/template/tab', P.TabTemplatePage),
  route('/template/search', P.SearchTemplatePage),
  route('/template/list', P.ListTemplatePage),
  route('/template/form/simple', P.FormSimpleTemplatePage),
  route('/template/form/list', P.FormListTemplatePage),
];
