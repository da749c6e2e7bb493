export {
  openPreferencesStore,
  setPreferencesStoreOpener,
  createMemoryPreferencesStore,
  StoragePreferencesStore,
  PreferencesUnavailableError,
  type PreferencesStore,
  type PreferencesStoreOpener,
  type KeyValueStorage,
} from './preferences_store';
