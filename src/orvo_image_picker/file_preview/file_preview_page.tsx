/*
 * Shows the state of one file being fetched and handed to the system's viewer. After the first
 * frame a single run classifies the address, downloads it if it is remote, and passes the local
 * path to `openLocal`, which closes the page just before opening the viewer. The abort controller
 * and the `mounted` ref are shared by the run and the effect's cleanup, so leaving the page stops
 * the steps still to come. Failures are reported as toasts.
 */
import { ProgressBar } from 'antd-mobile';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Files } from '../../platform/fs';
import { useRoute } from '../../platform/navigator';
import { ToastUtil } from '../../orvo_util/toast';
import { CustomNavigator } from '../../orvo_util/navigation';
import { DefaultAppBar } from '../../orvo_ui/page';
import { FilePreviewHelper } from '../../orvo_file_manager';
import { downloadForPreview, previewTargetKind, shortTitle } from './file_preview_download';
import './file_preview_page.css';
import { SpinIndicator } from '../../orvo_ui/controls';

export interface FilePreviewPageProps {
  /** A web address, or a local path (beginning with "/"). */
  url: string;
  fileName?: string;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Downloads a file the module cannot show (or takes a local one) and hands it to the system's viewer. */
export function FilePreviewPage({ url, fileName }: FilePreviewPageProps): ReactNode {
  const route = useRoute();
  const [downloading, setDownloading] = useState(false);
  const [status, setStatus] = useState('正在准备打开文件...');
  const [progress, setProgress] = useState<number | null>(null);
  // A ref, not state: async steps must read the current value after the page has gone, and
  // changing it needs no render.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again because the cleanup clears it and the ref outlives an effect that React runs
    // twice, as Strict Mode does in development.
    mounted.current = true;
    const abort = new AbortController();
    // A page left by the user opens nothing and pops nothing: only the page on top closes itself.
    const stillHere = () => mounted.current && !abort.signal.aborted;
    const closeSelf = () => {
      // Without a route there is nothing to compare, so the pop is unconditional.
      if (route ? route.isCurrent : true) CustomNavigator.instance.pop();
    };

    const openLocal = async (path: string) => {
      try {
        if (!(await Files.stat(path))) {
          ToastUtil.show('文件不存在，无法打开');
          return;
        }
        // Closing comes first, so the viewer's answer may arrive after unmounting; toasts still
        // work then, but the status text is set only while mounted.
        closeSelf();
        const opened = await FilePreviewHelper.openFile(path);
        if (!opened) ToastUtil.show('暂不支持预览该类型文件，请到门店端查看');
        else if (mounted.current) setStatus('文件已打开');
      } catch (error) {
        ToastUtil.show(`打开文件失败: ${errorText(error)}`);
      }
    };

    const run = async () => {
      const kind = previewTargetKind(url);
      if (kind === 'refused') {
        ToastUtil.show(`无法打开该文件: ${url}`);
        return;
      }
      if (kind === 'local') {
        // Looked up here so that the toast can name the path; `openLocal` checks again with a
        // general message.
        if (await Files.stat(url)) await openLocal(url);
        else ToastUtil.show(`文件不存在: ${url}`);
        return;
      }
      setDownloading(true);
      // 0 shows the indeterminate bar, whereas null would show the spinner.
      setProgress(0);
      setStatus('正在下载文件...');
      const path = await downloadForPreview(url, fileName, {
        signal: abort.signal,
        onProgress: (received, total) => {
          // A missing or zero total leaves progress at 0 and avoids dividing by zero; 4 of 8 bytes
          // gives 0.5, shown as 50%.
          if (stillHere() && total !== undefined && total >= 1) setProgress(received / total);
        },
      });
      // Must come before the null check: an aborted download also gives null, and a user who left
      // would otherwise see a failure toast.
      if (!stillHere()) return;
      if (path === null) {
        ToastUtil.show('文件下载失败');
        return;
      }
      if (!(await Files.stat(path))) {
        ToastUtil.show('下载的文件不存在');
        return;
      }
      // Asked again because the user may have left during the file lookup.
      if (!stillHere()) return;
      // `downloading` stays true, so null replaces the bar with the spinner.
      setProgress(null);
      setStatus('正在准备预览...');
      await openLocal(path);
    };

    // After the page's first frame; a page that goes before then starts nothing.
    const frame = requestAnimationFrame(() => {
      // Nothing awaits the run, so a rejection, such as one from a file lookup, has to be caught
      // here.
      run().catch((error: unknown) => ToastUtil.show(errorText(error)));
    });
    return () => {
      // Cancelling the frame covers leaving before the run starts; the ref and the abort cover a
      // run already under way.
      cancelAnimationFrame(frame);
      mounted.current = false;
      abort.abort();
    };
    // The route and its arguments do not change while the page is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const title = shortTitle(fileName ?? '文件预览');
  return (
    <div className="orvo-file-preview" data-testid="file-preview-page">
      <DefaultAppBar title={<span className="orvo-file-preview__title">{title}</span>} />
      <div className="orvo-file-preview__body">
        {downloading &&
          (progress === null ? (
            <SpinIndicator />
          ) : (
            <div className="orvo-file-preview__progress">
              <ProgressBar
                percent={progress > 0 ? progress * 100 : 0}
                className={progress > 0 ? undefined : 'orvo-file-preview__bar--indeterminate'}
                style={{ '--track-width': '6px' }}
              />
              <div className="orvo-file-preview__percent">
                {progress > 0 ? `${Math.round(progress * 100)}%` : '下载中...'}
              </div>
            </div>
          ))}
        <div style={{ height: 16 }} />
        <div className="orvo-file-preview__status" data-testid="file-preview-status">
          {status}
        </div>
      </div>
    </div>
  );
}
