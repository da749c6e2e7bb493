// The picture caches register here when their module is first loaded, so the start-up can empty them on a user
// change without loading them (and their download and hashing code) with the first page.
const clearers = new Set<() => void>();

/** Called by each cache's module as it loads. */
export function registerImagePickerCache(clear: () => void): void {
  clearers.add(clear);
}

/** Empties the picture and thumbnail caches; the start-up calls it whenever the signed-in user changes. */
export function clearImagePickerCaches(): void {
  for (const clear of clearers) clear();
}
