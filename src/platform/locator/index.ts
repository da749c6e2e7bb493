export { Get, LocatorController, type ServiceKey, type ServiceLocator } from './service_locator';
export { ControllerTagKey, controllerTagOf, keyText, type PageKey } from './controller_tag_key';
export { nowMicros } from './micro_clock';
