export {
  setHttpProxy,
  setHttpProxySetter,
  PROXY_UNAVAILABLE_REASON,
  type HttpProxyOutcome,
  type HttpProxySetter,
} from './http_proxy';
