/*
 * Checks the naming and target rules first, then mounts the page in a real navigator with the
 * download, file lookup and viewer replaced by spies as each case needs. The page's outcome is
 * read from the toast calls and from the routes left on the stack. Each page test renders the
 * navigator, pushes the preview route and waits with `frame`, because the page starts its work
 * only after an animation frame.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { NavigatorView, StackNavigator } from '../../platform/navigator';
import { CustomNavigator } from '../../orvo_util/navigation';
import { ToastUtil } from '../../orvo_util/toast';
import { FilePreviewHelper } from '../../orvo_file_manager';
import { Files } from '../../platform/fs';
import * as download from './file_preview_download';
import { FilePreviewPage } from './file_preview_page';

const { downloadTarget, previewTargetKind, safeDownloadName, shortTitle } = download;

describe('names and targets', () => {
  // The first title has 24 units, so it keeps the first 8 and the last 7; the second has 18, one
  // short of the limit, and stays whole.
  test.each([
    ['项目验收报告-最终版本-2024年12月.pdf', '项目验收报告-最...12月.pdf'],
    ['一二三四五六七八九十一二三四五六七八', '一二三四五六七八九十一二三四五六七八'],
  ])('title %s shows as %s', (title, shown) => {
    expect(shortTitle(title)).toBe(shown);
  });

  // A name of only dots is stripped to nothing and falls back to `downloaded_file`, then takes
  // `.docx` from the address. `%E0%A4` is an incomplete UTF-8 sequence, so decoding throws and the
  // raw text is kept.
  test.each([
    ['https://h/files/%E6%8A%A5%E5%91%8A?sig=1', undefined, '报告'],
    ['https://h/a/b.docx', '...', 'downloaded_file.docx'],
    ['https://h/a/b', '...', 'downloaded_file'],
    ['https://h/a/b.pdf', 'a:b*c', 'a_b_c.pdf'],
    ['https://h/a/b.pdf', '<>|', '___.pdf'],
    ['https://h/a/%E0%A4', undefined, '%E0%A4'],
  ])('%s named %s is kept as %s', (address, name, safe) => {
    expect(safeDownloadName(address, name)).toBe(safe);
  });

  test('two files of one name never share a copy; a re-signed address of one file does', () => {
    expect(downloadTarget('https://h/x/report.pdf')).not.toBe(downloadTarget('https://h/y/report.pdf'));
    expect(downloadTarget('https://h/x/report.pdf?Expires=1&Signature=a')).toBe(
      downloadTarget('https://h/x/report.pdf?Expires=2&Signature=b'),
    );
  });

  // The prefix alone does not make a path local: `/opfs/../etc/passwd` is refused. A web scheme is
  // accepted in upper case too.
  test.each([
    ['/opfs/tmp/a.pdf', 'local'],
    ['/storage/emulated/0/secret.db', 'refused'],
    ['/opfs/../etc/passwd', 'refused'],
    ['https://h/a.pdf', 'remote'],
    ['HTTP://h/a.pdf', 'remote'],
    ['javascript:alert(1)', 'refused'],
    ['file:///etc/passwd', 'refused'],
  ])('%s is %s', (url, kind) => {
    expect(previewTargetKind(url)).toBe(kind);
  });
});

describe('FilePreviewPage', () => {
  let nav: StackNavigator;
  beforeEach(() => {
    nav = new StackNavigator({
      routes: [
        { path: '/', build: () => <div>home</div> },
        {
          path: '/common/file_preview',
          build: (r) => <FilePreviewPage {...(r.arguments as { url: string; fileName?: string })} />,
        },
      ],
    });
    // The page closes itself through `CustomNavigator.instance`, so that must drive the same stack
    // the assertions read.
    CustomNavigator.instance.attach(nav, { systemBack: false });
    void nav.push('/');
    vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  // Waits 30 ms of real time for the animation frame and the awaited steps behind it, inside `act`
  // so that their state updates are applied.
  const frame = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

  test('a download that ends after the user left opens nothing and pops nothing', async () => {
    // Keeps the promise's resolver, so the test decides when the download ends.
    let finish: (path: string | null) => void = () => undefined;
    let signal: AbortSignal | undefined;
    vi.spyOn(download, 'downloadForPreview').mockImplementation((_a, _n, options) => {
      signal = options?.signal;
      return new Promise((resolve) => (finish = resolve));
    });
    // The file is reported as present, so a missing file cannot be the reason the viewer stays
    // closed.
    vi.spyOn(Files, 'stat').mockResolvedValue({ size: 3, modified: 0 });
    const open = vi.spyOn(FilePreviewHelper, 'openFile').mockResolvedValue(true);
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push('/common/file_preview', { url: 'https://h/a.pdf', fileName: 'a.pdf' }));
    await frame();
    expect(signal).toBeDefined();
    act(() => void nav.pop());
    expect(signal?.aborted).toBe(true);
    // Puts another page on top, which a stray pop would remove from the stack.
    act(() => void nav.push('/other'));
    finish('/opfs/tmp/file_preview/x/a.pdf');
    await frame();
    expect(open).not.toHaveBeenCalled();
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/other']);
  });

  test('a finished download closes the page and hands the file to the viewer', async () => {
    vi.spyOn(download, 'downloadForPreview').mockResolvedValue('/opfs/tmp/file_preview/x/a.pdf');
    vi.spyOn(Files, 'stat').mockResolvedValue({ size: 3, modified: 0 });
    // The viewer declines the file, so the toast must appear even though the page has already
    // closed.
    const open = vi.spyOn(FilePreviewHelper, 'openFile').mockResolvedValue(false);
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push('/common/file_preview', { url: 'https://h/a.pdf' }));
    await frame();
    expect(open).toHaveBeenCalledWith('/opfs/tmp/file_preview/x/a.pdf');
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    expect(ToastUtil.show).toHaveBeenCalledWith('暂不支持预览该类型文件，请到门店端查看');
  });

  test('a local file that is not there shows its path and leaves the page open', async () => {
    vi.spyOn(Files, 'stat').mockResolvedValue(null);
    const open = vi.spyOn(FilePreviewHelper, 'openFile');
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push('/common/file_preview', { url: '/opfs/tmp/gone.pdf' }));
    await frame();
    expect(ToastUtil.show).toHaveBeenCalledWith('文件不存在: /opfs/tmp/gone.pdf');
    expect(open).not.toHaveBeenCalled();
    // Home and the preview page: nothing was popped.
    expect(nav.routes).toHaveLength(2);
  });

  test('a host path is refused without reading it', async () => {
    // A spy without a replacement; it only shows whether a lookup was made.
    const stat = vi.spyOn(Files, 'stat');
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push('/common/file_preview', { url: '/data/user/0/pelm.host/db' }));
    await frame();
    expect(stat).not.toHaveBeenCalled();
    expect(ToastUtil.show).toHaveBeenCalledWith('无法打开该文件: /data/user/0/pelm.host/db');
    expect(nav.routes).toHaveLength(2);
  });
});
