/*
 * Draws a simple screen that names the page a route leads to and lists the arguments its reader
 * produced, as handed over by `placeholder` in route_entry.ts. Each value goes through `shown` to
 * become readable text. The back button pops the navigator and the form pushes a typed path, so
 * routes can be walked by hand; that path is the only state kept here.
 */
import { useState, type ReactNode } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import { ControllerTagKey } from '../../platform/locator';
import { CustomNavigator } from '../../orvo_util/navigation';
import { textForm } from '../../orvo_util/utils/extension_custom';
import './placeholder_page.css';

function shown(value: unknown): string {
  if (value === undefined) return 'undefined';
  // Quotes keep a text apart from other values: the text 5 shows as "5" and the number as 5, and
  // an empty text stays visible as "".
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'function') return 'ƒ()';
  // Shows the tag's inner value, which tells one opening of a page from another.
  if (value instanceof ControllerTagKey) return `ControllerTagKey(${value.value})`;
  return textForm(value);
}

/** Stands in for a page whose subsystem is not built yet; the route's arguments can be checked on it. */
export default function PlaceholderPage({
  pageName,
  pageProps,
}: {
  pageName: string;
  pageProps: Record<string, unknown>;
}): ReactNode {
  const [target, setTarget] = useState('');
  const entries = Object.entries(pageProps);
  return (
    <div className="pelm-placeholder" data-testid="placeholder-page" data-page={pageName}>
      <div className="pelm-placeholder__bar">
        <button
          type="button"
          aria-label="返回"
          data-testid="page-back"
          onClick={() => CustomNavigator.instance.pop()}
        >
          <LeftOutline />
        </button>
        <span className="pelm-placeholder__title" data-testid="page-name">
          {pageName}
        </span>
      </div>
      <dl className="pelm-placeholder__args">
        {entries.length === 0 && <dd data-testid="no-args">—</dd>}
        {entries.map(([key, value]) => (
          <div key={key} data-arg={key}>
            <dt>{key}</dt>
            <dd>{shown(value)}</dd>
          </div>
        ))}
      </dl>
      <form
        className="pelm-placeholder__open"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the app, losing the
          // page stack.
          event.preventDefault();
          // Blank input does nothing; surrounding spaces are cut before the push.
          if (target.trim() !== '') void CustomNavigator.instance.push(target.trim());
        }}
      >
        <input
          data-testid="open-route-input"
          value={target}
          placeholder="/route/path"
          onChange={(e) => setTarget(e.target.value)}
        />
        <button type="submit" data-testid="open-route">
          打开
        </button>
      </form>
    </div>
  );
}
