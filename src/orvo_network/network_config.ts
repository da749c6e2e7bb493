import { logD, logE } from '../orvo_util/log';
import { SpUtil } from '../orvo_util/sp';
import { productionBaseUrl } from './deployment_settings';
import { NetworkType } from './network_type';

export const NETWORK_TYPE_KEY = 'network_type';

type ClientUpdate = (baseUrl: string, accessSecret: string) => void;

/** The back end's address and the signing secret, as the host last configured them. */
export class NetworkConfig {
  private static _instance: NetworkConfig | undefined;
  // The shared client registers itself here, so this class needs no import of it.
  private static _clientUpdate: ClientUpdate | undefined;

  baseUrl: string = productionBaseUrl();
  /** "" means requests are not signed. Never logged. */
  accessSecret = '';

  static get instance(): NetworkConfig {
    return (NetworkConfig._instance ??= new NetworkConfig());
  }

  /** @internal */
  static _bindClient(update: ClientUpdate): void {
    NetworkConfig._clientUpdate = update;
  }

  /** Test support: a fresh configuration. */
  static resetForTest(): void {
    NetworkConfig._instance = undefined;
  }

  /** Whether the host router takes a pushed address: a non-empty text that starts with "http". */
  static acceptsBaseUrl(baseUrl: string | null | undefined): baseUrl is string {
    return typeof baseUrl === 'string' && baseUrl !== '' && baseUrl.startsWith('http');
  }

  /**
   * Stores both, then points the shared client at the address; a non-empty secret makes every later request
   * signed. The caller (the host router) has already checked the address with `acceptsBaseUrl`.
   */
  init(baseUrl: string, accessSecret: string): void {
    this.baseUrl = baseUrl;
    this.accessSecret = accessSecret;
    logD(`NetworkConfig url:${baseUrl}`);
    NetworkConfig._clientUpdate?.(baseUrl, accessSecret);
  }

  /**
   * The host's networkConfigChanged in one call: takes the address and the secret when the address is
   * usable (`acceptsBaseUrl`), otherwise takes neither. Returns whether it took them.
   */
  applyHostConfig(baseUrl: string, accessSecret: string): boolean {
    if (!NetworkConfig.acceptsBaseUrl(baseUrl)) return false;
    this.init(baseUrl, accessSecret);
    return true;
  }

  /** The environment chosen in the debug tools; release when nothing usable is stored. */
  getCachedNetworkType(): NetworkType {
    const name = SpUtil.getString(NETWORK_TYPE_KEY);
    if (name === '') return NetworkType.release;
    const type = NetworkType.byName(name);
    if (type) return type;
    logE(`Failed to parse cached network type: ${name}`);
    return NetworkType.release;
  }
}
