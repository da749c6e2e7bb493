/*
 * Draws a controlled search input between a caller-supplied prefix and a text button on the right.
 * The text lives in the caller's `textController`: typing and the clear button both write to it,
 * and the field is drawn from it. While the bar is mounted, its input is lent to `focusNode`, so
 * that code holding only the node can reach the real element. Enter drops the focus and then
 * reports the search.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { CommonAssets } from '../../../orvo_ui/page';
import type { FocusNode, TextEditingController } from '../../../orvo_ui/search';
import './maintenance_search_bar.css';

export interface MaintenanceSearchBarProps {
  hintText: string;
  rightText: string;
  onRightTap: () => void;
  textController: TextEditingController;
  focusNode: FocusNode;
  /** The keyboard's search action. */
  onSearch: () => void;
  /** Off: the field is read-only and cannot take the focus; a tap still reaches `onInputTap`. */
  inputEnabled: boolean;
  showClearButton: boolean;
  onInputTap: () => void;
  prefix: ReactNode;
}

/** The search bar of the maintenance search: the criterion selector, the field, "取消". */
export const MaintenanceSearchBar = observer(function MaintenanceSearchBar(
  props: MaintenanceSearchBarProps,
): ReactNode {
  const { textController, focusNode, inputEnabled } = props;
  const ref = useRef<HTMLInputElement>(null);
  // The node gets the element after mounting and null on unmount or before another node takes
  // over, so it does not hold on to an input that has left the page.
  useEffect(() => {
    focusNode.attach(ref.current);
    return () => focusNode.attach(null);
  }, [focusNode]);
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    // Enter would otherwise submit a form around the bar.
    event.preventDefault();
    focusNode.unfocus();
    props.onSearch();
  };
  return (
    <div className="mt-search-bar" data-testid="maintenance-search-bar">
      {props.prefix}
      <div className="mt-search-bar__field">
        <input
          ref={ref}
          data-testid="search-input"
          type="search"
          enterKeyHint="search"
          aria-label={props.hintText}
          placeholder={props.hintText}
          value={textController.text}
          readOnly={!inputEnabled}
          tabIndex={inputEnabled ? 0 : -1}
          onMouseDown={(event) => {
            // A read-only input still takes the focus from a mouse press, and `tabIndex` -1 only
            // stops the Tab key. Cancelling the press prevents that, while the click that follows
            // still fires.
            if (!inputEnabled) event.preventDefault();
          }}
          onClick={props.onInputTap}
          onChange={(event) => textController.setText(event.target.value)}
          onKeyDown={onKeyDown}
        />
        {props.showClearButton && textController.text !== '' ? (
          <button
            type="button"
            className="mt-search-bar__clear"
            aria-label="清除"
            onClick={() => textController.setText('')}
          >
            <img src={CommonAssets.imagePickerDeleteIcon} alt="" width={18} height={18} />
          </button>
        ) : null}
      </div>
      <button type="button" className="mt-search-bar__right" onClick={props.onRightTap}>
        {props.rightText}
      </button>
    </div>
  );
});
