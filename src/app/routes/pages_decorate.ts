// Pages of one area of the route table; see pages.ts for how a placeholder is swapped for its page.
import type { DrawingApplyDetailPageProps } from '../../module_shop/decorate/pages/drawing_apply/drawing_apply_detail_page';
import type { DrawingApplyRecordListPageProps } from '../../module_shop/decorate/pages/drawing_apply/drawing_apply_record_list_page';
import type { DecorateFireGasDetailPageProps } from '../../module_shop/decorate/pages/fire_gas_detail/decorate_fire_gas_detail_page';
import type { DecorateCheckAddPageProps } from '../../module_shop/decorate/pages/check_add/decorate_check_add_page';
import type { SendNotificationPageProps } from '../../module_shop/decorate/pages/send_notification/send_notification_page';
import type { AddPersonPageProps } from '../../module_shop/decorate/pages/add_person/add_person_page';
import { lazyPage } from './route_entry';

/**
 * The props types come in through type-only imports, which are erased when compiled, so naming
 * them here doesn't load the page. Its code is requested only when the import function is called.
 */
export const SendNotificationPage = lazyPage<SendNotificationPageProps, 'SendNotificationPage'>(
  'SendNotificationPage',
  () => import('../../module_shop/decorate/pages/send_notification/send_notification_page'),
);
/**
 * Both type arguments are written out because TypeScript doesn't infer the second once the first
 * is given.
 */
export const DrawingApplyDetailPage = lazyPage<DrawingApplyDetailPageProps, 'DrawingApplyDetailPage'>(
  'DrawingApplyDetailPage',
  () => import('../../module_shop/decorate/pages/drawing_apply/drawing_apply_detail_page'),
);
/**
 * The name appears as a type and as a value, and both must match the component the module exports.
 */
export const DrawingApplyRecordListPage = lazyPage<
  DrawingApplyRecordListPageProps,
  'DrawingApplyRecordListPage'
>(
  'DrawingApplyRecordListPage',
  () => import('../../module_shop/decorate/pages/drawing_apply/drawing_apply_record_list_page'),
);
/**
 * These props have to agree with the route's reader, which returns a single checkType.
 */
export const DecorateCheckAddPage = lazyPage<DecorateCheckAddPageProps, 'DecorateCheckAddPage'>(
  'DecorateCheckAddPage',
  () => import('../../module_shop/decorate/pages/check_add/decorate_check_add_page'),
);
/**
 * The props include the optional onItemUpdated callback that the route's reader passes through.
 */
export const DecorateFireGasDetailPage = lazyPage<
  DecorateFireGasDetailPageProps,
  'DecorateFireGasDetailPage'
>(
  'DecorateFireGasDetailPage',
  () => import('../../module_shop/decorate/pages/fire_gas_detail/decorate_fire_gas_detail_page'),
);
/**
 * Its reader supplies shopId, projectNo, selectedIds and singleSelect.
 */
export const AddPersonPage = lazyPage<AddPersonPageProps, 'AddPersonPage'>(
  'AddPersonPage',
  () => import('../../module_shop/decorate/pages/add_person/add_person_page'),
);
/**
 * No type arguments are given, so they are inferred; its route has no reader and hands over no
 * props.
 */
export const DecoratePictureUploadPage = lazyPage(
  'DecoratePictureUploadPage',
  () => import('../../module_decorate/pages/picture_upload/decorate_picture_upload_page'),
);
