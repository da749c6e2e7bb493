import { useState } from 'react';
import { Get } from '../../../../platform/locator';
import { CommonMenuController } from './common_menu_controller';

/** The page's controller; a header shown without its page registers one of its own. */
export function useMenuController(): CommonMenuController {
  const [controller] = useState(
    () => Get.tryFind(CommonMenuController) ?? Get.put(new CommonMenuController()),
  );
  return controller;
}
