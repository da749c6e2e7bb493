import { logE } from '../../orvo_util/log';

/** One event on the app-wide bus: a snake-case name and optional data. */
export class PublishEvent {
  constructor(
    readonly name: string,
    readonly data?: Readonly<Record<string, unknown>>,
  ) {}
}

export type PublishEventListener = (event: PublishEvent) => void;

export interface EventSubscription {
  /** Stops delivery at once, including events published before and not yet delivered. */
  cancel(): void;
  readonly isCancelled: boolean;
}

class Subscription implements EventSubscription {
  private _cancelled = false;

  constructor(
    readonly listener: PublishEventListener,
    readonly name: string | undefined,
    private readonly _onCancel: (s: Subscription) => void,
  ) {}

  get isCancelled(): boolean {
    return this._cancelled;
  }

  cancel(): void {
    if (this._cancelled) return;
    this._cancelled = true;
    this._onCancel(this);
  }
}

/**
 * A listener failure is logged and then reported as an uncaught error (without throwing), so the error zone sees it
 * the way it sees any other uncaught error.
 */
function reportListenerError(event: PublishEvent, error: unknown): void {
  logE(
    `EventBus listener of "${event.name}" failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
  );
  if (typeof globalThis.reportError === 'function') {
    globalThis.reportError(error);
  } else if (typeof globalThis.dispatchEvent === 'function' && typeof ErrorEvent === 'function') {
    globalThis.dispatchEvent(
      new ErrorEvent('error', { error, message: error instanceof Error ? error.message : String(error) }),
    );
  }
}

/**
 * The app-wide event bus. An event reaches the listeners subscribed when it is published, each in a later
 * microtask and in publish order; the bus keeps no history. A listener that throws does not stop the others.
 */
export class EventBusController {
  private static _instance: EventBusController | undefined;

  static get instance(): EventBusController {
    EventBusController._instance ??= new EventBusController();
    return EventBusController._instance;
  }

  private readonly _subscriptions = new Set<Subscription>();

  private constructor() {}

  publish(name: string, data?: Readonly<Record<string, unknown>>): void {
    const event = new PublishEvent(name, data);
    for (const subscription of [...this._subscriptions]) {
      if (subscription.name !== undefined && subscription.name !== event.name) continue;
      queueMicrotask(() => {
        if (subscription.isCancelled) return;
        try {
          subscription.listener(event);
        } catch (error) {
          reportListenerError(event, error);
        }
      });
    }
  }

  /** Every event published from now until the subscription is cancelled. */
  on(listener: PublishEventListener): EventSubscription {
    return this._add(listener, undefined);
  }

  /** Only the events called `name`. */
  onName(name: string, listener: PublishEventListener): EventSubscription {
    return this._add(listener, name);
  }

  private _add(listener: PublishEventListener, name: string | undefined): EventSubscription {
    const subscription = new Subscription(listener, name, (s) => this._subscriptions.delete(s));
    this._subscriptions.add(subscription);
    return subscription;
  }

  /** Test support: drop every subscription. */
  static resetForTest(): void {
    EventBusController._instance?._subscriptions.clear();
  }
}
