/*
 * Supplies the debug menu's rows, in display order, as pairs of title and route. The menu page
 * uses the route both as the React key and as the path it pushes, so two entries must not share
 * one. Only the first title is computed.
 */
import type { MenuItem } from '../../lib_common/login';
import { NetworkConfig } from '../../orvo_network';

/** The debug menu's entries; the first one names the stored environment, read afresh on every call. */
export function menuItems(): MenuItem[] {
  return [
    {
      title: `环境切换(当前环境：${NetworkConfig.instance.getCachedNetworkType().label})`,
      route: '/network/environment',
    },
    { title: '网络监控开关', route: '/debug/config' },
    { title: '网络监控查看', route: '/network/inspect' },
    { title: '抓包设置代理', route: '/proxy/debug' },
    { title: '通用搜索页模版', route: '/template/search' },
    { title: '通用列表页模版', route: '/template/list' },
    { title: '通用表单页模版（simple）', route: '/template/form/simple' },
    { title: '通用表单页模版（list）', route: '/template/form/list' },
    { title: '通用筛选菜单模版', route: '/template/menu' },
    { title: '通用tab页模版', route: '/template/tab' },
    { title: '通用列表横滑模版', route: '/template/table' },
    { title: '通用底部sheetView', route: '/template/bottom/sheet' },
  ];
}
