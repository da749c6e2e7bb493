import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { usePageController } from '../../../../orvo_ui/page';
import { BaseSearchPage } from '../../../../orvo_ui/search';
import { TestSearchController } from './test_search_controller';
import '../../template.css';

/** The search page template: the search bar as app bar, a request, then the results. */
export function SearchTemplatePage(): ReactNode {
  usePageController(() => new TestSearchController());
  return (
    <BaseSearchPage<TestSearchController>
      controllerType={TestSearchController}
      getHintText={() => '文档内容或标题'}
      initData={(c) => void c.requestData('')}
      onErrorClick={(c) => void c.requestData(c.textController.text)}
      onEditingComplete={(c) => void c.refreshDataMain(c.textController.text)}
      getSearchListBody={(c) => <SearchResults controller={c} />}
    />
  );
}

const SearchResults = observer(function SearchResults({
  controller,
}: {
  controller: TestSearchController;
}): ReactNode {
  return (
    <div className="template-scroll" data-testid="search-results">
      {controller.results.map((text, index) => (
        // The made-up results repeat from one search to the next; the place is their identity.
        <div key={`${index}:${text}`} className="template-search-row">
          {text}
        </div>
      ))}
    </div>
  );
});
