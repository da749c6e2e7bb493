/*
 * Shows the recorded network exchanges in a small page stack nested inside one page of the app.
 * The list page subscribes to the shared list of results, and a tap on a row pushes the details
 * page with that result as its argument. Two navigators are in play: the inner one moves between
 * list and details, while CustomNavigator belongs to the app and closes the inspector as a whole.
 */
import { AppNavBar } from '../../orvo_ui/controls/app_nav_bar';
import { useState, type CSSProperties, type ReactNode } from 'react';
import {
  NavigatorView,
  StackNavigator,
  useBackInterceptor,
  useNavigator,
  useRouteArgs,
  type PageRoute,
} from '../../platform/navigator';
import { CustomNavigator } from '../../orvo_util/navigation';
import { useStoreValue } from '../../orvo_util/store';
import { toJson } from '../../orvo_network';
import { inspectorNotifierList } from './inspector_notifier_list';
import type { InspectorResult } from './inspector_result';

const pageStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  background: '#FFFFFF',
};
const barStyle: CSSProperties = {
  boxShadow: '0 2px 3px rgba(0, 0, 0, 0.2)',
  background: '#FFFFFF',
  position: 'relative',
  zIndex: 1,
};
const dividerStyle: CSSProperties = { borderTop: '0.5px solid rgba(0, 0, 0, 0.12)', margin: '0.3px 0 0' };

/**
 * Gives the text of a header map or a body: nothing for undefined, a string unchanged, everything
 * else as JSON. A value that cannot be turned into JSON yields a placeholder, because a throw here
 * would break the render of the whole details page.
 */
function bodyText(value: unknown): string {
  if (value === undefined) return '';
  if (typeof value === 'string') return value;
  try {
    return toJson(value);
  } catch {
    return '(unprintable)';
  }
}

/** The list of recorded exchanges; drawn again on every new list. */
function InspectorUI({ title }: { title: string }): ReactNode {
  // Rows push "/details" on this inner navigator, whose route table has that path; the bar's back
  // button pops the app's navigator instead, since the list is the bottom of the inner stack.
  const inner = useNavigator();
  // Results are drawn in the order of the list, so the newest exchange is at the bottom.
  const results = useStoreValue(inspectorNotifierList);
  return (
    <div style={pageStyle} data-testid="inspector-ui">
      <div style={barStyle}>
        <AppNavBar onBack={() => CustomNavigator.instance.pop()}>
          <span data-testid="inspector-title">{title}</span>
        </AppNavBar>
      </div>
      <div style={{ flex: 1, overflow: 'auto' }} data-testid="inspector-list">
        {results.map((result, index) => (
          <div key={result.id}>
            {index > 0 && <div style={dividerStyle} />}
            <div
              role="button"
              data-testid="inspector-row"
              style={{ padding: '10px 16px', cursor: 'pointer' }}
              onClick={() => void inner.push('/details', result)}
            >
              <div style={{ fontSize: 14, fontWeight: 600, color: result.failure ? '#F5222D' : '#000000D9' }}>
                {result.method} {result.status ?? '—'} · {result.durationMs} ms
              </div>
              <div style={{ fontSize: 12, color: '#00000073', wordBreak: 'break-all' }}>{result.url}</div>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * One titled block of the details page. The text keeps its line breaks, which the request block
 * relies on to put method, status and time on separate lines, and long unbroken addresses wrap
 * instead of widening the page.
 */
function Section({ title, text }: { title: string; text: string }): ReactNode {
  return (
    <section style={{ padding: '8px 16px' }}>
      <div style={{ fontWeight: 600, fontSize: 14, marginBottom: 4 }}>{title}</div>
      <pre
        style={{
          margin: 0,
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-all',
          fontSize: 12,
          color: '#000000A6',
        }}
      >
        {text}
      </pre>
    </section>
  );
}

/** One exchange in full. */
function DetailsScreen(): ReactNode {
  const inner = useNavigator();
  // The result is the object the tapped row passed along, not a lookup by id, so the page stays
  // complete even after the list has dropped that exchange to keep within its limit.
  const result = useRouteArgs<InspectorResult>();
  // Opening this route without a result is a programming error and fails at once; it also narrows
  // the type for the code below.
  if (!result) throw new Error('The details page needs the exchange it shows.');
  return (
    <div style={pageStyle} data-testid="inspector-details">
      <div style={barStyle}>
        <AppNavBar onBack={() => inner.pop()}>Details</AppNavBar>
      </div>
      <div style={{ flex: 1, overflow: 'auto' }}>
        <Section
          title="Request"
          text={`${result.method} ${result.url}\nstatus: ${result.status ?? '—'}\ntime: ${result.durationMs} ms`}
        />
        {result.failure && <Section title="Failure" text={result.failure} />}
        <Section title="Request headers" text={bodyText(result.requestHeaders)} />
        <Section title="Request body" text={bodyText(result.requestBody)} />
        <Section title="Response body" text={bodyText(result.replyBody)} />
      </div>
    </div>
  );
}

/**
 * Never returns a page: the inner table knows two paths, and a push of another one throws with the
 * route's name.
 */
function innerRouteOf(route: PageRoute): never {
  throw new Error(`Invalid route: ${route.name}`);
}

function createInspectorNavigator(): StackNavigator {
  const navigator = new StackNavigator({
    routes: [
      { path: '/', build: () => <InspectorUI title="Activity" /> },
      { path: '/details', build: () => <DetailsScreen /> },
    ],
    unknownRoute: innerRouteOf,
  });
  // The list is pushed before the navigator is handed out, so the first render already has a page
  // to show.
  void navigator.push('/');
  return navigator;
}

/** The network inspector: a page stack of its own with the list and the detail page. */
export function FNIHome(): ReactNode {
  // The function itself is passed, not its result, so React calls it once per mount; a call in its
  // place would build a new stack on each render.
  const [navigator] = useState(createInspectorNavigator);
  // The system back goes back inside the inspector's own stack first.
  useBackInterceptor(() => navigator.pop());
  return (
    <div data-testid="fni-home" style={{ position: 'absolute', inset: 0 }}>
      <NavigatorView navigator={navigator} />
    </div>
  );
}
