import { createElement, lazy, type ComponentType } from 'react';
import { PageCodeLoadError, type PageRoute, type RouteDefinition } from '../../platform/navigator';

/** A page class of the route table: its name and the component that shows it (loaded when first opened). */
export interface PageRef<P> {
  readonly name: string;
  readonly component: ComponentType<P>;
}

/** What a placeholder page receives: whatever its builder read. */
export type PlaceholderProps = Record<string, unknown>;

/**
 * A component whose code `load` fetches when it is first drawn. React keeps a lazy component's failed load for good,
 * so after a failure the next page opened gets a fresh one, which fetches the code again. The page that failed
 * keeps the failed one and shows its error view: handing it the fresh one as it draws again would fetch anew at once,
 * and for ever while the network is down.
 */
function retriedLazy<P>(load: () => Promise<ComponentType<P>>): () => ComponentType<P> {
  let failed = false;
  const fresh = () =>
    lazy(async () => {
      try {
        return { default: (await load()) as ComponentType<object> };
      } catch (error) {
        failed = true;
        throw new PageCodeLoadError(error);
      }
    }) as unknown as ComponentType<P>;
  let current = fresh();
  return () => {
    if (failed) {
      failed = false;
      current = fresh();
    }
    return current;
  };
}

const placeholderPage = retriedLazy(async () => (await import('./placeholder_page')).default);

/** A page whose subsystem is not built yet: shows its class name and the arguments it received. */
export function placeholder(name: string): PageRef<PlaceholderProps> {
  return {
    name,
    // Read as each page opens (`route`'s builder): the page is drawn with the loader of that moment.
    get component() {
      const Page = placeholderPage();
      const component = (props: PlaceholderProps) =>
        createElement(Page, { pageName: name, pageProps: props });
      component.displayName = name;
      return component;
    },
  };
}

/** A real page that ships with the entry: only the first page, so it is drawn without waiting for a script. */
export function staticPage<P>(name: string, component: ComponentType<P>): PageRef<P> {
  return { name, component };
}

/**
 * A real page, loaded on demand: `load` is a dynamic import of the page's module, `name` its exported component
 * (also the page class name the table reports).
 */
export function lazyPage<P, N extends string>(
  name: N,
  load: () => Promise<Record<N, ComponentType<P>>>,
): PageRef<P> {
  const page = retriedLazy(async () => (await load())[name]);
  return {
    name,
    // Read as each page opens (`route`'s builder): after a failed load, the next opening fetches the code again.
    get component() {
      return page();
    },
  };
}

/** One row of the route table: a path, its page and the builder that reads the route's arguments into props. */
export interface RouteEntry<P = unknown> extends RouteDefinition {
  readonly page: string;
  readonly props: (args: unknown) => P;
}

export function route<P extends object>(
  path: string,
  page: PageRef<P>,
  props?: (args: unknown) => P,
): RouteEntry<P> {
  const read = props ?? (() => ({}) as P);
  return {
    path,
    page: page.name,
    props: read,
    build: (opened: PageRoute) => createElement(page.component, read(opened.arguments)),
  };
}
