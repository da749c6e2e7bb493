import { NetworkConfig } from '../../orvo_network';

/** The back end's current base address. */
export function currentBaseUrl(): string {
  return NetworkConfig.instance.baseUrl;
}
