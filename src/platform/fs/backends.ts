import { bridgeHostFileAccess, type HostFileAccess } from './host_file_access';
import type { ModuleFileSystem } from './module_file_system';
import { OpfsFileSystem } from './opfs_file_system';

let moduleFs: ModuleFileSystem | undefined;
let hostAccess: HostFileAccess = bridgeHostFileAccess;

/** The module's file system: the browser's private file system unless a test installed another. */
export function moduleFileSystem(): ModuleFileSystem {
  moduleFs ??= new OpfsFileSystem();
  return moduleFs;
}

export function hostFileAccess(): HostFileAccess {
  return hostAccess;
}

/** Test support: swap the module's file system and the host's file access. */
export function setFileBackends(options: { moduleFs?: ModuleFileSystem; hostAccess?: HostFileAccess }): void {
  if (options.moduleFs) moduleFs = options.moduleFs;
  if (options.hostAccess) hostAccess = options.hostAccess;
}
