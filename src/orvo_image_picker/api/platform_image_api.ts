/*
 * Sends pick and upload requests to the host and turns the reply into a result record or a thrown
 * BridgeError. Both public methods put their arguments in a list, one element per argument, and
 * hand it to one shared call, which checks the shape of the reply step by step before returning
 * its record.
 */
import {
  BridgeError,
  MALFORMED_REPLY,
  NULL_ERROR,
  NULL_ERROR_MESSAGE,
  channelErrorMessage,
  CHANNEL_ERROR,
  hostChannels,
  isBridgeList,
  type BridgeValue,
} from '../../platform/bridge';
import {
  ImageUploadResultModel,
  platformImageCodec,
  type ImageTransferModel,
  type NativeImageRequestModel,
  type NativeUploadConfigModel,
} from './platform_image_records';

const API_PATH = 'orvo_image_picker.PlatformImageApi.';
export const REQUEST_ADD_IMAGES_CHANNEL = `${API_PATH}requestAddImages`;
export const REQUEST_UPLOAD_FILES_CHANNEL = `${API_PATH}requestUploadFiles`;

/** The host's picker and uploader over the image channel. */
export class PlatformImageApi {
  constructor(readonly channelSuffix = '') {}

  private async call(channel: string, message: BridgeValue[]): Promise<ImageUploadResultModel> {
    // The instance's suffix goes on the end of the channel, so the host must answer under the same
    // suffix; `name` is the full form used in error messages.
    const suffix = channel + this.channelSuffix;
    const name = hostChannels.channelName(suffix);
    // A reply that does not decode (a record with a field of the wrong kind) fails the call like an error reply.
    const reply = await hostChannels.send(suffix, message, platformImageCodec);
    if (reply === undefined) throw new BridgeError(CHANNEL_ERROR, channelErrorMessage(name));
    if (!isBridgeList(reply))
      throw new BridgeError(MALFORMED_REPLY, `Malformed reply on channel "${name}": not a list`);
    // The length tells the outcomes apart: one element is a result, two or more are code, message
    // and details. ['denied', '不允许', null] thus rejects with code 'denied'.
    if (reply.length >= 2) {
      const [code, hostMessage, details] = reply;
      throw new BridgeError(
        typeof code === 'string' ? code : MALFORMED_REPLY,
        typeof hostMessage === 'string' ? hostMessage : null,
        details,
      );
    }
    const result = reply[0];
    // An empty list ends here too, since its first element is undefined.
    if (result === null || result === undefined) throw new BridgeError(NULL_ERROR, NULL_ERROR_MESSAGE);
    if (!(result instanceof ImageUploadResultModel)) {
      throw new BridgeError(
        MALFORMED_REPLY,
        `Malformed reply on channel "${name}": the result is not an upload result`,
      );
    }
    return result;
  }

  requestAddImages(request: NativeImageRequestModel): Promise<ImageUploadResultModel> {
    return this.call(REQUEST_ADD_IMAGES_CHANNEL, [request]);
  }

  requestUploadFiles(
    files: ImageTransferModel[],
    config: NativeUploadConfigModel,
  ): Promise<ImageUploadResultModel> {
    return this.call(REQUEST_UPLOAD_FILES_CHANNEL, [files, config]);
  }
}
