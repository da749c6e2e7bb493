import { createContext } from 'react';
import type { PageRoute } from './page_route';
import type { StackNavigator } from './stack_navigator';

/** @internal The navigator around a page. */
export const NavigatorContext = createContext<StackNavigator | null>(null);
/** @internal The route a page (or its overlay) was built for. */
export const RouteContext = createContext<PageRoute | null>(null);
/** @internal Whether the route around is the top one; changes when it is covered or uncovered. */
export const RouteCurrentContext = createContext<boolean>(false);
