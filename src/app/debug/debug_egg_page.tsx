import { List } from 'antd-mobile';
import { useReducer, useEffect, type ReactNode } from 'react';
import { useIsCurrentRoute } from '../../platform/navigator';
import { CustomNavigator } from '../../orvo_util/navigation';
import { CustomAppBar } from '../../lib_common/widgets';
import { DebugPageFrame } from './debug_page_frame';
import { menuItems } from './debug_menu_items';

/** The debug menu: one row per developer entry, each opening its route. */
export function DebugEggPage(): ReactNode {
  // Drawn again when the page is shown again, so the first entry follows a new environment choice.
  const current = useIsCurrentRoute();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (current) redraw();
  }, [current]);
  return (
    <DebugPageFrame appBar={<CustomAppBar title="开发彩蛋页" />} background="#F5F5F5">
      <div
        data-testid="debug-egg-page"
        style={{ marginTop: 2, background: '#FFFFFF', height: '100%', overflow: 'auto' }}
      >
        <List style={{ '--border-top': 'none', '--padding-left': '16px', '--padding-right': '16px' }}>
          {menuItems().map((item) => (
            <List.Item
              key={item.route}
              data-testid="debug-menu-item"
              data-menu-route={item.route}
              arrow={false}
              onClick={() => void CustomNavigator.instance.push(item.route)}
            >
              {item.title}
            </List.Item>
          ))}
        </List>
      </div>
    </DebugPageFrame>
  );
}
