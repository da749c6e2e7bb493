import { useState, type ReactNode } from 'react';
import { SwipeTabPages } from '../../../orvo_ui/tab_pages';
import type { DecorateSubTabItemModel } from '../api';
import { buildStagePage } from './decorate_stage_pages';
import './decorate_widgets.css';

export interface DecorateSubTabsCardProps {
  subTabs: readonly DecorateSubTabItemModel[] | null;
  shopId: string;
}

/** Labels are the strip's keys, so two sub-tabs of one title still get a capsule each. */
export function distinctLabels(titles: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return titles.map((title) => {
    const n = seen.get(title) ?? 0;
    seen.set(title, n + 1);
    return title + '\u200b'.repeat(n);
  });
}

/** The capsule strip of a stage's sub-tabs over their pages; it always opens on the first sub-tab. */
export function DecorateSubTabsCard({ subTabs, shopId }: DecorateSubTabsCardProps): ReactNode {
  const [index, setIndex] = useState(0);
  const tabs = subTabs ?? [];
  return (
    <div className="decorate-sub-tabs" data-testid="decorate-sub-tabs">
      <SwipeTabPages
        labels={distinctLabels(tabs.map((tab) => tab.title ?? ''))}
        index={index}
        onIndexChange={setIndex}
        swipeEnabled={false}
        renderPage={(i) => buildStagePage({ tabType: tabs[i]?.tabType ?? '', shopId })}
      />
    </div>
  );
}
