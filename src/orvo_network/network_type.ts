import { deploymentSetting } from './deployment_settings';

export type NetworkFamily = 'first' | 'second';

/**
 * The back-end environments that the debug tools list. Their addresses are deployment settings; their signing
 * secrets are not part of the module at all (the host supplies the secret of the environment it talks to).
 */
export class NetworkType {
  static readonly dev = new NetworkType('dev', 'Debug', 'first', false);
  static readonly test = new NetworkType('test', 'Test', 'first', false);
  static readonly uat = new NetworkType('uat', 'UAT', 'first', false);
  static readonly canary = new NetworkType('canary', 'Canary', 'first', false);
  static readonly release = new NetworkType('release', 'Release', 'first', true);
  static readonly ybDev = new NetworkType('ybDev', 'YB Debug', 'second', false);
  static readonly ybTest = new NetworkType('ybTest', 'YB Test', 'second', false);
  static readonly ybUat = new NetworkType('ybUat', 'YB UAT', 'second', false);
  static readonly ybCanary = new NetworkType('ybCanary', 'YB Canary', 'second', false);
  static readonly ybRelease = new NetworkType('ybRelease', 'YB Release', 'second', true);

  /** All members in declaration order. */
  static readonly values: readonly NetworkType[] = [
    NetworkType.dev,
    NetworkType.test,
    NetworkType.uat,
    NetworkType.canary,
    NetworkType.release,
    NetworkType.ybDev,
    NetworkType.ybTest,
    NetworkType.ybUat,
    NetworkType.ybCanary,
    NetworkType.ybRelease,
  ];

  private constructor(
    /** The text stored in the preference "network_type". */
    readonly name: string,
    readonly label: string,
    readonly family: NetworkFamily,
    readonly isProduction: boolean,
  ) {}

  static byName(name: string): NetworkType | undefined {
    return NetworkType.values.find((type) => type.name === name);
  }

  /** The environment's back-end address (setting VITE_PELM_BASE_URL_<NAME>, e.g. ..._YB_UAT); "" when not set. */
  get baseUrl(): string {
    return deploymentSetting(
      `VITE_PELM_BASE_URL_${this.name.replace(/([a-z])([A-Z])/g, '$1_$2').toUpperCase()}`,
    );
  }

  toString(): string {
    return `NetworkType.${this.name}`;
  }
}
