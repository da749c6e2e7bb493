/** The file kinds the module knows, each with its lower-case extension (the first is spelled `unknow`). */
export enum FileExtension {
  unknow = '',
  jpg = 'jpg',
  png = 'png',
  jpeg = 'jpeg',
  video = 'mp4',
  pdf = 'pdf',
  ppt = 'ppt',
  pptx = 'pptx',
  word = 'docx',
  doc = 'doc',
  excel = 'excel',
  xls = 'xls',
  xlsx = 'xlsx',
  markdown = 'md',
  zip = 'zip',
  text = 'txt',
}

const MEMBERS: readonly FileExtension[] = Object.values(FileExtension);

/** The first member whose value equals the text ignoring case; `unknow` when none does. */
export function fileExtensionOf(ext: string | null | undefined): FileExtension {
  if (ext === null || ext === undefined) return FileExtension.unknow;
  const lower = ext.toLowerCase();
  return MEMBERS.find((member) => (member as string) === lower) ?? FileExtension.unknow;
}

/** "FileExtension." followed by the member name. */
export function fileExtensionText(ext: FileExtension): string {
  const name = (Object.keys(FileExtension) as (keyof typeof FileExtension)[]).find(
    (k) => FileExtension[k] === ext,
  );
  return `FileExtension.${name ?? 'unknow'}`;
}
