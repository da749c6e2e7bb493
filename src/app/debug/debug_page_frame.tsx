import { useState, type ReactNode } from 'react';
import { ControllerTagKey } from '../../platform/locator';
import { BasePageController, PageFrame, usePageController } from '../../orvo_ui/page';

/** The developer pages load nothing: their controller only carries the frame's default view state. */
export class DebugPageController extends BasePageController {}

export interface DebugPageFrameProps {
  appBar: ReactNode;
  background: string;
  children: ReactNode;
}

/** The shared page frame for a developer page: its own app bar and background over a static body. */
export function DebugPageFrame({ appBar, background, children }: DebugPageFrameProps): ReactNode {
  // Each open copy of a page gets its own controller.
  const [pageKey] = useState(() => ControllerTagKey.withTime('debug_page_'));
  usePageController(() => new DebugPageController(), pageKey);
  return (
    <PageFrame
      controllerType={DebugPageController}
      pageKey={pageKey}
      createNarBar={() => appBar}
      getBackgroundColor={() => background}
      getContent={() => children}
    />
  );
}
