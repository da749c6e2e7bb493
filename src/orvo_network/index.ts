export { BaseHttpClient, CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS } from './base_http_client';
export {
  HttpClient,
  DEFAULT_CLIENT_OPTIONS,
  fullUrl,
  isIoError,
  type HttpClientOptions,
} from './http_client';
export {
  HttpFailure,
  HttpReadFailure,
  type HttpExchange,
  type HttpExchangeObserver,
  type HttpFailureKind,
  type HttpInterceptor,
  type HttpReply,
  type HttpRequest,
  type HttpRequestInit,
  type QueryMap,
  type QueryScalar,
  type QueryValue,
  type ReplyBodyType,
  type TransferProgress,
} from './http_types';
export { NetworkConfig, NETWORK_TYPE_KEY } from './network_config';
export { NetworkType, type NetworkFamily } from './network_type';
export {
  CommonHeaderInterceptor,
  HOST_HEADERS_TIMEOUT_MS,
  type CommonHeaderInterceptorOptions,
} from './common_header_interceptor';
export { ResponseInterceptor } from './response_interceptor';
export { ExceptionInterceptor, type ExceptionInterceptorOptions } from './exception_interceptor';
export {
  RequestSignInterceptor,
  EXTENSION_INFO_HEADER,
  buildSignMap,
  drawNonce,
  md5Hex,
  queryParameters,
  signText,
  type SignSources,
} from './request_sign_interceptor';
export { PELM_HTTP_EXCEPTION, type NetworkHost } from './host_services';
export { ResponseResult, MultiPage, ReplyFormatError, JsonReaders, type JsonReader } from './response_result';
export { ApiException } from './api_exception';
export { apiCall, call, DATA_ERROR_MESSAGE } from './api_call';
export { parseJson, toJson, isJsonObject, memberTextAsWritten, type JsonValue } from './lossless_json';
export { isNestedDeeperThan, JsonTooDeepError, MAX_JSON_DEPTH } from './json_depth';
export { jsonCodec, type JsonCodec } from './json_codec_loader';
export { textForm } from './text_form';
export { combineWebUrl, makRequest, type ShopListRequestBody } from './network_utils';
export { getHeader, setHeader, isCredentialHeader, redactHeaders, wireHeaderValue } from './request_headers';
export {
  JsonRecordReader,
  isJsonMap,
  idText,
  idFromText,
  textIdOf,
  sameId,
  readRecordList,
  type JsonMap,
  type JsonId,
  type JsonReadOptions,
} from './json_record';
