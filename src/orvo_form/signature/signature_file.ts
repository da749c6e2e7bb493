import { Files, ModuleDirectories } from '../../platform/fs';
import { logE } from '../../orvo_util/log';

const TAG = 'CheckUserSignPage';

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The signatures directory of the module's documents; every submit writes a new file there. */
export function signatureFilePath(now: number = Date.now()): string {
  return `${ModuleDirectories.documents}/signatures/${now}_sign.png`;
}

/** Writes the picture as a produced file (so it may be uploaded); null when it could not be written. */
export async function saveSignature(png: Blob): Promise<string | null> {
  const path = signatureFilePath();
  try {
    await Files.writeProduced(path, png);
    return path;
  } catch (error) {
    logE(`failed to save signature to file: ${errorText(error)}`, TAG);
    return null;
  }
}
