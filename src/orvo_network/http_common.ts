/*
 * Builds a request's address from its parts and wraps thrown values as `HttpFailure` objects tied
 * to their request. Nothing here keeps state, so `fullUrl` gives the same address however often it
 * is called for an unchanged request.
 */
import { HttpFailure, type HttpRequest, type QueryMap } from './http_types';

// What the client and its transport share: the request's address and the failures they make.

/** The request's full address: base URL, path, and the path's own query followed by the query map. */
export function fullUrl(request: Pick<HttpRequest, 'baseUrl' | 'path' | 'query'>): string {
  const { baseUrl, path } = request;
  let url: string;
  // A path with its own scheme ignores the base URL. Otherwise the slashes at the seam become one:
  // a base ending in `/api/` and the path `/users` give `/api/users`.
  if (/^[a-z][a-z\d+\-.]*:/i.test(path) || baseUrl === '') url = path;
  else if (path === '') url = baseUrl;
  else url = `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  const query = encodeQuery(request.query);
  if (query === '') return url;
  // The query must stand before the fragment: `/a?x=1#top` with `y=2` becomes `/a?x=1&y=2#top`.
  const hash = url.indexOf('#');
  const head = hash < 0 ? url : url.slice(0, hash);
  const tail = hash < 0 ? '' : url.slice(hash);
  const joiner = head.includes('?') ? (head.endsWith('?') || head.endsWith('&') ? '' : '&') : '?';
  return `${head}${joiner}${query}${tail}`;
}

function encodeQuery(query: QueryMap): string {
  const parts: string[] = [];
  for (const [name, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue;
    // A list repeats its name: `id: [1, 2]` gives `id=1&id=2`, and an empty list adds nothing.
    const values = Array.isArray(value) ? (value as readonly unknown[]) : [value];
    for (const item of values) parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(item))}`);
  }
  return parts.join('&');
}

export function cancelled(request: HttpRequest, error?: unknown): HttpFailure {
  return new HttpFailure({ kind: 'cancel', request, message: 'The request was cancelled.', error });
}

export function asFailure(error: unknown, request: HttpRequest): HttpFailure {
  // An existing failure passes through, which keeps its kind and reply.
  if (error instanceof HttpFailure) return error;
  return new HttpFailure({
    kind: 'unknown',
    request,
    message: error instanceof Error ? error.message : String(error),
    error,
  });
}
