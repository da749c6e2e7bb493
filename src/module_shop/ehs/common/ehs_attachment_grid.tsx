/*
 * Turns stored attachment records into read-only picker items and shows them as a grid, or as "--"
 * when the list is missing or empty.
 */
import { useMemo, type ReactNode } from 'react';
import type { Attachment } from '../../../orvo_file_manager/records';
import { OssFile } from '../../../orvo_file_manager/records';
import { ImagePickerItemModel, OrvoImageConfigModel, OrvoImagePicker } from '../../../orvo_image_picker';

/** Stored pictures in display mode (no adding or deleting); "--" when there are none. */
export function EhsAttachmentGrid({
  attachments,
  fieldName,
}: {
  attachments: readonly Attachment[] | undefined;
  /** The row's title, heard with each picture's number. */
  fieldName?: string;
}): ReactNode {
  // Rebuilt only when the list itself changes. The first address that is not null or undefined
  // wins: a record with no `url` but a `downloadUrl` uses the latter.
  const items = useMemo(
    () =>
      (attachments ?? []).map(
        (a) =>
          new ImagePickerItemModel({
            isNetwork: true,
            ossFileModel: new OssFile({
              url: a.url ?? a.downloadUrl ?? a.openViewUrl,
              fileName: a.fileName,
              ossFileName: a.ossFileName,
              filePath: a.filePath,
            }),
          }),
      ),
    [attachments],
  );
  const config = useMemo(() => new OrvoImageConfigModel({ editable: false }), []);
  // Returns after both memo hooks, so their order stays the same when a list goes from empty to
  // filled.
  if (items.length === 0) return <span>--</span>;
  return (
    <div style={{ flex: 1 }}>
      <OrvoImagePicker config={config} initialItems={items} fieldName={fieldName} />
    </div>
  );
}
