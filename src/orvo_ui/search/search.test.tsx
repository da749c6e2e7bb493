/*
 * Drives the search page and its bar through DOM events, with a controller that answers loads from
 * memory. Typing changes only the text controller; Enter takes the focus away and refreshes, which
 * records the request body and shows its keyword as a result row. A fresh controller is registered
 * before each test because the page looks it up by class. The last group renders the bar alone,
 * with its own text and focus objects.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { JsonReaders, ResponseResult } from '../../orvo_network';
import { CustomNavigator } from '../../orvo_util/navigation';
import { MultiClicksUtil } from '../../orvo_util/utils';
import { Get } from '../../platform/locator';
import { PageListView } from '../list/page_list_view';
import { PageModel, type JsonMap } from '../model';
import { BaseSearchController } from './base_search_controller';
import { BaseSearchPage } from './base_search_page';
import { SearchAppBarWidget } from './search_app_bar_widget';
import { FocusNode, TextEditingController } from './text_editing_controller';

/**
 * Returns the request's keyword as the only row of the page, so the text on screen tells which
 * request filled the list.
 */
class ShopSearchController extends BaseSearchController {
  /**
   * Request bodies in the order they were loaded; the length is the number of loads.
   */
  readonly bodies: JsonMap[] = [];

  override refreshData(): Promise<boolean> {
    // The text is read at refresh time, not while typing, and is set before the parent's refresh
    // so that the first request carries it.
    this.firstPageContext = { keyword: this.textController.text };
    return super.refreshData();
  }

  /**
   * A body without a cursor is a first page and offers a second one with the same keyword and
   * cursor `c1`. A body with a cursor offers none, so paging ends after two loads.
   */
  override onLoadData(body: JsonMap): Promise<ResponseResult<PageModel<unknown>>> {
    this.bodies.push(body);
    return Promise.resolve(
      new ResponseResult(
        0,
        '',
        PageModel.fromJson(
          {
            items: [{ cardItem: body.keyword }],
            nextPageContext: body.cursor === undefined ? { ...body, cursor: 'c1' } : undefined,
          },
          JsonReaders.raw,
        ),
      ),
    );
  }
}

let c: ShopSearchController;
beforeEach(() => {
  // The tap guard is shared by the whole process, so its state is cleared to keep one test's
  // events from affecting the next.
  MultiClicksUtil.resetForTest();
  c = Get.put(new ShopSearchController());
});
afterEach(() => {
  // Unmounting comes first, while the controller the page uses is still registered.
  cleanup();
  Get.reset();
  vi.restoreAllMocks();
});

/**
 * No `initData` is given, so nothing loads until the search is submitted. Without `onCancelClick`
 * the page's default cancel action applies.
 */
function page(onCancelClick?: () => void) {
  return (
    <BaseSearchPage<ShopSearchController>
      controllerType={ShopSearchController}
      getHintText={() => '请输入店铺名称'}
      onCancelClick={onCancelClick}
      onEditingComplete={(controller) => void controller.refreshData()}
      getSearchListBody={(controller) => (
        <div data-testid="results" style={{ overflow: 'auto' }}>
          {controller.dataList.map((g, i) => (
            <span key={i}>{String(g.cards?.[0]?.cardItem)}</span>
          ))}
        </div>
      )}
    />
  );
}

describe('search page', () => {
  test('typing searches nothing; the done action unfocuses and refreshes with the text; clearing keeps the results', async () => {
    render(page());
    const input = screen.getByTestId('search-input');
    expect(input).toHaveFocus();
    expect(input).toHaveAttribute('placeholder', '请输入店铺名称');
    fireEvent.change(input, { target: { value: '川味' } });
    expect(c.bodies).toHaveLength(0);
    // The answer arrives in a promise; the awaited `act` lets it settle and the list render before
    // the checks below.
    await act(() => {
      fireEvent.keyDown(input, { key: 'Enter' });
      return Promise.resolve();
    });
    expect(input).not.toHaveFocus();
    expect(c.bodies).toEqual([{ keyword: '川味' }]);
    expect(screen.getByTestId('results')).toHaveTextContent('川味');
    fireEvent.click(screen.getByTestId('search-clear'));
    expect(input).toHaveValue('');
    expect(screen.queryByTestId('search-clear')).toBeNull();
    // Clearing empties the field only: the old rows stay and no request is sent until the next
    // submit.
    expect(screen.getByTestId('results')).toHaveTextContent('川味');
    expect(c.bodies).toHaveLength(1);
  });

  test('scrolling the results closes the keyboard; "取消" leaves the page by default', () => {
    // The page calls `pop` on the shared instance, so it is replaced there, which counts the call
    // without navigating.
    const pop = vi.spyOn(CustomNavigator.instance, 'pop').mockImplementation(() => undefined);
    render(page());
    const input = screen.getByTestId('search-input');
    expect(input).toHaveFocus();
    // Scroll events do not bubble, so this one, fired on the inner list, reaches the search body
    // only through its capture handler.
    fireEvent.scroll(screen.getByTestId('results'));
    expect(input).not.toHaveFocus();
    fireEvent.click(screen.getByText('取消'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

test('the result list still loads its next page when scrolled to the end', async () => {
  render(
    <BaseSearchPage<ShopSearchController>
      controllerType={ShopSearchController}
      getHintText={() => '请输入店铺名称'}
      initData={(controller) => void controller.refreshData()}
      onEditingComplete={(controller) => void controller.refreshData()}
      getSearchListBody={(controller) => <PageListView controller={controller} />}
    />,
  );
  // The first page must be in before the scroll, as its answer holds the context for the second
  // request.
  await act(() => Promise.resolve());
  expect(screen.getByTestId('search-input')).toHaveFocus();
  // jsdom lays nothing out, so the list is always at its end.
  await act(() => {
    fireEvent.scroll(screen.getByTestId('refresh-list'));
    return Promise.resolve();
  });
  expect(screen.getByTestId('search-input')).not.toHaveFocus();
  // The first body comes from `initData` with an empty field; the second is the context returned
  // with the first page. Each page adds one row, hence the count of 2.
  expect(c.bodies).toEqual([{ keyword: '' }, { keyword: '', cursor: 'c1' }]);
  expect(screen.getByTestId('refresh-list')).toHaveAttribute('data-count', '2');
});

describe('SearchAppBarWidget', () => {
  test('a field opened with text shows no clear button until the text changes; an empty right text is hidden', () => {
    const text = new TextEditingController('已有');
    const onChanged = vi.fn();
    render(
      <SearchAppBarWidget
        hintText="搜索"
        rightText=""
        focusNode={new FocusNode()}
        textController={text}
        onChanged={onChanged}
      />,
    );
    // The button waits for a change of the text; text present from the start does not bring it up.
    expect(screen.queryByTestId('search-clear')).toBeNull();
    expect(screen.queryByTestId('search-right')).toBeNull();
    fireEvent.change(screen.getByTestId('search-input'), { target: { value: '已有店' } });
    expect(screen.getByTestId('search-clear')).toBeInTheDocument();
    expect(onChanged).toHaveBeenCalledWith('已有店');
    fireEvent.click(screen.getByTestId('search-clear'));
    // Clearing is not typing: no change callback for it.
    expect(onChanged.mock.calls.map((args: unknown[]) => args[0])).not.toContain('');
  });
});
