/*
 * Checks that cached pictures never outlive their user and that the file preview gets its signing
 * client in time. The first group drives the watch alone with a counting stub. The second installs
 * the whole wiring and looks at the real thumbnail cache and the real preview module. All tests
 * act on the shared `LoginInfo` instance, so it is reset before each one, and a watch has to be
 * started before the sign-ins it is meant to see.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { StackNavigator } from '../../platform/navigator';
import { ResponseResult } from '../../orvo_network';
import { setLogSink } from '../../orvo_util/log';
import { getTokenUrl, tokenUrlRequestBody } from '../../orvo_file_manager/preview/preview_file';
import { CommonClient } from '../../orvo_ui/common_client/common_client';
import { ThumbnailCache } from '../../orvo_image_picker/cache/thumbnail_cache';
import { LoginInfo, UserInfoModel } from '../../lib_common/login';
import { clearCachesOnUserChange, installAppWiring } from './app_wiring';

const userA = () => new UserInfoModel({ id: '1001', loginName: 'zhangsan', empName: '张三' });
const userB = () => new UserInfoModel({ id: '1002', loginName: 'lisi', empName: '李四' });

let restoreSink: ReturnType<typeof setLogSink>;
beforeEach(() => {
  LoginInfo.resetForTest();
  restoreSink = setLogSink(() => undefined);
});
afterEach(() => setLogSink(restoreSink));

// Each case runs its steps in order and compares the number of clears. The count follows changes
// of the key built from id and login name, not the number of stores: the first profile moves it
// from "" to user 1001 (1), a logout moves it back to "" (2), and a second logout finds "" again
// and adds nothing.
describe('clearCachesOnUserChange', () => {
  test.each<[string, ((login: LoginInfo) => void)[], number]>([
    ['the first profile at start', [(l) => l.setUserInfo(userA())], 1],
    ['the same user stored again', [(l) => l.setUserInfo(userA()), (l) => l.setUserInfo(userA())], 1],
    ['another user signs in', [(l) => l.setUserInfo(userA()), (l) => l.setUserInfo(userB())], 2],
    ['a logout, and a second one', [(l) => l.setUserInfo(userA()), (l) => l.logout(), (l) => l.logout()], 2],
    [
      'the same login name under another id',
      [
        (l) => l.setUserInfo(userA()),
        (l) => l.setUserInfo(new UserInfoModel({ id: '9', loginName: 'zhangsan' })),
      ],
      2,
    ],
  ])('%s', (_label, steps, clears) => {
    const clear = vi.fn();
    // The watch takes the current user as its starting point when it is created, so it has to
    // exist before the first step runs.
    const stop = clearCachesOnUserChange(clear);
    for (const step of steps) step(LoginInfo.instance);
    stop();
    expect(clear).toHaveBeenCalledTimes(clears);
  });

  // The new key is remembered before `clear` runs, so a throw neither ends the subscription nor
  // blocks the next change: A and B each cause one call.
  test('a failing clear is logged and the watch goes on', () => {
    const clear = vi.fn(() => {
      throw new Error('broken');
    });
    const stop = clearCachesOnUserChange(clear);
    LoginInfo.instance.setUserInfo(userA());
    LoginInfo.instance.setUserInfo(userB());
    stop();
    expect(clear).toHaveBeenCalledTimes(2);
  });
});

describe('installAppWiring', () => {
  afterEach(() => vi.restoreAllMocks());

  test('the picture caches are emptied when the user changes', () => {
    installAppWiring(new StackNavigator(), '/');
    // User A signs in before the thumbnail is stored, because this first profile is itself a
    // change of user and empties the caches.
    LoginInfo.instance.setUserInfo(userA());
    ThumbnailCache.set('video-of-a', new Uint8Array([1, 2, 3]));
    LoginInfo.instance.setUserInfo(userA());
    expect(ThumbnailCache.has('video-of-a')).toBe(true);
    LoginInfo.instance.setUserInfo(userB());
    expect(ThumbnailCache.has('video-of-a')).toBe(false);
  });

  test('the preview is wired from the first move away from the first page, and signs through the forwarding client', async () => {
    const navigator = new StackNavigator({
      routes: [
        { path: '/', build: () => null },
        { path: '/common/file_preview', build: () => null },
      ],
    });
    const wiring = installAppWiring(navigator, '/');
    // A push of the initial route also notifies the watcher, but its name equals `initialRoute`,
    // so nothing starts. The next push has another name, and the flag is already true when `push`
    // returns.
    void navigator.push('/');
    expect(wiring.filePreviewStarted).toBe(false);
    void navigator.push('/common/file_preview');
    expect(wiring.filePreviewStarted).toBe(true);

    const signed = new ResponseResult(0, undefined, 'https://files.example/a.pdf?sign=1');
    // The spy sits on the prototype because the wiring creates a new `CommonClient` for each
    // address it signs.
    const forward = vi.spyOn(CommonClient.prototype, 'getTokenUrl').mockResolvedValue(signed);
    // The push above already started the wiring, so this call returns that same promise. Awaiting
    // it guarantees that the client is set before an address is signed.
    await wiring.wireFilePreview();
    const address = 'https://bucket.example/files/合同 1.pdf';
    await expect(getTokenUrl(address)).resolves.toBe(signed);
    expect(forward).toHaveBeenCalledExactlyOnceWith(tokenUrlRequestBody(address));
  });
});
