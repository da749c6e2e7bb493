/** Takes the input focus away from whatever holds it, so the on-screen keyboard closes before a page change. */
export function blurActiveElement(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
