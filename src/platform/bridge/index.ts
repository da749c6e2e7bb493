export {
  Real,
  float64,
  isBridgeList,
  isBridgeMap,
  bridgeNumber,
  bridgeInteger,
  type BridgeValue,
  type BridgeMap,
  type BridgeList,
  type BridgeRecord,
} from './bridge_value';
export {
  BridgeCodec,
  CodecError,
  ByteReader,
  ByteWriter,
  ValueType,
  FIRST_RECORD_TYPE,
  standardCodec,
  encodeMessage,
  decodeMessage,
  type RecordType,
} from './message_codec';
export {
  BridgeError,
  CHANNEL_ERROR,
  NULL_ERROR,
  HANDLER_ERROR,
  MALFORMED_REPLY,
  ENCODE_ERROR,
  NULL_ERROR_MESSAGE,
  channelErrorMessage,
} from './bridge_error';
export { setBridgeLogSink, type BridgeLogSink, type BridgeLogLevel } from './bridge_log';
export {
  PortMessenger,
  listenForHost,
  parseEnvelope,
  CONNECT_MESSAGE,
  HELLO_MESSAGE,
  BRIDGE_PROTOCOL_VERSION,
  type BinaryMessenger,
  type BinaryHandler,
  type PortLike,
  type PortEnvelope,
  type PortMessengerOptions,
} from './host_transport';
export {
  BRIDGE_CHANNEL_PREFIX,
  HostChannels,
  hostChannels,
  hostMessenger,
  setHostMessenger,
  errorReply,
  type ChannelHandler,
} from './host_channels';
export {
  MethodChannel,
  encodeMethodCall,
  decodeMethodCall,
  encodeSuccessEnvelope,
  encodeErrorEnvelope,
  decodeEnvelope,
  type MethodCall,
  type MethodCallHandler,
} from './method_channel';
export { PlatformApi, fireAndForget } from './platform_api';
export { bytesToBase64, base64ToBytes } from './base64';
export { MemoryHost, installMemoryHost, type MemoryHostCall, type MemoryHostHandler } from './memory_host';
