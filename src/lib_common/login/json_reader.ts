/**
 * The login records read through the one JSON record reader of the network layer; these names stay for the
 * callers that knew them.
 */
export { ReplyFormatError as JsonFormatError, type JsonMap as JsonRecord } from '../../orvo_network';
