/*
 * Draws a controlled search form: the parent owns the text, receives each edit through onChanged
 * and passes it back as value. Submitting hands over that same value, and the clear button exists
 * only while there is text.
 */
import type { ReactNode, RefObject } from 'react';
import { CommonAssets } from '../../../../orvo_ui/page';
import './close_list_tab.css';

export interface CloseShopSearchBarProps {
  value: string;
  inputRef?: RefObject<HTMLInputElement>;
  onChanged: (text: string) => void;
  onSubmitted: (text: string) => void;
  onClear: () => void;
  onFocus?: () => void;
}

/** The shop field of the closing-check tab; its search action opens the shop sheet. */
export function CloseShopSearchBar({
  value,
  inputRef,
  onChanged,
  onSubmitted,
  onClear,
  onFocus,
}: CloseShopSearchBarProps): ReactNode {
  // The clear button is declared with type "button" because a button inside a form submits it by
  // default, which would start a search on clearing.
  return (
    <form
      className="ehs-shop-search"
      role="search"
      onSubmit={(event) => {
        // Keeps the browser from submitting the form itself, which would load a new page.
        event.preventDefault();
        onSubmitted(value);
      }}
    >
      <img src={CommonAssets.searchGreyIcon} alt="" width={16} height={16} />
      <input
        ref={inputRef}
        className="ehs-shop-search__input"
        type="search"
        enterKeyHint="search"
        aria-label="搜索店铺"
        placeholder="搜索店铺名称/店铺号"
        value={value}
        onChange={(event) => onChanged(event.target.value)}
        onFocus={onFocus}
      />
      {value !== '' && (
        <button type="button" className="ehs-icon-button" aria-label="清除店铺" onClick={onClear}>
          <img src={CommonAssets.imagePickerDeleteIcon} alt="" width={16} height={16} />
        </button>
      )}
    </form>
  );
}
