/*
 * Shows a table whose header and body are separate scrollers that copy each other's sideways
 * position. Its rows live in a mutable User object held in state for the life of the page; React
 * does not see changes to it, so each change is followed by setRowCount. Refreshing and loading
 * more both go through later, which imitates a slow request with a timer and keeps track of that
 * timer for unmount.
 */
import { DotLoading, PullToRefresh } from 'antd-mobile';
import { useEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { rowKeysOf } from '../../../../orvo_ui/list/row_keys';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { User } from './user';
import '../../template.css';

export const TABLE_COLUMNS = ['标题1', '标题2', '标题3', '标题4', '标题5', '标题6', '标题7'] as const;
export const TABLE_CELL = { width: 100, height: 45 } as const;
const LOAD_DELAY_MS = 500;

/** The table template: the header row and the body scroll sideways together; pull to refresh, load more. */
export function ListHorizontalTemplatePage(): ReactNode {
  // Filled inside the initializer so that the first render already has its 21 rows, which the
  // rowCount state below reads.
  const [user] = useState(() => {
    const u = new User();
    u.initData();
    return u;
  });
  const [rowCount, setRowCount] = useState(user.rows.length);
  const [loading, setLoading] = useState(false);
  const header = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  // A set, not a single handle, because a refresh and a load can be waiting at the same time.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    // The set is created once and changed in place, so this reference also covers timers added
    // after the effect ran.
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);

  // Runs the callback after the delay and resolves only afterwards, so a caller that awaits the
  // promise finds the rows already changed.
  const later = (run: () => void): Promise<void> =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        // A fired timer leaves the set, which therefore holds only those still waiting.
        timers.current.delete(timer);
        run();
        resolve();
      }, LOAD_DELAY_MS);
      timers.current.add(timer);
    });

  // Whichever of the two moved, the other follows when they differ.
  const updateContent = (): void => {
    const from = header.current;
    const to = content.current;
    // Setting scrollLeft fires a scroll event on the other box, whose handler then writes back.
    // The comparison ends that exchange as soon as both positions are equal.
    if (from && to && to.scrollLeft !== from.scrollLeft) to.scrollLeft = from.scrollLeft;
  };
  const updateTitle = (): void => {
    const from = content.current;
    const to = header.current;
    if (from && to && to.scrollLeft !== from.scrollLeft) to.scrollLeft = from.scrollLeft;
  };

  const onLoad = (): void => {
    setLoading(true);
    void later(() => {
      // Appends 30 rows, so the first load takes the table from 21 to 51; setRowCount then makes
      // React draw them.
      user.addUser();
      setRowCount(user.rows.length);
      setLoading(false);
    });
  };

  const onVerticalScroll = (event: UIEvent<HTMLDivElement>): void => {
    const box = event.currentTarget;
    // Rounding up covers fractional scroll positions: 599.5 + 400 gives 999.5, which would never
    // reach a scrollHeight of 1000.
    if (Math.ceil(box.scrollTop + box.clientHeight) >= box.scrollHeight) onLoad();
  };

  // The promise is handed to PullToRefresh, which shows its refreshing state until it resolves.
  const onRefresh = (): Promise<void> =>
    later(() => {
      user.initData();
      setRowCount(user.rows.length);
    });

  // Copies the mutable array, so this render works on a list that a later initData or addUser does
  // not change.
  const rows = user.rows.slice(0, rowCount);
  // Demo ids restart with every page, so each row is keyed by its record object.
  const rowKeys = rowKeysOf(rows);
  return (
    <div className="template-form-page" data-testid="table-template">
      <CustomAppBar title="横竖滑列表demo页" />
      <div className="template-table__header">
        <div className="template-table__cell template-table__corner">标题</div>
        <div
          className="template-table__hscroll"
          ref={header}
          onScroll={updateContent}
          data-testid="table-header"
        >
          <div className="template-table__row">
            {TABLE_COLUMNS.map((title) => (
              <div key={title} className="template-table__cell template-table__title">
                {title}
              </div>
            ))}
          </div>
        </div>
      </div>
      <div className="template-table__body" onScroll={onVerticalScroll} data-testid="table-body">
        <PullToRefresh onRefresh={onRefresh}>
          <div className="template-table__columns">
            <div className="template-table__left">
              {rows.map((_row, index) => (
                <div key={rowKeys[index]} className="template-table__cell" data-testid="table-left-cell">
                  {`左侧${index}`}
                </div>
              ))}
            </div>
            <div
              className="template-table__hscroll"
              ref={content}
              onScroll={updateTitle}
              data-testid="table-content"
            >
              {rows.map((_row, index) => (
                <div key={rowKeys[index]} className="template-table__row">
                  {TABLE_COLUMNS.map((_title, column) => (
                    <div key={column} className="template-table__cell">{`行${index} 列${column + 1}`}</div>
                  ))}
                </div>
              ))}
            </div>
          </div>
          {loading ? (
            <div className="template-table__footer" data-testid="table-loading">
              <DotLoading />
              <span>加载更多</span>
            </div>
          ) : null}
        </PullToRefresh>
      </div>
    </div>
  );
}
