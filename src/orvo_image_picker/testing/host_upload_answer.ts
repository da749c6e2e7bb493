import type { MemoryHost } from '../../platform/bridge';
import { REQUEST_UPLOAD_FILES_CHANNEL } from '../api/platform_image_api';
import {
  ImageTransferModel,
  ImageUploadResultModel,
  NativeUploadConfigModel,
  platformImageCodec,
} from '../api/platform_image_records';

/**
 * Makes the memory host answer picture uploads as the host does with its plain store: the batch `status` and, for
 * each record sent, the storage record `ossFile` gives for it (a record it gives null for is left out of the reply).
 */
export function answerHostUpload(
  host: MemoryHost,
  status: number,
  ossFile: (sent: ImageTransferModel) => Record<string, unknown> | null,
): void {
  host.respond(
    REQUEST_UPLOAD_FILES_CHANNEL,
    (message) => {
      const [records] = message as [ImageTransferModel[]];
      const items: ImageTransferModel[] = [];
      for (const sent of records) {
        const file = ossFile(sent);
        if (file)
          items.push(
            new ImageTransferModel({ identifier: sent.identifier, ossFileJson: JSON.stringify(file) }),
          );
      }
      return [
        new ImageUploadResultModel({
          status,
          config: new NativeUploadConfigModel({ businessUpload: false, plainUpload: false }),
          items,
        }),
      ];
    },
    platformImageCodec,
  );
}
