import { isAbsolutePath, isStrictlyInside, joinPath, normalizePath } from '../../platform/fs';
import { ArgumentError } from '../../orvo_file_manager/local_file/argument_error';

/** The business modules that keep files of their own. */
export enum AppFileModule {
  planJob = 'plan_job',
  maintenance = 'maintenance',
}

/** One signed-in user in one project. */
export interface AppFileScope {
  id: string;
  projectNo: string;
}

/** UTF-8 bytes in URL-safe base64 without padding: an identifier becomes one safe directory name. */
export function encodeScopeId(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function encodeRequired(value: string, name: string): string {
  if (value.trim() === '') throw new ArgumentError(name, '文件隔离ID不能为空');
  return encodeScopeId(value);
}

/** A path relative to the app store's root. */
export class AppFilePath {
  private constructor(readonly value: string) {}

  /** user_project/<user>/<project>/<module>/<relativePath>, refusing anything that leaves that scope. */
  static userProject(options: {
    module: AppFileModule;
    projectId: string;
    relativePath: string;
    userId: string;
  }): AppFilePath {
    const user = encodeRequired(options.userId, 'userId');
    const project = encodeRequired(options.projectId, 'projectId');
    const scope = `user_project/${user}/${project}/${options.module}`;
    const relative = options.relativePath;
    if (relative.trim() === '') throw new ArgumentError('relativePath', '业务文件相对路径不能为空');
    if (isAbsolutePath(relative)) throw new ArgumentError('relativePath', '业务文件路径不能使用绝对路径');
    const joined = joinPath(scope, normalizePath(relative));
    if (!isStrictlyInside(joined, scope))
      throw new ArgumentError('relativePath', '业务文件路径不能超出当前作用域');
    return new AppFilePath(joined);
  }

  toString(): string {
    return this.value;
  }
}
