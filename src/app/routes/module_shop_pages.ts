/*
 * Builds the shop package's route table, opening with the rows spread in from the decoration table
 * and followed by the shop, finance, EHS, quality and staffing rows. Each reader first settles how
 * the argument map is taken, required, optional or loosely keyed, and then reads the fields one by
 * one into the page's props. Records, lists and callbacks travel through the arguments as live
 * values next to plain texts. The result of a reader has to match the props of the page in the
 * same row.
 */
import { CustomSting } from '../../orvo_util/utils/extension_custom';
import { ControllerTagKey } from '../../platform/locator';
import type { NodeModel } from '../../orvo_ui/filter/node_model';
import { hasNodeModelBrand } from '../../orvo_ui/filter/node_model_brand';
import {
  anyAsText,
  anyMap,
  flagEqualsTrue,
  flagOrAbsent,
  functionRequired,
  intOr,
  intRequired,
  listRequired,
  mapOptional,
  mapRequired,
  mapValueOr,
  nonEmptyTextsOfList,
  recordOr,
  recordRequired,
  textElementsOfList,
  textOr,
  textRequired,
  valueRequired,
  type ArgMap,
} from '../../lib_common/router';
import { moduleSubDecoratePages } from './module_sub_decorate_pages';
import * as P from './pages';
import { route, type RouteEntry } from './route_entry';

/** The tree check without loading the filter model on the start-up path. */
const isNodeModel = (value: unknown): value is NodeModel => hasNodeModelBrand(value);

/** "shopId": a text or absent, given to the page null-safe (absent and "null" read as ""). */
const shopIdOf = (m: ArgMap) => CustomSting.toStringSafe(textOr(m, 'shopId'));

/**
 * Shared by the handle and detail pages of a quality problem, which therefore take the same three
 * props. Each has an empty-string fallback, so neither page has to deal with an absent text.
 */
const qualityProblemRow = (args: unknown) => {
  const m = anyMap(args);
  return {
    problemId: anyAsText(m, 'problemId', ''),
    taskStatus: anyAsText(m, 'taskStatus', ''),
    taskStatusDesc: anyAsText(m, 'taskStatusDesc', ''),
  };
};

/** The shop workspace and records, and the EHS, quality and decoration pages that the shop package carries. */
export const moduleShopPages: readonly RouteEntry[] = [
  ...moduleSubDecoratePages,
  route('/robot/list', P.RobotListPage),
  route('/robot/alert/list', P.RobotAlertListPage),
  route('/shop/detail', P.ShopDetailPage, (args) => {
    // The two identifiers follow different rules: shopId may be missing and ends up as an empty
    // string, whereas shopNo is required.
    const m = mapRequired(args);
    return { shopId: shopIdOf(m), shopNo: textRequired(m, 'shopNo') };
  }),
  route('/shop/profile', P.ShopProfilePage, (args) => ({ shopId: shopIdOf(mapRequired(args)) })),
  route('/shop/business_result', P.ShopBusinessResultPage, (args) => {
    const m = mapRequired(args);
    return { shopId: shopIdOf(m), shopName: textRequired(m, 'shopName') };
  }),
  route('/shop/rank/detail', P.ShopRankDetailPage, (args) => {
    // rankType has no fallback, since it is read as a required integer next to the lenient shopId.
    const m = mapRequired(args);
    return { shopId: shopIdOf(m), rankType: intRequired(m, 'rankType') };
  }),
  route('/shop/tab/sort', P.ShopTabSortPage, (args) => ({
    tagData: listRequired(mapRequired(args), 'tag_data', isNodeModel),
  })),
  route('/shop/tab/search', P.ShopTabSearchPage),
  route('/shop/search', P.ShopSearchPage, (args) => {
    // Nothing in this reader is required, so the search page can be opened with no arguments at
    // all; the flags carry no default and the page decides what their absence means.
    const m = mapOptional(args);
    return {
      searchParam: recordOr(m, 'shop_search_param'),
      selectShop: flagOrAbsent(m, 'select_shop'),
      selectNonRentShop: flagOrAbsent(m, 'select_non_rent_shop'),
    };
  }),
  route('/shop/certification/detail', P.CertificationDetailPage, (args) => ({
    item: recordRequired(mapRequired(args), 'certification_item'),
  })),
  route('/shop/certification/upload', P.CertificationUploadPage, (args) => ({
    item: recordRequired(mapRequired(args), 'certification_item'),
  })),
  route('/summary/list', P.SummaryMainPage, (args) => {
    const m = mapOptional(args);
    return {
      shopNo: textOr(m, 'shopNo', ''),
      shopName: textOr(m, 'shopName', ''),
      pageId: textOr(m, 'pageId', ''),
    };
  }),
  route('/summary/search', P.SummarySearchPage, (args) => ({
    shopNo: textOr(mapOptional(args), 'shopNo', ''),
  })),
  route('/finance/list', P.FinanceInfoMainPage, (args) => {
    // Without an initialIndex the page is given 0, the first position in a zero-based list.
    const m = mapOptional(args);
    return { shopNo: textOr(m, 'shopNo', ''), initialIndex: intOr(m, 'initialIndex', 0) };
  }),
  route('/shop/compare', P.ShopComparePage, (args) => ({ shopNo: textOr(mapOptional(args), 'shopNo') })),
  route('/time/scope/compare', P.TimeScopeComparePage, (args) => {
    // Unlike the summary rows, these texts have no empty-string fallback, so the page's props must
    // allow for a missing value.
    const m = mapOptional(args);
    return { shopNo: textOr(m, 'shopNo'), shopName: textOr(m, 'shopName') };
  }),
  route('/shop/ehs/danger/work/reason', P.DangerWorkReasonPage, (args) => {
    // onSubmit is a function, so this route can only be opened by code running in the same
    // program; JSON arguments can't carry one. Its type argument is a compile-time promise about
    // the signature, which doesn't exist at run time.
    const m = anyMap(args);
    return {
      operateType: valueRequired(m, 'operateType'),
      onSubmit: functionRequired<(reason: string) => Promise<boolean>>(m, 'onSubmit'),
    };
  }),
  route('/shop/ehs/task/transfer', P.EhsTaskTransferPage, (args) => {
    // businessId takes precedence over taskId: "B1" and "7" together give "B1", and "7" is used
    // when businessId is absent. The first read must stay without an empty-string fallback,
    // because ?? passes over only null and undefined and taskId would then never be reached.
    const m = anyMap(args);
    return {
      taskId: anyAsText(m, 'businessId') ?? anyAsText(m, 'taskId', ''),
      moduleType: anyAsText(m, 'moduleType', ''),
      categoryType: anyAsText(m, 'categoryType', ''),
      projectNo: anyAsText(m, 'projectNo', ''),
    };
  }),
  route('/shop/ehs/task/transfer/handler', P.EhsHandlerSelectPage, (args) => {
    // The list arrives under selected_ids and leaves as selectedIds; entries are narrowed to
    // non-empty texts by the reader it goes through.
    const m = anyMap(args);
    return { projectNo: anyAsText(m, 'projectNo', ''), selectedIds: nonEmptyTextsOfList(m, 'selected_ids') };
  }),
  route('/quality/inspection/task', P.QualityTaskListPage, () => ({
    pageKey: ControllerTagKey.withTime('quality_task_list_'),
  })),
  route('/shop/quality/task', P.QualityTaskPage, (args) => {
    const m = anyMap(args);
    return {
      taskId: anyAsText(m, 'taskId', ''),
      taskStatusDesc: anyAsText(m, 'taskStatusDesc', ''),
      fromQualityTaskList: flagEqualsTrue(m, 'fromQualityTaskList'),
    };
  }),
  route('/shop/quality/task/detail', P.QualityTaskDetailPage, (args) => {
    const m = anyMap(args);
    return { taskId: anyAsText(m, 'taskId', ''), taskStatusDesc: anyAsText(m, 'taskStatusDesc', '') };
  }),
  route('/shop/quality/problem', P.QualityProblemFormPage, (args) => {
    const m = anyMap(args);
    // The quality package's reader takes over the copy once it exists.
    return { taskId: anyAsText(m, 'taskId', ''), problem: mapValueOr(m, 'problem') };
  }),
  route('/shop/quality/problem/handle', P.QualityProblemHandlePage, qualityProblemRow),
  route('/shop/quality/problem/detail', P.QualityProblemDetailPage, qualityProblemRow),
  route('/shop/decorate/add/person', P.AddPersonPage, (args) => {
    // Both identifiers are required here, so shopId doesn't get the null-safe treatment that the
    // shop detail rows give it.
    const m = mapRequired(args);
    return {
      shopId: textRequired(m, 'shopId'),
      projectNo: textRequired(m, 'projectNo'),
      selectedIds: textElementsOfList(m, 'selected_ids'),
      singleSelect: flagOrAbsent(m, 'single_select'),
    };
  }),
];
