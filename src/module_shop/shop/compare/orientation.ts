import { useSyncExternalStore } from 'react';
import { fireAndForget, hostChannels } from '../../../platform/bridge';

export const SET_ORIENTATIONS_CHANNEL = 'platform.SystemChrome.setPreferredOrientations';

export type DeviceOrientation = 'portraitUp' | 'landscapeLeft' | 'landscapeRight';
export const PORTRAIT_UP: readonly DeviceOrientation[] = ['portraitUp'];
export const LANDSCAPE: readonly DeviceOrientation[] = ['landscapeLeft', 'landscapeRight'];

/**
 * Asks the host to allow only these screen orientations. A web page cannot turn the screen itself, so a host that
 * does not answer leaves the screen as it is; nobody waits for the answer.
 */
export function setPreferredOrientations(orientations: readonly DeviceOrientation[]): void {
  fireAndForget(hostChannels.send(SET_ORIENTATIONS_CHANNEL, [[...orientations]]), 'setPreferredOrientations');
}

/** The screen is wider than it is tall. */
export function isLandscape(): boolean {
  return typeof window !== 'undefined' && window.innerWidth > window.innerHeight;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

export function useIsLandscape(): boolean {
  return useSyncExternalStore(subscribe, isLandscape, () => false);
}
