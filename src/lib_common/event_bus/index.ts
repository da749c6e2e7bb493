export {
  EventBusController,
  PublishEvent,
  type PublishEventListener,
  type EventSubscription,
} from './event_bus_controller';
