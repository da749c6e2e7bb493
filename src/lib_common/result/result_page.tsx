import { useEffect, useRef, type ReactNode } from 'react';
import { closeOwnRoute } from '../../orvo_ui/page';
import { CustomNavigator } from '../../orvo_util/navigation';
import { PlatformApi } from '../../platform/bridge';
import { useRoute } from '../../platform/navigator';
import failImage from './assets/ic_result_fail.png';
import successImage from './assets/ic_result_success.png';
import './result_page.css';

export const RESULT_SUCCESS = 0;

export interface ResultPageProps {
  resultTips: string;
  /** 0: success; anything else, or none: failure. */
  resultStatus?: number;
  /** The page "完成" returns to. */
  routeName?: string;
  /** Given: "完成" only closes the page, and above 0 the page closes itself after that many seconds. */
  autoCloseSeconds?: number;
}

export const ResultAssets = Object.freeze({ success: successImage, fail: failImage });

/** Tells how an operation ended and leads back to the chosen page, or closes itself after a few seconds. */
export function ResultPage({
  resultTips,
  resultStatus,
  routeName,
  autoCloseSeconds,
}: ResultPageProps): ReactNode {
  const route = useRoute();
  const closed = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Closing happens once, whether the timer or the button gets there first.
  const close = (): void => {
    if (closed.current) return;
    closed.current = true;
    clearTimeout(timer.current);
    // The timer may fire while another page is on top: only this page closes.
    closeOwnRoute(route, true);
  };
  const closeRef = useRef(close);
  closeRef.current = close;

  useEffect(() => {
    if (autoCloseSeconds !== undefined && autoCloseSeconds > 0) {
      timer.current = setTimeout(() => closeRef.current(), autoCloseSeconds * 1000);
    }
    return () => clearTimeout(timer.current);
    // The timer starts once, with the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const confirm = (): void => {
    if (autoCloseSeconds !== undefined || !routeName) {
      close();
      return;
    }
    const navigator = CustomNavigator.instance;
    if (navigator.isRouteInStack(routeName)) navigator.popUntil(routeName);
    else void new PlatformApi().finishModulePage();
  };

  const success = resultStatus === RESULT_SUCCESS;
  return (
    <div className="result-page" data-testid="result-page">
      <img
        className="result-page__image"
        src={success ? successImage : failImage}
        alt={success ? '成功' : '失败'}
        data-status={success ? 'success' : 'fail'}
      />
      <div className="result-page__tips" data-testid="result-tips">
        {resultTips}
      </div>
      <button type="button" className="result-page__done" data-testid="result-done" onClick={confirm}>
        完成
      </button>
    </div>
  );
}
