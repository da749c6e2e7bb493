import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CommonAssets } from '../page/asset_resource';
import type { TextEditingController } from './text_editing_controller';

/**
 * The clear button of a search field. It appears when the text goes from empty to non-empty and goes when it
 * empties again, so a field opened with text shows no button until the text changes once.
 */
export function SearchInputDeleteWidget({
  textController,
}: {
  textController: TextEditingController;
}): ReactNode {
  const [visible, setVisible] = useState(false);
  const hasText = useRef(false);
  useEffect(
    () =>
      textController.addListener(() => {
        const now = textController.text.length > 0;
        if (now !== hasText.current) setVisible(now);
        hasText.current = now;
      }),
    [textController],
  );
  if (!visible) return null;
  return (
    <button type="button" aria-label="清除" data-testid="search-clear" onClick={() => textController.clear()}>
      <img src={CommonAssets.imagePickerDeleteIcon} alt="" width={18} height={18} />
    </button>
  );
}
