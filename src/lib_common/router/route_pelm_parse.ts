import { logD } from '../../orvo_util/log';

/** The kinds of host deep link, each with its link-type text (the link's host part). */
export class RouteType {
  static readonly native = new RouteType('native', 'native_page');
  static readonly web = new RouteType('web', 'h5_page');
  static readonly applet = new RouteType('applet', 'applet_page');
  static readonly ohos = new RouteType('ohos', 'ohos_page');
  static readonly other = new RouteType('other', 'other');
  static readonly values: readonly RouteType[] = [
    RouteType.native,
    RouteType.web,
    RouteType.applet,
    RouteType.ohos,
    RouteType.other,
  ];
  private static _byValue: ReadonlyMap<string, RouteType> | undefined;

  private constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  /** The member with this link-type text; `native` for any other text. */
  static fromValue(value: string): RouteType {
    RouteType._byValue ??= new Map(RouteType.values.map((t) => [t.value, t]));
    return RouteType._byValue.get(value) ?? RouteType.native;
  }
}

/** A parsed route: the address or route path to open. */
export interface RouteModel {
  url: string;
}

const URI = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*$/;
const BAD_ESCAPE = /%(?![0-9a-fA-F]{2})/;

interface ParsedUri {
  scheme: string;
  host: string;
  query: string;
}

function parseUri(text: string): ParsedUri | undefined {
  // eslint-disable-next-line no-control-regex
  if (BAD_ESCAPE.test(text) || /[\u0000-\u001f\u007f]/.test(text)) return undefined;
  const match = URI.exec(text);
  if (!match) return undefined;
  const scheme = match[1] ?? '';
  if (scheme !== '' && !SCHEME.test(scheme)) return undefined;
  const authority = match[2] ?? '';
  const host = authority.replace(/^[^@]*@/, '').replace(/:\d*$/, '');
  return { scheme: scheme.toLowerCase(), host, query: match[4] ?? '' };
}

/** The first value of `name` in a query, still percent-encoded; undefined when the query has no such parameter. */
function rawQueryValue(query: string, name: string): string | undefined {
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    if (decodeSafely(key) === name) return eq < 0 ? '' : pair.slice(eq + 1);
  }
  return undefined;
}

function decodeSafely(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** A path of the module's (or the host's) own route table: one leading slash, not a network-path reference. */
export function isModulePath(text: string): boolean {
  return text.startsWith('/') && !text.startsWith('//') && !text.startsWith('/\\');
}

/** A web address the module may hand on: http or https, nothing else. */
export function isHttpAddress(text: string): boolean {
  return /^https?:\/\//i.test(text);
}

export class RouteParser {
  private constructor() {}

  /**
   * Turns a route text that the back end gave into the address to open. Web addresses (any text starting with
   * "http") come back as they are; a "pelm://" link gives its decoded "jump_url". Module paths pass unchanged;
   * any other scheme (javascript:, data:, file:, intent:, ...) is dropped, as is a link whose target is not a
   * module path or a web address. Never throws.
   */
  static parseRoute(text: string | null | undefined): RouteModel | undefined {
    if (text === null || text === undefined || text === '') return undefined;
    if (text.startsWith('http')) return { url: text };
    const uri = parseUri(text);
    if (!uri) {
      logD(`Invalid URI format: ${text}`);
      return undefined;
    }
    if (uri.scheme !== 'pelm') {
      logD(`Unsupported scheme: ${uri.scheme}`);
      if (uri.scheme === '' && isModulePath(text)) return { url: text };
      logD(`Route dropped: ${uri.scheme === '' ? 'not a module path' : `scheme ${uri.scheme}`}`);
      return undefined;
    }
    if (uri.host === '') {
      logD(`Missing host in URI: ${text}`);
      return undefined;
    }
    const jump = rawQueryValue(uri.query, 'jump_url');
    if (jump === undefined || jump === '') {
      logD('Missing jump_url parameter');
      return undefined;
    }
    // Decoded exactly once, as a URI component: "+" stays "+", and escapes inside the target (an encoded "&" or
    // "%" of its own query) keep their meaning.
    const url = decodeSafely(jump);
    if (!isModulePath(url) && !isHttpAddress(url)) {
      logD('Route dropped: jump_url is neither a route path nor a web address');
      return undefined;
    }
    return { url };
  }
}
