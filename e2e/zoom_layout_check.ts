// A layout check run inside the module's document: finds, on the top page, text boxes too narrow for their text,
// text squeezed to a character or two a line, text cut off where it cannot be scrolled to, and labels drawn over each other.

/** One finding as "kind: text (details)"; empty when the page is sound. */
export type LayoutFinding = string;

/**
 * Runs in the page (passed to `frame.evaluate`), so it uses nothing from outside. Every element of the top page
 * that holds text of its own is checked:
 * - "narrow": its box is narrower than its first character, or (cut with an ellipsis) shows less than the whole of
 *   a text of up to four characters or fewer than four of a longer one ("外委…", "电梯/2…"), or it is a part of a
 *   line cut so early that none of it shows;
 * - "squeezed": a text broken into three lines or more of a character or two each ("完成进度：" down the card);
 * - "cut": a line of its text lies outside what its clipping boxes show, where nothing scrolls it into view (a box
 *   that cuts its own text with an ellipsis, or clamps its lines, may cut that text);
 * - "overlap": a line of its text is drawn over a line of another element's text.
 */
export function findLayoutFaults(): LayoutFinding[] {
  const page = document.querySelector('[data-current="true"]');
  if (!page) return ['no page'];
  const findings: string[] = [];
  const view = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
  type Box = { left: number; top: number; right: number; bottom: number };
  const meet = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const clips = (o: string) => o === 'hidden' || o === 'clip';
  const scrolls = (o: string) => o === 'auto' || o === 'scroll';
  const label = (el: Element, text: string) =>
    `${text.trim().slice(0, 24)} <${el.tagName.toLowerCase()}.${el.className}>`;

  interface Line {
    el: Element;
    text: string;
    band: Box;
  }
  const lines: Line[] = [];
  const walker = document.createTreeWalker(page, NodeFilter.SHOW_ELEMENT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const el = node as HTMLElement;
    const own = Array.from(el.childNodes).filter(
      (n): n is Text => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
    );
    if (own.length === 0) continue;
    if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
    // A page put aside off the screen (a tab that is not shown) is not on the screen to be read.
    const aside = el.closest('[aria-hidden="true"]')?.getBoundingClientRect();
    if (aside && meet(aside, view).right <= meet(aside, view).left) continue;
    const style = getComputedStyle(el);
    const text = own.map((n) => n.textContent).join('');
    const first = own[0]!;
    const offset = (first.textContent ?? '').search(/\S/);
    const charRange = document.createRange();
    charRange.setStart(first, offset);
    charRange.setEnd(first, offset + 1);
    const charWidth = charRange.getBoundingClientRect().width;
    const fontSize = parseFloat(style.fontSize);

    // What the boxes around it show of it, and whether a scrolling box lets it be brought into view.
    let shown: Box = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
    let visible: Box = view;
    let scrollable = false;
    let tiny = false;
    // The box that cuts this text with an ellipsis: the element itself, or the box around the inline boxes it is in.
    let cutter: HTMLElement | null = el;
    while (cutter && getComputedStyle(cutter).textOverflow !== 'ellipsis')
      cutter = getComputedStyle(cutter).display === 'inline' ? cutter.parentElement : null;
    const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
    for (let box: HTMLElement | null = el; box && box !== document.documentElement; box = box.parentElement) {
      const s = box === el ? style : getComputedStyle(box);
      const r = box.getBoundingClientRect();
      // Text kept for assistive technology in a one-pixel box, or folded away in a box of no height (a pull-down
      // head, a closed panel). A box squeezed to no width is what "narrow" finds.
      const folded = (r.width <= 1 || box !== el) && r.height <= 1;
      if (folded && (clips(s.overflowX) || clips(s.overflowY))) tiny = true;
      // Beyond a scrolling box, the boxes around cut that box, not the text it scrolls into view.
      const cutX = !scrollable && clips(s.overflowX) && box !== cutter;
      const cutY = !scrollable && clips(s.overflowY) && !(box === el && clamped);
      if (box !== el && (scrolls(s.overflowX) || scrolls(s.overflowY))) scrollable = true;
      if (cutX) shown = meet(shown, { ...shown, left: r.left, right: r.right });
      if (cutY) shown = meet(shown, { ...shown, top: r.top, bottom: r.bottom });
      if (box !== el && (clips(s.overflowX) || scrolls(s.overflowX)))
        visible = meet(visible, { ...visible, left: r.left, right: r.right });
      if (box !== el && (clips(s.overflowY) || scrolls(s.overflowY)))
        visible = meet(visible, { ...visible, top: r.top, bottom: r.bottom });
      if (box === el && (clips(s.overflowX) || clips(s.overflowY))) visible = meet(visible, r);
    }
    // Text hidden for screens but read by assistive technology.
    if (tiny) continue;
    if (!scrollable) shown = meet(shown, view);

    if (style.display !== 'inline' && style.display !== 'contents') {
      const r = el.getBoundingClientRect();
      const width =
        el.clientWidth > 0
          ? el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
          : r.width;
      const textRange = document.createRange();
      textRange.selectNodeContents(el);
      const full = textRange.getBoundingClientRect().width;
      if (width < charWidth - 0.5) findings.push(`narrow: ${label(el, text)} ${width.toFixed(1)} px`);
      else if (cutter === el && full > width + 0.5 && width < Math.min(full, 4 * charWidth) - 0.5)
        findings.push(`narrow: ${label(el, text)} shows ${width.toFixed(1)} of ${full.toFixed(1)} px`);
    }
    if (
      cutter &&
      cutter !== el &&
      charRange.getBoundingClientRect().right > cutter.getBoundingClientRect().right + 0.5
    )
      findings.push(`narrow: ${label(el, text)} hidden behind the ellipsis of its line`);
    // The lines its own text is drawn on, and how wide each is.
    const lineWidths = new Map<number, number>();
    for (const n of own) {
      const range = document.createRange();
      range.selectNodeContents(n);
      for (const r of Array.from(range.getClientRects())) {
        if (r.width < 0.5 || r.height < 0.5) continue;
        const top = Math.round(r.top);
        lineWidths.set(top, (lineWidths.get(top) ?? 0) + r.width);
      }
    }
    if (
      text.replace(/\s/g, '').length >= 3 &&
      lineWidths.size >= 3 &&
      [...lineWidths.values()].every((w) => w < 2.5 * charWidth)
    )
      findings.push(`squeezed: ${label(el, text)} in ${lineWidths.size} lines`);
    for (const n of own) {
      const range = document.createRange();
      range.selectNodeContents(n);
      for (const r of Array.from(range.getClientRects())) {
        if (r.width < 0.5 || r.height < 0.5) continue;
        // The glyphs' middle band: a line's box is taller than its glyphs, and boxes of tight line heights overlap
        // (or are cut by a box one line high) without any glyph being touched.
        const middle = (r.top + r.bottom) / 2;
        let glyphs = {
          left: r.left + 0.5,
          right: r.right - 0.5,
          top: middle - 0.4 * fontSize,
          bottom: middle + 0.4 * fontSize,
        };
        // What a box cuts off with an ellipsis or a line clamp is not shown, so no box around it can cut it.
        const self = el.getBoundingClientRect();
        if (cutter) {
          const edge = cutter.getBoundingClientRect();
          glyphs = meet(glyphs, { ...glyphs, left: edge.left, right: edge.right });
        }
        if (clamped) glyphs = meet(glyphs, { ...glyphs, top: self.top, bottom: self.bottom });
        if (glyphs.right - glyphs.left <= 0 || glyphs.bottom - glyphs.top <= 0) continue;
        if (
          glyphs.left < shown.left - 1 ||
          glyphs.right > shown.right + 1 ||
          glyphs.top < shown.top - 1 ||
          glyphs.bottom > shown.bottom + 1
        ) {
          findings.push(`cut: ${label(el, n.textContent ?? '')}`);
          break;
        }
        const band = meet(glyphs, visible);
        if (band.right - band.left > 0.5 && band.bottom - band.top > 0.5) lines.push({ el, text, band });
      }
    }
  }
  // The lower of two texts lies under an opaque box that floats over the page (a button over a list): it is hidden
  // there by design, not drawn on top of the other. Boxes in the flow that cover a text are a fault like any other.
  const floating = (e: Element): Element | null => {
    for (let box: Element | null = e; box; box = box.parentElement) {
      const position = getComputedStyle(box).position;
      if (position === 'fixed' || position === 'sticky' || position === 'absolute') return box;
    }
    return null;
  };
  const opaque = (e: Element): boolean => {
    const parts = getComputedStyle(e).backgroundColor.match(/[\d.]+/g) ?? [];
    return e.tagName === 'IMG' || (parts.length >= 3 && Number(parts[3] ?? 1) > 0.5);
  };
  const covered = (a: Element, b: Element, m: Box): boolean => {
    const stack = document.elementsFromPoint((m.left + m.right) / 2, (m.top + m.bottom) / 2);
    const lowest = Math.max(stack.indexOf(a), stack.indexOf(b));
    if (stack.indexOf(a) < 0 || stack.indexOf(b) < 0) return false;
    const lower = stack[lowest]!;
    return stack.slice(0, lowest).some((e) => {
      if (e.contains(lower) || !opaque(e)) return false;
      const overlay = floating(e);
      return overlay !== null && !overlay.contains(lower);
    });
  };
  const seen = new Set<string>();
  for (let i = 0; i < lines.length; i++) {
    for (let j = i + 1; j < lines.length; j++) {
      const a = lines[i]!;
      const b = lines[j]!;
      if (a.el === b.el) continue;
      const m = meet(a.band, b.band);
      if (m.right - m.left > 1 && m.bottom - m.top > 1 && !covered(a.el, b.el, m)) {
        const line = `overlap: ${label(a.el, a.text)} / ${label(b.el, b.text)}`;
        if (!seen.has(line)) findings.push(line);
        seen.add(line);
      }
    }
  }
  return findings;
}

/**
 * The check as a script for `frame.evaluate`: the function's own text, with the helper some TypeScript transforms
 * add for function names (`__name`) defined, since the page has none.
 */
export const LAYOUT_CHECK_SCRIPT = `(() => { const __name = (f) => f; return (${findLayoutFaults.toString()})(); })()`;
