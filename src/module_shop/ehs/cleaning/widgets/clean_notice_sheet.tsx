/*
 * Opens a bottom sheet that fetches a notice text and shows a spinner, the text or an empty
 * message. The caller supplies the loader and the sheet host supplies the close function; the text
 * is kept only while the sheet is mounted.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { DialogContext } from '../../../../orvo_ui/dialog';
import { ToastUtil } from '../../../../orvo_util/toast';
import { showModalBottomSheet } from '../../../../lib_common/widgets';
import './clean_widgets.css';

export type CleanNoticeLoader = () => Promise<string | null | undefined>;

/** The "作业须知" sheet of the cleaning pages: loads its text once when it opens. */
function CleanNoticeSheet({
  loader,
  onClose,
}: {
  loader: CleanNoticeLoader;
  onClose: () => void;
}): ReactNode {
  const [text, setText] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    // Cleared by the cleanup, so a loader that settles after the sheet has closed neither sets
    // state nor shows a failure toast.
    let shown = true;
    loader().then(
      (value) => {
        if (!shown) return;
        setText(value ?? null);
        setLoading(false);
      },
      () => {
        if (!shown) return;
        // The text stays null on failure, so the empty message appears beneath the toast; an empty
        // string leads to the same message.
        setLoading(false);
        ToastUtil.show('加载作业须知失败');
      },
    );
    return () => {
      shown = false;
    };
  }, [loader]);
  return (
    <div className="clean-notice" data-testid="work-notice">
      <div className="clean-notice__head">
        <div className="clean-notice__title">作业须知</div>
        <button type="button" className="clean-notice__ok" onClick={onClose}>
          确定
        </button>
      </div>
      <div className="clean-notice__body">
        {loading ? (
          <div className="clean-notice__center" role="progressbar" aria-label="加载中" />
        ) : text ? (
          <div className="clean-notice__text">{text}</div>
        ) : (
          <div className="clean-notice__center clean-notice__empty">暂无作业须知内容</div>
        )}
      </div>
    </div>
  );
}

export function showCleanNotice(context: DialogContext | null | undefined, loader: CleanNoticeLoader): void {
  showModalBottomSheet<void>(context, {
    name: 'work-notice',
    backgroundColor: 'transparent',
    // The same loader is passed on each build, so the effect keyed on it does not run again.
    builder: (close) => <CleanNoticeSheet loader={loader} onClose={() => close()} />,
  });
}
