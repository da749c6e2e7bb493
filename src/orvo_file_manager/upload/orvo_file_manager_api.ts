/*
 * Sends file paths to the host over a bridge channel and turns the reply into records or errors.
 * Both uploads run through one private method, which builds the channel name, sends with the codec
 * registered here, then rules out in turn a missing reply, a reply that is not a list, an error
 * reply, an empty result and a result that is not a list. The codec's record types matter to that
 * last step, since entries are recognised by their class.
 */
import {
  BridgeCodec,
  BridgeError,
  CHANNEL_ERROR,
  channelErrorMessage,
  hostChannels,
  isBridgeList,
  NULL_ERROR,
  NULL_ERROR_MESSAGE,
  bridgeInteger,
  type BridgeValue,
} from '../../platform/bridge';
import { PlatFormOssFile, PlatformFileInfo } from '../records';

/**
 * Null from the host becomes undefined, while an empty string stays a text; a value of another
 * type throws with the field's name in the message.
 */
function optionalText(value: BridgeValue, what: string): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') throw new TypeError(`${what} must be a text`);
  return value;
}

/** The upload channel's codec: the standard values plus its two record types. */
export const fileManagerCodec = new BridgeCodec()
  .registerRecordType<PlatFormOssFile>(129, {
    is: (value): value is PlatFormOssFile => value instanceof PlatFormOssFile,
    // The order of this list must match the positions `decode` reads; an undefined field travels
    // as null, so the fields after it keep their places.
    encode: (file) => file.fields().map((f) => f ?? null),
    decode: (fields) =>
      new PlatFormOssFile(
        optionalText(fields[0], 'ossFileName'),
        optionalText(fields[1], 'fileName'),
        optionalText(fields[2], 'fileId'),
        optionalText(fields[3], 'ossTypeEnum'),
        optionalText(fields[4], 'url'),
        optionalText(fields[5], 'filePath'),
      ),
  })
  .registerRecordType<PlatformFileInfo>(130, {
    is: (value): value is PlatformFileInfo => value instanceof PlatformFileInfo,
    // `BigInt` throws for a fractional number, so such a record fails here instead of being sent.
    encode: (info) => [info.first ?? null, info.second ?? null, BigInt(info.third), info.fourth ?? null],
    decode: (fields) => {
      // Compared with undefined rather than tested for truth, so 0 is a valid value.
      const third = bridgeInteger(fields[2]);
      if (third === undefined) throw new TypeError('PlatformFileInfo needs an integer at position 2');
      return new PlatformFileInfo(
        optionalText(fields[0], 'first'),
        optionalText(fields[1], 'second'),
        third,
        optionalText(fields[3], 'fourth'),
      );
    },
  });

const API_PATH = 'orvo_file_manager.OrvoFileManagerApi.';

/** The host's cloud uploads: one entry per path sent, in order; null for a file that failed. */
export class OrvoFileManagerApi {
  constructor(readonly channelSuffix = '') {}

  private async call(operation: string, paths: string[]): Promise<(PlatFormOssFile | null)[]> {
    const suffix = API_PATH + operation + this.channelSuffix;
    const name = hostChannels.channelName(suffix);
    const reply = await hostChannels.send(suffix, [paths], fileManagerCodec);
    if (reply === undefined) throw new BridgeError(CHANNEL_ERROR, channelErrorMessage(name));
    if (!isBridgeList(reply))
      throw new BridgeError('malformed-reply', `Malformed reply on channel "${name}": not a list`);
    // One element is a result; two or more are an error's code, message and details. An empty list
    // passes this check and ends as NULL_ERROR below.
    if (reply.length >= 2) {
      const [code, message, details] = reply;
      throw new BridgeError(
        typeof code === 'string' ? code : 'malformed-reply',
        typeof message === 'string' ? message : null,
        details,
      );
    }
    const result = reply[0];
    if (result === null || result === undefined) throw new BridgeError(NULL_ERROR, NULL_ERROR_MESSAGE);
    if (!isBridgeList(result))
      throw new BridgeError(
        'malformed-reply',
        `Malformed reply on channel "${name}": the result is not a list`,
      );
    // Unrecognised entries become null instead of being dropped, so entry 2 of the reply stays at
    // index 2.
    return result.map((entry) => (entry instanceof PlatFormOssFile ? entry : null));
  }

  uploadFilesToTencentOss(paths: string[]): Promise<(PlatFormOssFile | null)[]> {
    return this.call('uploadFilesToTencentOss', paths);
  }

  uploadFilesToAliOss(paths: string[]): Promise<(PlatFormOssFile | null)[]> {
    return this.call('uploadFilesToAliOss', paths);
  }
}

/** A fresh client per call, with the empty suffix. */
export const OrvoFileManager = {
  uploadFilesToTencentOss: (paths: string[]) => new OrvoFileManagerApi().uploadFilesToTencentOss(paths),
  uploadFilesToAliOss: (paths: string[]) => new OrvoFileManagerApi().uploadFilesToAliOss(paths),
};
