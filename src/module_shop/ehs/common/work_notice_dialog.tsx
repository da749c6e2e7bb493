/*
 * Shows a text, fetched when it mounts, in a bottom sheet, and opens that sheet through the static
 * `show`. The component begins in its loading state and settles on either the text or the empty
 * wording; a failed load also ends on the empty wording, with a toast. The cross and the confirm
 * button both call `onClose`, which closes the sheet, and the promise from `show` follows the
 * sheet's result.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { DialogContext } from '../../../orvo_ui/dialog';
import { ToastUtil } from '../../../orvo_util/toast';
import { showModalBottomSheet } from '../../../lib_common/widgets';
import './work_notice_dialog.css';

export type WorkNoticeLoader = () => Promise<string | null | undefined>;

/**
 * The "作业须知" sheet: loads its text once when it opens. The dangerous-work form's sheet has a close cross
 * beside a centred title; the cleaning form's has only "确定" (`withClose` false), its title at the start.
 */
export function WorkNoticeDialog({
  loader,
  onClose,
  withClose = true,
}: {
  loader: WorkNoticeLoader;
  onClose: () => void;
  withClose?: boolean;
}): ReactNode {
  const [text, setText] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  // Keyed on the loader's identity: a new function would load again. `show` hands over the same
  // one at every build.
  useEffect(() => {
    // Cleared on unmount, so a reply that arrives after closing neither sets state nor raises the
    // toast.
    let shown = true;
    loader().then(
      (value) => {
        if (!shown) return;
        setText(value ?? null);
        setLoading(false);
      },
      () => {
        if (!shown) return;
        setLoading(false);
        ToastUtil.show('加载作业须知失败');
      },
    );
    return () => {
      shown = false;
    };
  }, [loader]);
  return (
    <div className={withClose ? 'work-notice' : 'work-notice work-notice--plain'} data-testid="work-notice">
      <div className="work-notice__head">
        {withClose && (
          <button type="button" className="work-notice__close" aria-label="关闭" onClick={onClose} />
        )}
        <div className="work-notice__title">作业须知</div>
        <button type="button" className="work-notice__ok" onClick={onClose}>
          确定
        </button>
      </div>
      <div className="work-notice__body">
        {loading ? (
          <div className="work-notice__center" role="progressbar" aria-label="加载中" />
        ) : text ? (
          <div className="work-notice__text">{text}</div>
        ) : (
          <div className="work-notice__center work-notice__empty">暂无作业须知内容</div>
        )}
      </div>
    </div>
  );
}

WorkNoticeDialog.show = (
  context: DialogContext | null | undefined,
  loader: WorkNoticeLoader,
  options: { withClose?: boolean } = {},
): Promise<void> => {
  const handle = showModalBottomSheet<void>(context, {
    name: 'work-notice',
    backgroundColor: 'transparent',
    // An unset `withClose` arrives as undefined, so the component's default of true applies.
    builder: (close) => (
      <WorkNoticeDialog loader={loader} withClose={options.withClose} onClose={() => close()} />
    ),
  });
  // With no handle the promise resolves at once, so callers can await it either way.
  return handle ? handle.result.then(() => undefined) : Promise.resolve();
};
