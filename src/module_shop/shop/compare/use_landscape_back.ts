import { useEffect } from 'react';
import { useBackInterceptor } from '../../../platform/navigator';
import { CustomNavigator } from '../../../orvo_util/navigation';
import { PORTRAIT_UP, isLandscape, setPreferredOrientations } from './orientation';

/** In landscape a back only turns the screen upright; a closing page always leaves the screen upright. */
export function landscapeBack(): boolean {
  if (!isLandscape()) return false;
  setPreferredOrientations(PORTRAIT_UP);
  return true;
}

/** The compare pages' back rule for the system back and the app bar's arrow; returns the arrow's action. */
export function useLandscapeBack(): () => void {
  useBackInterceptor(landscapeBack);
  useEffect(() => () => setPreferredOrientations(PORTRAIT_UP), []);
  return () => {
    if (!landscapeBack()) CustomNavigator.instance.pop();
  };
}
