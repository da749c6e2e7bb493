/*
 * Draws the search bar and ties its input to two objects owned by the caller: the text controller,
 * which holds the text, and the focus node, through which other code can take the focus away.
 * Typing flows from the input into the text controller and back as its value, while Enter and the
 * right button only call the caller's callbacks. The bar itself neither searches nor leaves the
 * page.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { MultiClicksUtil } from '../../orvo_util/utils';
import { edgeInsetsToCss, type EdgeInsets } from '../controls';
import { CommonAssets } from '../page/asset_resource';
import { SearchInputDeleteWidget } from './search_input_delete_widget';
import type { FocusNode, TextEditingController } from './text_editing_controller';
import './search_widgets.css';

export const SEARCH_BAR_HEIGHT = 52;
export const CANCEL_TEXT = '取消';

export interface SearchAppBarWidgetProps {
  hintText: string;
  /** The text button at the right; hidden when empty. */
  rightText?: string;
  /**
   * Defaults to `#000000D9`.
   */
  rightTextColor?: string;
  autofocus?: boolean;
  showBottomLine?: boolean;
  focusNode: FocusNode;
  textController: TextEditingController;
  /** The keyboard's done action. */
  onEditingComplete?: () => void;
  /** Every typed change, through the process-wide tap guard. */
  onChanged?: (text: string) => void;
  onRightTap?: () => void;
  /**
   * When absent, the bar is padded by 20 on the left only.
   */
  barPadding?: EdgeInsets;
  /** Around the field and the right text; absent means the status-bar inset above them. */
  margin?: EdgeInsets;
  prefixIcon?: ReactNode;
}

/**
 * The text is read inside this observer and not in the outer bar, so a keystroke need not render
 * the whole bar again.
 */
const FieldInput = observer(function FieldInput({ props }: { props: SearchAppBarWidgetProps }): ReactNode {
  const { textController, focusNode, hintText, autofocus = false, onEditingComplete, onChanged } = props;
  const ref = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // The node gets the input before any autofocus, and is given null on unmount or when another
    // node replaces it, so it does not keep an input it no longer serves.
    focusNode.attach(ref.current);
    if (autofocus) ref.current?.focus();
    return () => focusNode.attach(null);
    // Focus once, when the bar is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focusNode]);
  return (
    <input
      ref={ref}
      className="orvo-search-bar__input"
      data-testid="search-input"
      type="search"
      enterKeyHint="search"
      placeholder={hintText}
      value={textController.text}
      autoComplete="off"
      autoCorrect="off"
      autoCapitalize="off"
      spellCheck={false}
      onChange={(event) => {
        const text = event.target.value;
        // The input is controlled, so each change must be stored at once or React puts the old
        // value back. Only the callback goes through the throttle, which may therefore skip some
        // changes.
        textController.setText(text);
        if (onChanged) MultiClicksUtil.throttle(() => onChanged(text));
      }}
      onKeyDown={(event) => {
        // Enter also confirms a word in an input method, such as Chinese characters typed as
        // pinyin; that press must not submit the search.
        if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
          event.preventDefault();
          onEditingComplete?.();
        }
      }}
    />
  );
});

/** The search bar placed where a page's app bar would be: field with search icon and clear button, and "取消". */
export function SearchAppBarWidget(props: SearchAppBarWidgetProps): ReactNode {
  // The default text applies only when `rightText` is undefined; an empty string is kept and hides
  // the button.
  const {
    rightText = CANCEL_TEXT,
    rightTextColor,
    showBottomLine = true,
    barPadding,
    margin,
    prefixIcon,
    onRightTap,
  } = props;
  // The field and the right button share this style so that they stay level. A given margin
  // replaces the status-bar inset and is not added to it, so it has to include any room needed
  // there.
  const around: CSSProperties = margin
    ? { margin: edgeInsetsToCss(margin) }
    : { marginTop: 'env(safe-area-inset-top, 0px)' };
  return (
    <div
      role="search"
      className={`orvo-search-bar${showBottomLine ? ' orvo-search-bar--line' : ''}`}
      data-testid="search-app-bar"
      style={{ padding: barPadding ? edgeInsetsToCss(barPadding) : '0 0 0 20px' }}
    >
      <div className="orvo-search-bar__field" style={around}>
        <span className="orvo-search-bar__prefix">
          {prefixIcon ?? <img src={CommonAssets.searchGreyIcon} alt="" width={15} height={15} />}
        </span>
        <FieldInput props={props} />
        <span className="orvo-search-bar__clear">
          <SearchInputDeleteWidget textController={props.textController} />
        </span>
      </div>
      {rightText !== '' && (
        <button
          type="button"
          className="orvo-search-bar__right"
          data-testid="search-right"
          style={{ ...around, color: rightTextColor ?? '#000000D9' }}
          onClick={() => onRightTap?.()}
        >
          {rightText}
        </button>
      )}
    </div>
  );
}
