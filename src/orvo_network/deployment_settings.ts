/**
 * Addresses that differ per deployment come from the build's environment (VITE_* variables), never from code.
 * No signing secret is among them: the running module gets its secret from the host.
 */
const env = (import.meta as { env?: Record<string, unknown> }).env;

export function deploymentSetting(key: string): string {
  const value = env?.[key];
  return typeof value === 'string' ? value : '';
}

/**
 * The production back end, used until the host pushes its configuration. Empty means the module's own origin
 * (relative request paths), which is what a deployment that serves the module from its back end wants.
 */
export function productionBaseUrl(): string {
  return deploymentSetting('VITE_PELM_BASE_URL');
}
