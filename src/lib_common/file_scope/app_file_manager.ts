import { joinPath, ModuleDirectories } from '../../platform/fs';
import { LocalFileManager } from '../../orvo_file_manager/local_file/local_file_manager';
import type { AppFilePath } from './app_file_path';

export const APP_FILE_ROOT = 'pelm_files';

let store: LocalFileManager | undefined;
let pendingStore: Promise<LocalFileManager> | undefined;

function createStore(): Promise<LocalFileManager> {
  return Promise.resolve().then(
    () => new LocalFileManager(joinPath(ModuleDirectories.applicationSupport, APP_FILE_ROOT)),
  );
}

async function theStore(): Promise<LocalFileManager> {
  if (store) return store;
  const pending = (pendingStore ??= createStore());
  try {
    store = await pending;
    return store;
  } catch (error) {
    if (pendingStore === pending) pendingStore = undefined;
    throw error;
  }
}

/** The one app-wide text store, rooted at "pelm_files" in the application-support directory. */
export const AppFileManager = {
  async writeString(path: AppFilePath, text: string): Promise<string> {
    return (await theStore()).writeString(path.value, text);
  },

  async readString(path: AppFilePath): Promise<string | null> {
    return (await theStore()).readString(path.value);
  },

  /** Test support: the next operation builds the store again (on the file system then installed). */
  resetForTest(): void {
    store = undefined;
    pendingStore = undefined;
  },
};
