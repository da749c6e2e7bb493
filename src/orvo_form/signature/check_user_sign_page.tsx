/*
 * Shows a signing page: a canvas takes the strokes, a confirm button starts a
 * `SignatureSubmitter`, and the page pops with the uploaded record. The pad lives in a ref, since
 * it keeps its own strokes outside React; state holds only what the buttons and the hint need. The
 * submitter is built once and calls back into the page for each step, so its callbacks read refs
 * instead of props. The mount effect creates the pad, and until then an export yields no image.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import SignaturePad from 'signature_pad';
import { useRoute } from '../../platform/navigator';
import { logE } from '../../orvo_util/log';
import { ToastUtil } from '../../orvo_util/toast';
import { CustomDialog, LoadingDialog } from '../../orvo_ui/dialog';
import { DefaultAppBar } from '../../orvo_ui/page';
import { OssType, type OssFile } from '../../orvo_file_manager';
import { exportSignaturePng, rotatePng270, SignatureDecodeError } from './signature_image';
import { SIGNATURE_UPLOADING_TEXT, SignatureSubmitter } from './signature_submitter';
import { saveSignature } from './signature_file';
import { uploadSignature } from './signature_uploader';
import './check_user_sign_page.css';

const TAG = 'CheckUserSignPage';

export interface CheckUserSignPageProps {
  ossType?: OssType;
  signTitle?: string;
  payAmount?: string | null;
}

/** The pad's own size, for a pad that has not been laid out. */
const DEFAULT_PAD_SIZE = { width: 300, height: 300 };

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The signing page: sign on the pad, confirm, and the page closes with the uploaded picture's record. */
export function CheckUserSignPage({
  ossType = OssType.ORVO_OSS,
  signTitle = '签字确认',
  payAmount,
}: CheckUserSignPageProps): ReactNode {
  const route = useRoute() ?? null;
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const padBox = useRef<HTMLDivElement>(null);
  const padRef = useRef<SignaturePad | null>(null);
  const [hasSignature, setHasSignature] = useState(false);
  const [showHint, setShowHint] = useState(true);
  // Carries the values of the latest render into callbacks created on the first one; reading
  // `ossType` or `route` directly there would keep the first values.
  const latest = useRef({ ossType, route });
  latest.current = { ossType, route };

  useEffect(() => {
    const canvas = canvasRef.current;
    const box = padBox.current;
    if (!canvas || !box) return undefined;
    const pad = new SignaturePad(canvas, { backgroundColor: 'rgba(0,0,0,0)', penColor: 'black' });
    padRef.current = pad;
    const changed = (): void => {
      const has = !pad.isEmpty();
      setHasSignature(has);
      if (has) setShowHint(false);
    };
    pad.addEventListener('endStroke', changed);
    // Matches the bitmap to the box in device pixels. A 300 px wide box at ratio 2 gets a 600 px
    // bitmap, and the scale of 2 keeps stroke coordinates within 0 to 300.
    const fit = (): void => {
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      // Taken before the resize: setting a canvas width or height wipes its pixels and transform,
      // so the scale is set again and the strokes are redrawn from this data.
      const data = pad.toData();
      canvas.width = Math.floor(box.clientWidth * ratio);
      canvas.height = Math.floor(box.clientHeight * ratio);
      canvas.getContext('2d')?.scale(ratio, ratio);
      pad.clear();
      if (data.length > 0) pad.fromData(data);
    };
    fit();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(fit);
    observer?.observe(box);
    return () => {
      observer?.disconnect();
      pad.removeEventListener('endStroke', changed);
      pad.off();
      padRef.current = null;
    };
  }, []);

  // The state keeps one submitter across renders, and with it the guard against double taps; a new
  // one per render would forget a running submit.
  const [submitter] = useState(
    () =>
      new SignatureSubmitter({
        makeImage: async () => {
          const pad = padRef.current;
          if (!pad || pad.isEmpty()) return null;
          // Failures end as null here, because the submitter does not catch an error from this
          // step; it then shows its empty-signature toast.
          try {
            const box = padBox.current;
            // CSS pixels, the unit of the stroke points, not the larger bitmap size. A 360 × 500
            // box exports at 360 × 500 and comes out 500 × 360 after the turn.
            const width = box && box.clientWidth > 0 ? Math.floor(box.clientWidth) : DEFAULT_PAD_SIZE.width;
            const height =
              box && box.clientHeight > 0 ? Math.floor(box.clientHeight) : DEFAULT_PAD_SIZE.height;
            const png = await exportSignaturePng(pad.toData(), width, height);
            if (!png) return null;
            // Awaited inside the `try`, so a rejected turn reaches the catch below.
            return await rotatePng270(png);
          } catch (error) {
            if (error instanceof SignatureDecodeError) logE(error.message, TAG);
            else logE(`failed to generate signature bytes: ${errorText(error)}`, TAG);
            return null;
          }
        },
        saveImage: saveSignature,
        upload: (path) => uploadSignature(path, latest.current.ossType),
        // With no route to ask, the page counts as shown.
        isShown: () => latest.current.route?.isActive ?? true,
        showLoading: () => {
          LoadingDialog.show(latest.current.route, { tip: SIGNATURE_UPLOADING_TEXT });
        },
        hideLoading: () => LoadingDialog.dismiss(latest.current.route),
        toast: (message) => ToastUtil.show(message),
        close: (record: OssFile) => {
          const current = latest.current.route;
          // `pop` is called on the navigator, not on this page, so it runs only while this page is
          // the current route.
          if (current?.isCurrent) current.navigator?.pop(record);
        },
      }),
  );

  const clear = (): void => {
    padRef.current?.clear();
    // Clearing the pad fires no `endStroke`, so the state is reset by hand.
    setHasSignature(false);
    setShowHint(true);
  };

  const back = (): void => {
    const current = route;
    const leave = (): void => {
      if (current?.isCurrent) current.navigator?.pop();
    };
    if (padRef.current && !padRef.current.isEmpty()) {
      CustomDialog.show(current, {
        title: '提示',
        content: '签字未提交，确认离开？',
        cancelText: '取消',
        confirmText: '确认',
        onConfirm: leave,
      });
    } else {
      leave();
    }
  };

  // An amount of '0' still counts and is shown; only undefined, null and the empty text select the
  // plain prompt.
  const withAmount = payAmount !== undefined && payAmount !== null && payAmount !== '';
  return (
    <div className="orvo-sign-page" data-testid="check-user-sign-page">
      <DefaultAppBar title={signTitle} onBackClick={back} />
      {withAmount ? (
        <div
          className="orvo-sign-page__prompt"
          data-testid="sign-prompt"
          style={{ margin: '16px 20px 0 20px', textAlign: 'left' }}
        >
          服务费用：<span style={{ color: '#FFA84A' }}>{payAmount}</span>元，请签字确认
        </div>
      ) : (
        <div className="orvo-sign-page__prompt" data-testid="sign-prompt" style={{ textAlign: 'center' }}>
          请签字确认
        </div>
      )}
      <div
        ref={padBox}
        className="orvo-sign-page__pad"
        data-testid="signature-pad"
        style={{ marginTop: withAmount ? 14 : 8 }}
      >
        <canvas ref={canvasRef} />
        {showHint && !hasSignature ? (
          <div className="orvo-sign-page__hint" data-testid="sign-hint">
            请使用正楷签名
          </div>
        ) : null}
      </div>
      <div className="orvo-sign-page__bar">
        <button
          type="button"
          className="orvo-sign-page__button orvo-sign-page__button--clear"
          onClick={clear}
        >
          重新签字
        </button>
        <button
          type="button"
          className="orvo-sign-page__button orvo-sign-page__button--confirm"
          disabled={!hasSignature}
          data-testid="sign-confirm"
          onClick={() => {
            if (hasSignature) void submitter.submit();
          }}
        >
          确认提交
        </button>
      </div>
    </div>
  );
}
