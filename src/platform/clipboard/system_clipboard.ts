/** The system clipboard as the module writes to it. `writeText` resolves whether the text was copied; it never rejects. */
export interface SystemClipboard {
  writeText(text: string): Promise<boolean>;
}

/**
 * The browser's clipboard: the asynchronous clipboard API first; where the WebView refuses it (no secure context,
 * no permission) or lacks it, a selected hidden field and the copy command.
 */
export const browserClipboard: SystemClipboard = {
  async writeText(text) {
    try {
      if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return true;
      }
    } catch {
      // Fall through to the copy command.
    }
    return copyWithCommand(text);
  },
};

function copyWithCommand(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false;
  const field = document.createElement('textarea');
  field.value = text;
  // Read-only keeps the soft keyboard down while the field is selected.
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  field.style.left = '-9999px';
  document.body.appendChild(field);
  try {
    field.select();
    // The one way to copy where the asynchronous API is refused; deprecated but still served by WebViews.
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

let current: SystemClipboard = browserClipboard;

export function systemClipboard(): SystemClipboard {
  return current;
}

/** For a host clipboard and for tests; null restores the browser's. */
export function setSystemClipboard(next: SystemClipboard | null): void {
  current = next ?? browserClipboard;
}

/**
 * Copies a text through the current clipboard. Resolves false, never rejects, when it could not: callers only
 * choose whether to show their own confirmation.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    return await current.writeText(text);
  } catch {
    return false;
  }
}
