import type { ReactNode } from 'react';
import type { DecorateSubTabItemModel } from '../api';

/** What a stage page is built from: the tab's code, the hub's shop id, and the sub-tabs of a stage that has them. */
export interface StagePageArgs {
  tabType: string | null;
  shopId: string;
  subTabs?: readonly DecorateSubTabItemModel[] | null;
}

export type StagePageBuilder = (args: StagePageArgs) => ReactNode;

// The stage pages register here as they are built, so the cards need not know every page; a code without a page
// shows an empty page, which keeps the strip and the page area the same length.
const builders = new Map<string, StagePageBuilder>();

export function registerStagePage(code: string, builder: StagePageBuilder): void {
  builders.set(code, builder);
}

export function EmptyStagePage(): ReactNode {
  return <div data-testid="decorate-stage-empty" />;
}

/** The page of one tab or sub-tab. */
export function buildStagePage(args: StagePageArgs): ReactNode {
  const builder = args.tabType === null ? undefined : builders.get(args.tabType);
  return builder ? builder(args) : <EmptyStagePage />;
}
