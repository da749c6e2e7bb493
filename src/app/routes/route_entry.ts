import { createElement, lazy, type ComponentType } from 'react';
import type { PageRoute, RouteDefinition } from '../../platform/navigator';

/** A page class of the route table: its name and the component that shows it (loaded when first opened). */
export interface PageRef<P> {
  readonly name: string;
  readonly component: ComponentType<P>;
}

/** What a placeholder page receives: whatever its builder read. */
export type PlaceholderProps = Record<string, unknown>;

const LazyPlaceholder = lazy(() => import('./placeholder_page'));

/** A page whose subsystem is not built yet: shows its class name and the arguments it received. */
export function placeholder(name: string): PageRef<PlaceholderProps> {
  const component = (props: PlaceholderProps) =>
    createElement(LazyPlaceholder, { pageName: name, pageProps: props });
  component.displayName = name;
  return { name, component };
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
  const component = lazy(async () => ({ default: (await load())[name] }));
  return { name, component: component as unknown as ComponentType<P> };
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
