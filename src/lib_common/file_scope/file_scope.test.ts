// @vitest-environment node
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { installMemoryHost, PlatformApi, type MemoryHost } from '../../platform/bridge';
import { Get } from '../../platform/locator';
import { installTempModuleFs } from '../../platform/fs/node_file_system';
import { LoginInfo } from '../login/login_info';
import { AppFileManager, AppFileModule, AppFilePath, AppFileScopeProvider, encodeScopeId } from './index';

// The last two rows cover the replaced characters. "??>" is plain Base64 "Pz8+" and becomes
// "Pz8-"; "ÿÿ" is four UTF-8 bytes, "w7/Dvw==", which becomes "w7_Dvw" once the slash is swapped
// and the padding cut.
test.each([
  ['42', 'NDI'],
  ['P001', 'UDAwMQ'],
  ['项目', '6aG555uu'],
  ['??>', 'Pz8-'],
  ['ÿÿ', 'w7_Dvw'],
])('scope name of %j is %s', (id, name) => {
  expect(encodeScopeId(id)).toBe(name);
});

describe('AppFilePath.userProject', () => {
  const base = {
    module: AppFileModule.planJob,
    userId: '42',
    projectId: 'P001',
    relativePath: 'js_cache/a.json',
  };

  test('nests user, project and module', () => {
    expect(AppFilePath.userProject(base).value).toBe('user_project/NDI/UDAwMQ/plan_job/js_cache/a.json');
    expect(AppFilePath.userProject({ ...base, relativePath: 'a/./b//c.txt' }).value).toBe(
      'user_project/NDI/UDAwMQ/plan_job/a/b/c.txt',
    );
  });

  // Each row overrides one field of the valid base. "a/../../other/x" normalizes to "../other/x"
  // and so climbs out of the module directory, while "." resolves to the scope itself, which fails
  // because the path must lie strictly inside.
  test.each([
    [{ userId: ' ' }, 'userId', '文件隔离ID不能为空'],
    [{ projectId: '' }, 'projectId', '文件隔离ID不能为空'],
    [{ relativePath: ' ' }, 'relativePath', '业务文件相对路径不能为空'],
    [{ relativePath: '/etc/x' }, 'relativePath', '业务文件路径不能使用绝对路径'],
    [{ relativePath: '..' }, 'relativePath', '业务文件路径不能超出当前作用域'],
    [{ relativePath: 'a/../../other/x' }, 'relativePath', '业务文件路径不能超出当前作用域'],
    [{ relativePath: '.' }, 'relativePath', '业务文件路径不能超出当前作用域'],
  ])('%j is refused', (change, argumentName, message) => {
    expect(() => AppFilePath.userProject({ ...base, ...change })).toThrow(
      expect.objectContaining({ argumentName, message }),
    );
  });
});

test('the app store keeps files under pelm_files in application support', async () => {
  const fs = await installTempModuleFs();
  // The store is cached at module level, so without this reset one built earlier would be used
  // instead of one on the file system just installed.
  AppFileManager.resetForTest();
  const path = AppFilePath.userProject({
    module: AppFileModule.maintenance,
    userId: '42',
    projectId: 'P001',
    relativePath: 'x.json',
  });
  await AppFileManager.writeString(path, '{"a":1}');
  expect(await AppFileManager.readString(path)).toBe('{"a":1}');
  // Reading back through the same manager would pass wherever the file lay; this pins its real
  // location.
  expect(await fs.stat('/opfs/support/pelm_files/user_project/NDI/UDAwMQ/maintenance/x.json')).not.toBeNull();
});

describe('AppFileScopeProvider', () => {
  let host: MemoryHost;
  beforeEach(() => {
    host = installMemoryHost();
    Get.put(new PlatformApi());
  });
  // A successful lookup writes the profile into the LoginInfo singleton, so it has to be cleared
  // along with the locator.
  afterEach(() => {
    host.uninstall();
    Get.reset();
    LoginInfo.resetForTest();
  });

  test.each([
    ['a full profile', JSON.stringify({ id: '42', projectNo: 'P001' }), { id: '42', projectNo: 'P001' }],
    ['a blank project', JSON.stringify({ id: '42', projectNo: '  ' }), null],
    ['no profile', null, null],
    ['a profile that is not JSON', '{', null],
  ])('%s', async (_name, profile, want) => {
    // The unfinished "{" makes parsing fail inside the provider, which must turn that into null
    // and not a rejection.
    host.answer('lib_common.PlatformApi.getUserInfo', profile);
    expect(await AppFileScopeProvider.currentUserProject()).toEqual(want);
  });

  test('without a host bridge there is no scope', async () => {
    // Removes the PlatformApi registered in beforeEach; the empty call list then shows the
    // provider returned before asking the host.
    Get.reset();
    expect(await AppFileScopeProvider.currentUserProject()).toBeNull();
    expect(host.calls).toEqual([]);
  });
});
