export { CustomNavigator, routePathOf, withQuery } from './custom_navigator';
