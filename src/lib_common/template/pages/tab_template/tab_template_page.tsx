/*
 * Keeps a tab bar and a sideways scrolling row of pages in step. A tap sets the index and starts a
 * smooth scroll; a swipe only scrolls. Both end in the scroll handler, which waits for the
 * movement to stop, derives the tab from the position and reports it through settle.
 */
import { useEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { textForm } from '../../../../orvo_network';
import { useRoute } from '../../../../platform/navigator';
import { logD } from '../../../../orvo_util/log';
import { ButtonTabBar } from '../../../../orvo_ui/controls';
import { PageFrame, usePageController } from '../../../../orvo_ui/page';
import { TestTabController } from './test_tab_controller';
import '../../template.css';

const TAG = 'TabTemplatePage';
export const TEMPLATE_TABS = ['Tab 1', 'Tab 2', 'Tab 3'] as const;

/** The tab template: a button tab bar over three swipeable tab views. */
export function TabTemplatePage(): ReactNode {
  usePageController(() => new TestTabController());
  const route = useRoute();
  useEffect(() => {
    logD(`initState argument:${textForm(route?.arguments ?? null)}`, TAG);
  }, [route]);
  return (
    <PageFrame<TestTabController>
      controllerType={TestTabController}
      getTitle={() => '自定义tab模版页'}
      getContent={() => <TabContent />}
    />
  );
}

function TabContent(): ReactNode {
  const [index, setIndex] = useState(0);
  const pages = useRef<HTMLDivElement>(null);
  // Last tab reported as settled, kept in a ref because changing it needs no repaint. It differs
  // from index, which a tap moves ahead of the scroll.
  const settled = useRef(0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // A timer still waiting at unmount would otherwise set state on a component that is gone.
  useEffect(() => () => clearTimeout(settleTimer.current), []);

  // A swipe or a tap settles on one tab; the frames in between are not a change.
  const settle = (next: number): void => {
    if (next === settled.current) return;
    settled.current = next;
    logD(`监听切换tab ${next}`, TAG);
  };

  const choose = (next: number): void => {
    setIndex(next);
    const box = pages.current;
    if (box) box.scrollTo({ left: next * box.clientWidth, behavior: 'smooth' });
  };

  const scrolled = (event: UIEvent<HTMLDivElement>): void => {
    const box = event.currentTarget;
    // Each scroll event restarts the wait, so the body below runs once, 120 ms after the last
    // event.
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      // Rounds to the nearest page: with a width of 400, a position of 790 gives 1.975 and so tab
      // 2. The lower bound of 1 avoids 0/0, which would make the index NaN while the box has no
      // width.
      const next = Math.round(box.scrollLeft / Math.max(1, box.clientWidth));
      setIndex(next);
      settle(next);
    }, 120);
  };

  return (
    <div className="template-tabs">
      <div className="template-tabs__bar">
        <ButtonTabBar tabs={TEMPLATE_TABS} activeIndex={index} onChange={choose} />
      </div>
      <div className="template-tabs__pages" ref={pages} onScroll={scrolled} data-testid="template-tab-pages">
        {TEMPLATE_TABS.map((title) => (
          <div className="template-tabs__page" key={title}>
            {[0, 1].map((row) => (
              <div className="template-search-row" key={row}>{`${title} Item ${row}`}</div>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
