// A minimal boot: host router, navigator over the route table at "/", login state. The full start-up
// (error zone, services, HTTP client options) replaces it.
import { createRoot } from 'react-dom/client';
import { PlatformApi } from '../platform/bridge';
import { Get } from '../platform/locator';
import { NavigatorView, StackNavigator, errorText, setRouteErrorHandler } from '../platform/navigator';
import { logE } from '../orvo_util/log';
import { CustomNavigator } from '../orvo_util/navigation';
import { LoginInfo } from '../lib_common/login';
import { AppLifecycleObserver, CustomRouteObserver, mainRouteObserver } from '../lib_common/router';
import { HostRouter, HostRouterImpl } from './host_router';
import { getPages, unknownRoute } from './routes';

Get.put(new PlatformApi());

setRouteErrorHandler((error, stackTrace) => {
  logE(`catchError errMsg:${errorText(error)}`);
  void Get.find(PlatformApi).crashReport(errorText(error), stackTrace);
});

const navigator = new StackNavigator({
  routes: getPages(),
  observers: [mainRouteObserver, new CustomRouteObserver(), new AppLifecycleObserver()],
  unknownRoute,
});
CustomNavigator.instance.attach(navigator);
HostRouter.setUp(new HostRouterImpl());
void navigator.push('/');

const container = document.getElementById('root');
if (container) {
  container.style.height = '100%';
  document.documentElement.style.height = '100%';
  document.body.style.height = '100%';
  document.body.style.margin = '0';
  createRoot(container).render(<NavigatorView navigator={navigator} />);
}

// Start the profile and token requests; pages read the login state when the replies are in.
LoginInfo.instance.getUserInfo();
LoginInfo.instance.getToken();
