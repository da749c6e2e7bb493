/**
 * Every page class of the route table, one line each. A page whose subsystem is not built yet is a placeholder;
 * to put the real page in, replace its line with a lazy import of the page's module, for example
 *
 *   export const ShopDetailPage = lazyPage('ShopDetailPage', () => import('../../module_shop/shop/pages/shop_detail/shop_detail_page'));
 *
 * The module must export a component of that name whose props are what the route's builder returns.
 */
import { lazyPage, placeholder } from './route_entry';

export const HomePage = lazyPage('HomePage', () => import('../home/home_page'));
export const DebugConfigPage = lazyPage('DebugConfigPage', () => import('../inspector/debug_config_page'));
export const FNIHome = lazyPage('FNIHome', () => import('../inspector/fni_home'));
export const EnvironmentPage = lazyPage('EnvironmentPage', () => import('../debug/environment_page'));
export const DevProxyPage = lazyPage('DevProxyPage', () => import('../debug/dev_proxy_page'));
export const FilePickerDemo = lazyPage('FilePickerDemo', () => import('../debug/file_picker_demo'));
export const DebugEggPage = lazyPage('DebugEggPage', () => import('../debug/debug_egg_page'));
export const MenuTemplatePage = placeholder('MenuTemplatePage');
export const FormSimpleTemplatePage = placeholder('FormSimpleTemplatePage');
export const FormListTemplatePage = placeholder('FormListTemplatePage');
export const SearchTemplatePage = placeholder('SearchTemplatePage');
export const ListTemplatePage = placeholder('ListTemplatePage');
export const ListHorizontalTemplatePage = placeholder('ListHorizontalTemplatePage');
export const TabTemplatePage = placeholder('TabTemplatePage');
export const ResultPage = placeholder('ResultPage');
export const BottomSheetPage = placeholder('BottomSheetPage');
export const FilePreviewPage = lazyPage(
  'FilePreviewPage',
  () => import('../../orvo_image_picker/file_preview/file_preview_page'),
);
export const CheckUserSignPage = lazyPage(
  'CheckUserSignPage',
  () => import('../../orvo_form/signature/check_user_sign_page'),
);
export const ContactSelectPage = placeholder('ContactSelectPage');
export const AddAssistantPage = placeholder('AddAssistantPage');
export const SelectedAssistantPage = placeholder('SelectedAssistantPage');
export const EHSProxyClosePage = placeholder('EHSProxyClosePage');
export const EHSDoorToDoorPage = placeholder('EHSDoorToDoorPage');
export const EhsDetailPage = placeholder('EhsDetailPage');
export const EhsDetailDonePage = placeholder('EhsDetailDonePage');
export const EhsNotPassPage = placeholder('EhsNotPassPage');
export const EhsCleanDetailPage = placeholder('EhsCleanDetailPage');
export const EhsCleanAuditPage = placeholder('EhsCleanAuditPage');
export const EHSCleanCheckPage = placeholder('EHSCleanCheckPage');
export const DangerImprovePage = placeholder('DangerImprovePage');
export const DangerCheckPage = placeholder('DangerCheckPage');
export const HiddenDangerDetailPage = placeholder('HiddenDangerDetailPage');
export const DangerWorkCheckPage = placeholder('DangerWorkCheckPage');
export const DangerWorkDetailPage = placeholder('DangerWorkDetailPage');
export const DangerWorkTaskDetailPage = placeholder('DangerWorkTaskDetailPage');
export const HiddenDangerPage = placeholder('HiddenDangerPage');
export const EhsCheckTaskPage = placeholder('EhsCheckTaskPage');
export const EhsCheckTaskDetailPage = placeholder('EhsCheckTaskDetailPage');
export const SendNotificationPage = placeholder('SendNotificationPage');
export const DrawingApplyDetailPage = placeholder('DrawingApplyDetailPage');
export const DrawingApplyRecordListPage = placeholder('DrawingApplyRecordListPage');
export const DecorateCheckAddPage = placeholder('DecorateCheckAddPage');
export const DecorateFireGasDetailPage = placeholder('DecorateFireGasDetailPage');
export const EhsTaskHomePage = placeholder('EhsTaskHomePage');
export const RobotListPage = placeholder('RobotListPage');
export const RobotAlertListPage = placeholder('RobotAlertListPage');
export const ShopDetailPage = placeholder('ShopDetailPage');
export const ShopProfilePage = placeholder('ShopProfilePage');
export const ShopBusinessResultPage = placeholder('ShopBusinessResultPage');
export const ShopRankDetailPage = placeholder('ShopRankDetailPage');
export const ShopTabSortPage = placeholder('ShopTabSortPage');
export const ShopTabSearchPage = placeholder('ShopTabSearchPage');
export const ShopSearchPage = placeholder('ShopSearchPage');
export const CertificationDetailPage = placeholder('CertificationDetailPage');
export const CertificationUploadPage = placeholder('CertificationUploadPage');
export const SummaryMainPage = placeholder('SummaryMainPage');
export const SummarySearchPage = placeholder('SummarySearchPage');
export const FinanceInfoMainPage = placeholder('FinanceInfoMainPage');
export const ShopComparePage = placeholder('ShopComparePage');
export const TimeScopeComparePage = placeholder('TimeScopeComparePage');
export const DangerWorkReasonPage = placeholder('DangerWorkReasonPage');
export const EhsTaskTransferPage = placeholder('EhsTaskTransferPage');
export const EhsHandlerSelectPage = placeholder('EhsHandlerSelectPage');
export const QualityTaskListPage = placeholder('QualityTaskListPage');
export const QualityTaskPage = placeholder('QualityTaskPage');
export const QualityTaskDetailPage = placeholder('QualityTaskDetailPage');
export const QualityProblemFormPage = placeholder('QualityProblemFormPage');
export const QualityProblemHandlePage = placeholder('QualityProblemHandlePage');
export const QualityProblemDetailPage = placeholder('QualityProblemDetailPage');
export const AddPersonPage = placeholder('AddPersonPage');
export const DecoratePictureUploadPage = placeholder('DecoratePictureUploadPage');
export const MaintenanceTaskPage = placeholder('MaintenanceTaskPage');
export const MaintenanceSearchPage = placeholder('MaintenanceSearchPage');
export const MaintenanceContentPage = placeholder('MaintenanceContentPage');
export const MaintenanceHistoryPage = placeholder('MaintenanceHistoryPage');
export const MaintenanceHistoryDetailPage = placeholder('MaintenanceHistoryDetailPage');
export const MaintenanceDetailPage = placeholder('MaintenanceDetailPage');
export const MaintenanceTransferPage = placeholder('MaintenanceTransferPage');
export const MaintenanceDisclosureSubmitPage = placeholder('MaintenanceDisclosureSubmitPage');
export const MaintenanceDisclosureDetailPage = placeholder('MaintenanceDisclosureDetailPage');
export const MaintenanceTransferTargetPage = placeholder('MaintenanceTransferTargetPage');
export const PrePayListPage = placeholder('PrePayListPage');
export const PrePayUpdatePage = placeholder('PrePayUpdatePage');
export const WebViewPage = placeholder('WebViewPage');
