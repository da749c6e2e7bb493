import { Files, openWithSystemViewer } from '../../platform/fs';

/** Opens a local file in the viewer the system has for its type. */
export const FilePreviewHelper = {
  async openFile(path: string): Promise<boolean> {
    try {
      if (!(await Files.stat(path))) return false;
      return await openWithSystemViewer(path);
    } catch {
      return false;
    }
  },
};
