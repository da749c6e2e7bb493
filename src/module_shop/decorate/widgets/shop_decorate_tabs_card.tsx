import { useState, type ReactNode } from 'react';
import { SwipeTabPages } from '../../../orvo_ui/tab_pages';
import type { DecorateTabItemModel } from '../api';
import { distinctLabels } from './decorate_sub_tabs_card';
import { buildStagePage } from './decorate_stage_pages';
import './decorate_widgets.css';

export interface ShopDecorateTabsCardProps {
  tabs: readonly DecorateTabItemModel[] | null;
  /** The shop id the hub loaded its cards with (empty when it had none). */
  shopId: string;
}

/** The tab the card opens on: the first marked `isSelect`, else the first. */
export function initialTabIndex(tabs: readonly DecorateTabItemModel[] | null): number {
  const index = (tabs ?? []).findIndex((tab) => tab.isSelect === true);
  return index < 0 ? 0 : index;
}

function TabsBody({ tabs, shopId }: { tabs: readonly DecorateTabItemModel[]; shopId: string }): ReactNode {
  const [index, setIndex] = useState(() => initialTabIndex(tabs));
  return (
    <SwipeTabPages
      labels={distinctLabels(tabs.map((tab) => tab.title ?? ''))}
      index={index}
      onIndexChange={setIndex}
      renderPage={(i) =>
        buildStagePage({ tabType: tabs[i]?.tabType ?? null, shopId, subTabs: tabs[i]?.subTabs })
      }
    />
  );
}

/**
 * The fit-out stages of the shop as tabs over their pages. A reload that brings another tab list starts the strip
 * and its pages afresh, so the strip and the page area never disagree.
 */
export function ShopDecorateTabsCard({ tabs, shopId }: ShopDecorateTabsCardProps): ReactNode {
  const list = tabs ?? [];
  const signature = list.map((tab) => `${tab.tabType ?? ''}:${tab.title ?? ''}`).join('|');
  return (
    <section className="decorate-tabs-card" data-testid="decorate-tabs-card">
      <TabsBody key={`${shopId}#${signature}`} tabs={list} shopId={shopId} />
    </section>
  );
}
