/**
 * The device facilities the viewer's save action needs: the phone's SDK level, the storage permission and the
 * gallery saver. The browser defaults below stand in until a host provides them.
 */
export interface MediaPlatform {
  /** The operating-system SDK level; 0 when it cannot be read. */
  androidSdkVersion(): Promise<number>;
  requestStoragePermission(): Promise<boolean>;
  /** Answers like the gallery saver: a map whose "isSuccess" says whether the picture was saved. */
  saveImage(bytes: Blob, name: string): Promise<unknown>;
}

/** Android release to SDK level, for reading the level from the WebView's user agent. */
const SDK_BY_RELEASE: Record<string, number> = {
  '5': 21,
  '5.1': 22,
  '6': 23,
  '7': 24,
  '7.1': 25,
  '8': 26,
  '8.1': 27,
  '9': 28,
  '10': 29,
  '11': 30,
  '12': 31,
  '13': 33,
  '14': 34,
  '15': 35,
};

export function sdkFromUserAgent(userAgent: string): number {
  const match = /Android (\d+(?:\.\d+)?)/.exec(userAgent);
  if (!match) return 0;
  const release = match[1]!;
  return SDK_BY_RELEASE[release] ?? SDK_BY_RELEASE[release.split('.')[0]!] ?? 0;
}

export const browserMediaPlatform: MediaPlatform = {
  androidSdkVersion: () =>
    Promise.resolve(typeof navigator === 'undefined' ? 0 : sdkFromUserAgent(navigator.userAgent)),
  // A browser needs no permission to download.
  requestStoragePermission: () => Promise.resolve(true),
  saveImage(bytes, name) {
    const url = URL.createObjectURL(bytes);
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 30_000);
    return Promise.resolve({ isSuccess: true });
  },
};

let current: MediaPlatform = browserMediaPlatform;

export function mediaPlatform(): MediaPlatform {
  return current;
}

/** Test support, or a host's own implementation. */
export function setMediaPlatform(platform: MediaPlatform | null): void {
  current = platform ?? browserMediaPlatform;
}

export const OrvoPermissionHelper = {
  async getAndroidSdkVersion(): Promise<number> {
    try {
      return await current.androidSdkVersion();
    } catch {
      return 0;
    }
  },
};
