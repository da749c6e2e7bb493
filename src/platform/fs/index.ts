export {
  basenameOf,
  dirnameOf,
  isAbsolutePath,
  isStrictlyInside,
  joinPath,
  normalizePath,
  segmentsOf,
} from './file_path';
export {
  FileSystemError,
  MODULE_ROOT,
  type EntryKind,
  type FileStat,
  type ModuleFileSystem,
} from './module_file_system';
export { OpfsFileSystem } from './opfs_file_system';
export { KnownFiles } from './known_files';
export { HOST_FILE_RESOLVE_CHANNEL, type HostFile, type HostFileAccess } from './host_file_access';
export { moduleFileSystem, hostFileAccess, setFileBackends } from './backends';
export { Files, ModuleDirectories, isModulePath } from './files';
export {
  MODULE_FILE_READ_CHANNEL,
  readModuleFileForHost,
  ensureModuleFileChannel,
} from './module_file_channel';
export { openWithSystemViewer } from './system_viewer';
