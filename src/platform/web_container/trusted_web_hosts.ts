/**
 * Which web hosts the container trusts with the token cookie and the page bridge. The organisation's own parent
 * domains come from the build setting VITE_PELM_TRUSTED_WEB_DOMAINS (comma separated, tested in that order).
 * Without the setting only the loopback demo names are trusted: a "*.localhost" name never leaves the device.
 */
import { webAddress } from './web_address';

const env = (import.meta as { env?: Record<string, unknown> }).env;

export const TRUSTED_WEB_DOMAINS_SETTING = 'VITE_PELM_TRUSTED_WEB_DOMAINS';
const LOOPBACK_DEMO_DOMAINS: readonly string[] = ['h5.localhost', 'demo.localhost'];

export function parseTrustedDomains(text: string): string[] {
  return text
    .split(',')
    .map((d) => d.trim().toLowerCase().replace(/^\.+/, ''))
    .filter((d) => d !== '');
}

export function trustedWebDomains(): readonly string[] {
  const raw = env?.[TRUSTED_WEB_DOMAINS_SETTING];
  const configured = typeof raw === 'string' ? parseTrustedDomains(raw) : [];
  return configured.length > 0 ? configured : LOOPBACK_DEMO_DOMAINS;
}

/** The first trusted parent domain that the host equals or ends with ("." + domain); undefined when none. */
export function trustedParentDomain(host: string, domains: readonly string[]): string | undefined {
  const name = host.toLowerCase();
  if (name === '') return undefined;
  return domains.find((d) => name === d || name.endsWith(`.${d}`));
}

export function isTrustedWebHost(host: string, domains: readonly string[]): boolean {
  return trustedParentDomain(host, domains) !== undefined;
}

/** An http(s) address (or origin) whose host is trusted. */
export function isTrustedWebAddress(address: string, domains: readonly string[]): boolean {
  const url = webAddress(address);
  return url !== null && isTrustedWebHost(url.hostname, domains);
}

/**
 * Whether the container may load an address: absolute http(s), and not the module's own origin (a document of
 * that origin inside the frame would reach the module's storage and token).
 */
export function isLoadableWebUrl(address: string, moduleOrigin: string): boolean {
  const url = webAddress(address);
  return url !== null && url.origin !== moduleOrigin;
}
