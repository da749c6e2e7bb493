/** The two-label public domain of the Tencent object storage; a deployment setting of the pair. */
export let COS_STORAGE_DOMAIN = 'myqcloud.com';

export function setCosStorageDomain(domain: string): void {
  COS_STORAGE_DOMAIN = domain.toLowerCase();
}

export const COS_SIGNATURE_PARAMETERS = [
  'q-sign-algorithm',
  'q-ak',
  'q-sign-time',
  'q-key-time',
  'q-signature',
] as const;

function hostMatches(host: string): boolean {
  const labels = host.split('.');
  const domain = COS_STORAGE_DOMAIN.split('.');
  if (labels.length !== 3 + domain.length) return false;
  if (labels.slice(3).join('.') !== domain.join('.')) return false;
  const [bucket, kind, region] = labels;
  return Boolean(bucket) && Boolean(region) && (kind === 'cos' || kind === 'cos-internal');
}

function decodeQuery(query: string): Map<string, string> | null {
  const params = new Map<string, string>();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const rawKey = at < 0 ? pair : pair.slice(0, at);
    const rawValue = at < 0 ? '' : pair.slice(at + 1);
    try {
      const key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      const value = decodeURIComponent(rawValue.replace(/\+/g, ' '));
      if (!params.has(key)) params.set(key, value);
    } catch (error) {
      if (error instanceof URIError) return null;
      throw error;
    }
  }
  return params;
}

/**
 * A pre-signed object-storage address that a viewer can fetch as it is (forced to https), or null when the address
 * is not one and the back end must sign it.
 */
export function signedCosPreviewUrl(address: string): string | null {
  const trimmed = address.trim();
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (!hostMatches(url.hostname)) return null;
  const queryText = url.search.startsWith('?') ? url.search.slice(1) : url.search;
  let params = decodeQuery(queryText);
  if (!params) return null;
  const nested = params.get('sign');
  if (nested !== undefined) {
    params = decodeQuery(nested);
    if (!params) return null;
  }
  for (const name of COS_SIGNATURE_PARAMETERS) {
    if (!params.get(name)) return null;
  }
  if (url.protocol === 'http:') return `https${trimmed.slice(trimmed.indexOf(':'))}`;
  return trimmed;
}
