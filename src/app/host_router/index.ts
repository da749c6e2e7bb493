export { HostRouter, type HostRouterApi } from './host_router';
export { HostRouterImpl, copyParams } from './host_router_impl';
export { refreshTargets } from './refresh_targets';
