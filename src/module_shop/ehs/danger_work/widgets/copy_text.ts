/**
 * Puts a text on the clipboard: the asynchronous clipboard API first; where the WebView refuses it (no secure
 * context, no permission), a selected hidden field and the copy command. Resolves whether the text was copied.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // Fall through to the copy command.
  }
  return copyWithCommand(text);
}

function copyWithCommand(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const field = document.createElement('textarea');
  field.value = text;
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
