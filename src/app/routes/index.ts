export { getPages, unknownRoute } from './router_map';
export {
  route,
  placeholder,
  lazyPage,
  staticPage,
  type RouteEntry,
  type PageRef,
  type PlaceholderProps,
} from './route_entry';
