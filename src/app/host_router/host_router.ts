/*
 * Turns the host's channel messages into typed calls on a HostRouterApi. Each handler takes the
 * positional argument list apart, checks every argument, calls the api and replies with an empty
 * list. A check or an api method that throws leaves the handler before that reply is returned,
 * which is how a bad request ends as an error.
 */
import { hostChannels, isBridgeMap, type BridgeValue } from '../../platform/bridge';

/** The host's three calls into the module. None has a result; a failure goes back to the host as an error reply. */
export interface HostRouterApi {
  go(route: string, params: Readonly<Record<string, unknown>> | null): void;
  notify(event: string, params: Readonly<Record<string, unknown>> | null): void;
  networkConfigChanged(baseUrl: string, accessSecret: string): void;
}

const CHANNEL = 'lib_common.HostRouter.';

class MalformedRequest extends Error {}

function argumentsOf(message: BridgeValue): BridgeValue[] {
  if (!Array.isArray(message)) throw new MalformedRequest('The request is not a list of arguments.');
  return message;
}

/**
 * An index past the end of the list reads as undefined, so a shorter list means the same as an
 * explicit null.
 */
function optionalText(args: BridgeValue[], index: number, name: string): string | null {
  const value = args[index];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`Argument "${name}" must be a text.`);
  return value;
}

/**
 * Refuses null and missing values, but lets an empty text through to the api.
 */
function requiredText(args: BridgeValue[], index: number, name: string): string {
  const value = optionalText(args, index, name);
  if (value === null) throw new TypeError(`Argument "${name}" was null, expected non-null String.`);
  return value;
}

/**
 * Checks the container; the values inside are checked later by whoever copies the map.
 */
function optionalMap(args: BridgeValue[], index: number): Readonly<Record<string, unknown>> | null {
  const value = args[index];
  if (value === null || value === undefined) return null;
  if (!isBridgeMap(value)) throw new TypeError('Argument "params" must be a map of texts.');
  return value;
}

export const HostRouter = {
  /** Listens on the channels of go, networkConfigChanged and notify, for the life of the page. */
  setUp(api: HostRouterApi): void {
    hostChannels.setMessageHandler(`${CHANNEL}go`, (message) => {
      const args = argumentsOf(message);
      api.go(requiredText(args, 0, 'route'), optionalMap(args, 1));
      // The empty list is the success reply of a call without a result.
      return [];
    });
    hostChannels.setMessageHandler(`${CHANNEL}networkConfigChanged`, (message) => {
      const args = argumentsOf(message);
      api.networkConfigChanged(requiredText(args, 0, 'baseUrl'), requiredText(args, 1, 'accessSecret'));
      return [];
    });
    hostChannels.setMessageHandler(`${CHANNEL}notify`, (message) => {
      const args = argumentsOf(message);
      api.notify(requiredText(args, 0, 'event'), optionalMap(args, 1));
      return [];
    });
  },
};
