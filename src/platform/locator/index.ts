export { Get, LocatorController, type ServiceKey, type ServiceLocator } from './service_locator';
