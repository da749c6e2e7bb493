export { AppFileModule, AppFilePath, encodeScopeId, type AppFileScope } from './app_file_path';
export { AppFileManager, APP_FILE_ROOT } from './app_file_manager';
export { AppFileScopeProvider } from './app_file_scope_provider';
