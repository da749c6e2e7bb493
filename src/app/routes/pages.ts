/**
 * Every page class of the route table, one line each. A page whose subsystem is not built yet is a placeholder;
 * to put the real page in, replace its line with a lazy import of the page's module, for example
 *
 *   export const ShopDetailPage = lazyPage('ShopDetailPage', () => import('../../module_shop/shop/pages/shop_detail/shop_detail_page'));
 *
 * Each area's pages live in its own file below (pages_<area>.ts); swap the line there.
 * The module must export a component of that name whose props are what the route's builder returns.
 */
import { lazyPage } from './route_entry';

export { HomePage } from './first_page';
export const DebugConfigPage = lazyPage('DebugConfigPage', () => import('../inspector/debug_config_page'));
export const FNIHome = lazyPage('FNIHome', () => import('../inspector/fni_home'));
export const EnvironmentPage = lazyPage('EnvironmentPage', () => import('../debug/environment_page'));
export const DevProxyPage = lazyPage('DevProxyPage', () => import('../debug/dev_proxy_page'));
export const FilePickerDemo = lazyPage('FilePickerDemo', () => import('../debug/file_picker_demo'));
export const DebugEggPage = lazyPage('DebugEggPage', () => import('../debug/debug_egg_page'));
export const FilePreviewPage = lazyPage(
  'FilePreviewPage',
  () => import('../../orvo_image_picker/file_preview/file_preview_page'),
);
export const CheckUserSignPage = lazyPage(
  'CheckUserSignPage',
  () => import('../../orvo_form/signature/check_user_sign_page'),
);

export * from './pages_template';
export * from './pages_contact';
export * from './pages_assistant';
export * from './pages_add_assistant';
export * from './pages_ehs';
export * from './pages_ehs_danger';
export * from './pages_ehs_close';
export * from './pages_ehs_clean';
export * from './pages_decorate';
export * from './pages_robot';
export * from './pages_shop';
export * from './pages_shop_search';
export * from './pages_shop_compare';
export * from './pages_records';
export * from './pages_quality';
export * from './pages_maintenance';
export * from './pages_prepay';
export * from './pages_web';
