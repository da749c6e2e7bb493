/*
 * Draws a button that asks the host for landscape, and draws nothing while the window is wider
 * than tall. It disappears when a resize reports the turn, not on the tap itself.
 */
import type { ReactNode } from 'react';
import { LANDSCAPE, PORTRAIT_UP, isLandscape, setPreferredOrientations, useIsLandscape } from './orientation';
import rotateIcon from './assets/ic_rotate.svg';

/** Turns the screen to landscape; only shown in portrait. */
export function OrientationSwitchCard(): ReactNode {
  const landscape = useIsLandscape();
  if (landscape) return null;
  return (
    <button
      type="button"
      className="orientation-switch-card"
      onClick={() => setPreferredOrientations(isLandscape() ? PORTRAIT_UP : LANDSCAPE)}
    >
      <img src={rotateIcon} alt="" aria-hidden="true" width={18} height={18} />
      <span>横屏查看</span>
    </button>
  );
}
