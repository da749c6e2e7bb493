import { PullToRefresh } from 'antd-mobile';
import type { ReactNode } from 'react';
import { PageNotData } from '../../../orvo_ui/page';
import './robot_page_empty.css';

export interface RobotPageEmptyProps {
  message: string;
  onRefresh: () => Promise<unknown>;
}

/** The empty view of a robot list still takes a pull, so what arrived meanwhile shows without leaving the page. */
export function RobotPageEmpty({ message, onRefresh }: RobotPageEmptyProps): ReactNode {
  return (
    <div className="robot-page-empty">
      <PullToRefresh
        onRefresh={async () => {
          await onRefresh();
        }}
      >
        <div className="robot-page-empty__body">
          <PageNotData message={message} offsetY={0.5} />
        </div>
      </PullToRefresh>
    </div>
  );
}
