/*
 * Submitting the keyword and tapping the error view both call refreshData, which builds the first
 * page's request anew from the current text, and the results use the card builder and row settings
 * of the main summary list.
 */
import type { ReactNode } from 'react';
import { PageListView } from '../../../../orvo_ui/list';
import { usePageController } from '../../../../orvo_ui/page';
import { BaseSearchPage } from '../../../../orvo_ui/search';
import { openSummary } from '../../summary_item_tap';
import { SUMMARY_ROWS, summaryCardBuilder } from '../summary_main/summary_list_page';
import { SummarySearchController } from './summary_search_controller';
import '../summary_main/summary_pages.css';

/**
 * Built once for the module, so each render hands the list the same function. The || also replaces
 * an empty title, not just a missing one.
 */
const buildCard = summaryCardBuilder((model) => openSummary(model.router, model.title || '沟通纪要'));

/** Finds a shop's summaries by a word of their title or content; nothing is asked before the first search. */
export function SummarySearchPage({ shopNo }: { shopNo: string }): ReactNode {
  usePageController(() => new SummarySearchController(shopNo));
  return (
    <BaseSearchPage<SummarySearchController>
      controllerType={SummarySearchController}
      getHintText={() => '文档标题或内容'}
      onEditingComplete={(controller) => void controller.refreshData()}
      onErrorClick={(controller) => void controller.refreshData()}
      getSearchListBody={(controller) => (
        <div className="summary-search__list">
          <PageListView controller={controller} cardBuilder={buildCard} {...SUMMARY_ROWS} />
        </div>
      )}
    />
  );
}
