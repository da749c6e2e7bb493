import type { PickerFileKind } from '../../platform/file_picker';

/** The extension list for the picker: none for an empty text, else the text without blanks, split at ",". */
export function extensionList(text: string): string[] | undefined {
  if (text === '') return undefined;
  return text.replace(/\s/g, '').split(',');
}

/** Choosing any kind but custom drops the typed extensions. */
export function extensionAfterKindChange(kind: PickerFileKind, extension: string): string {
  return kind === 'custom' ? extension : '';
}
